/*
 * Adds a POST route that sets the given clock to the body's `now` and answers with the time it
 * then reads; negative or fractional values fail the schema before the handler runs.
 */
import type { FastifyInstance } from "fastify";
import { AdjustableClock, type Clock } from "../clock.js";

/** Lets browser tests move the server's time; registered only with PEMBY_TEST_CLOCK=1. */
export function registerTestClockRoute(app: FastifyInstance, clock: Clock): void {
  // Checked at registration, so a wrong clock stops startup instead of failing a request.
  if (!(clock instanceof AdjustableClock)) throw new Error("the test clock needs an AdjustableClock");
  app.post<{ Body: { now: number } }>(
    "/v1/test/clock",
    {
      schema: {
        body: {
          type: "object",
          required: ["now"],
          additionalProperties: false,
          properties: { now: { type: "integer", minimum: 0 } },
        },
      },
    },
    async (request) => {
      clock.set(request.body.now);
      return { now: clock.now() };
    },
  );
}
