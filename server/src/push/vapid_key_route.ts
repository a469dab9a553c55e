import type { FastifyInstance } from "fastify";

/** The path the app reads its web-push key from. */
export const vapidKeyPath = "/assets/fcm_vapid_key.txt";

/** Serves the server's VAPID public key where the app looks for it, as plain text. */
export function registerVapidKeyRoute(app: FastifyInstance, publicKey: string): void {
  app.get(vapidKeyPath, async (_request, reply) =>
    // a fresh key after a reset of the store must reach the app at its next start
    reply.type("text/plain; charset=utf-8").header("cache-control", "no-cache").send(publicKey),
  );
}
