import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { RefusedBody } from "./json_body.js";

/** Every failure leaves the server as `{error: {code, message}}`; stack traces stay in the log. */
export function registerErrorHandling(app: FastifyInstance, serveAppShell: boolean): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, "[http] request failed");
      return reply.code(500).send({ error: { code: "internal", message: "Internal error" } });
    }
    if (status === 404) return sendNotFound(reply);
    const message = messageOf(error, status);
    // callable functions answer in their own convention, which their clients read
    if (request.url.startsWith("/v1/functions/")) {
      return reply.code(status).send({ error: { status: "INVALID_ARGUMENT", message } });
    }
    return reply.code(status).send({ error: { code: "invalid-argument", message } });
  });
  app.setNotFoundHandler((request, reply) =>
    serveAppShell && isPageRequest(request)
      ? reply.type("text/html").sendFile("index.html")
      : sendNotFound(reply),
  );
}

function messageOf(error: FastifyError, status: number): string {
  if (error instanceof RefusedBody) return error.message;
  if (status === 413) return "Body too large";
  return error.validation ? "Invalid request body" : "Bad request";
}

function sendNotFound(reply: FastifyReply) {
  return reply.code(404).send({ error: { code: "not-found", message: "No such route" } });
}

// The app routes on the client: a page address it knows gets the app shell, never an API or file address.
function isPageRequest(request: FastifyRequest): boolean {
  const path = request.url.split("?")[0] ?? "";
  return request.method === "GET" && !path.startsWith("/v1/") && !/\.[a-z0-9]+$/i.test(path);
}
