import type { FastifyInstance } from "fastify";
import { type InputLimits, inputProblem } from "../input/json_input.js";

/** A request body whose JSON is well-formed but too deep, too long or carrying unstorable text. */
export class RefusedBody extends Error {
  readonly statusCode = 400;

  constructor(problem: string) {
    super(`Invalid request body: ${problem}`);
    this.name = "RefusedBody";
  }
}

/**
 * Every JSON body is checked against the input limits right after it is parsed, before any route sees
 * it, so no handler walks a value deep enough to overflow the stack or stores text an engine mangles.
 */
export function registerJsonBodies(app: FastifyInstance, limits: InputLimits): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    parseJson(request, String(body), (error, parsed) => {
      if (error) return done(error, undefined);
      const problem = inputProblem(parsed, limits);
      return problem ? done(new RefusedBody(problem), undefined) : done(null, parsed);
    });
  });
}
