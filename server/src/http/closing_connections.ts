import type { FastifyInstance } from "fastify";

/**
 * While the server stops, answers carry `Connection: close`, so keep-alive clients let go of their
 * sockets as soon as their in-flight request is answered instead of holding the shutdown open.
 */
export function registerClosingConnections(app: FastifyInstance): void {
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onSend", async (_request, reply, payload) => {
    if (closing) reply.header("connection", "close");
    return payload;
  });
}
