import { serverTimeHeader } from "@pemby/protocol";
import type { FastifyInstance } from "fastify";
import type { Clock } from "../clock.js";

/** Stamps every answer with the server's time, by which a device with a wrong clock books correctly. */
export function registerServerTimeHeader(app: FastifyInstance, clock: Clock): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.header(serverTimeHeader, String(clock.now()));
  });
}
