import { textLength } from "@pemby/protocol";
import type { FastifySchemaCompiler } from "fastify";
import { authErrors } from "./auth_error.js";

interface TextProperty {
  readonly type: "string";
  readonly maxLength: number;
}

interface FlagProperty {
  readonly type: "boolean";
}

/** The JSON-schema subset the account routes describe their bodies with. */
export interface BodySchema {
  readonly type: "object";
  /** a missing body counts as `{}` */
  readonly nullable?: true;
  readonly properties: Readonly<Record<string, TextProperty | FlagProperty>>;
  readonly required: readonly string[];
  readonly additionalProperties: false;
}

// generous caps that only bound the work; the account rules give the precise limits and codes
const text: TextProperty = { type: "string", maxLength: 1000 };
const flag: FlagProperty = { type: "boolean" };

function body(properties: BodySchema["properties"], required: readonly string[]): BodySchema {
  return { type: "object", properties, required, additionalProperties: false };
}

/** The body schema of each account route that takes one. */
export const bodySchemas = {
  signUp: body({ email: text, password: text, displayName: text, remember: flag }, ["email", "password"]),
  signIn: body({ email: text, password: text, remember: flag }, ["email", "password", "remember"]),
  signOut: { ...body({}, []), nullable: true },
  reset: body({ email: text }, ["email"]),
  resetConfirm: body({ token: text, password: text }, ["token", "password"]),
  reauth: body({ password: text }, ["password"]),
  profile: body({ displayName: text }, ["displayName"]),
} satisfies Record<string, BodySchema>;

function bodyProblem(schema: BodySchema, data: unknown): string | null {
  if (data === null && schema.nullable) return null;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return "expected an object";
  const fields = data as Record<string, unknown>;
  for (const key of schema.required) if (!(key in fields)) return `${key} is missing`;
  for (const [key, value] of Object.entries(fields)) {
    const property = schema.properties[key];
    if (!property) return `${key} is not expected`;
    if (property.type === "boolean" && typeof value !== "boolean") return `${key} must be true or false`;
    if (property.type === "string") {
      if (typeof value !== "string") return `${key} must be a text`;
      if (textLength(value) > property.maxLength) return `${key} is too long`;
    }
  }
  return null;
}

/**
 * Checks bodies exactly as their schema says: Fastify's default validator would turn 1 into "1" and
 * silently drop unknown keys, but a wrong kind or an unknown key is `invalid-argument` here.
 */
export const strictBodyCompiler: FastifySchemaCompiler<BodySchema> = ({ schema }) => {
  return (data: unknown) => {
    const problem = bodyProblem(schema, data);
    return problem ? { error: authErrors.invalidArgument(`Invalid request body: ${problem}`) } : true;
  };
};
