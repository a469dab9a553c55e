/*
 * Connects the account endpoints to the account service: a POST body is checked against its
 * schema, joined where needed with the client address, and handed on. Routes that act on an
 * existing session first turn the bearer token into that session through one shared helper, which
 * throws when it cannot. Failures are thrown rather than returned, so a single error handler
 * shapes the answers for them.
 */
import {
  type AuthAnswer,
  authRoutes,
  type OkAnswer,
  type ProfileRequest,
  type ReauthRequest,
  type ResetConfirmRequest,
  type ResetRequest,
  type SignInRequest,
  type SignUpRequest,
} from "@pemby/protocol";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AccountService } from "../auth/account_service.js";
import { AuthError, authErrors } from "../auth/auth_error.js";
import { bodySchemas, strictBodyCompiler } from "../auth/request_bodies.js";
import { bearerToken } from "./bearer.js";

/** What the account routes need. */
export interface AuthDependencies {
  readonly accounts: AccountService;
}

/** Sign-up takes `remember` like sign-in; without it the token is the long-lived one. */
type SignUpBody = SignUpRequest & { remember?: boolean };

const ok: OkAnswer = { ok: true };

/** The account routes under /v1/auth; failures answer `{error: {code, message}}` with 4xx. */
export function registerAuthRoutes(app: FastifyInstance, { accounts }: AuthDependencies): void {
  // The nested register gives these routes their own Fastify scope, so the strict validator and
  // the error handler below do not affect routes registered elsewhere on the app.
  app.register(async (scope) => {
    scope.setValidatorCompiler(strictBodyCompiler);
    scope.setErrorHandler((error, _request, reply) => {
      if (error instanceof AuthError) {
        if (error.retryAfterMs !== undefined) {
          // The header counts whole seconds, so the wait is rounded up: 1500 ms becomes 2, and a
          // client that obeys does not come back too early.
          reply.header("retry-after", String(Math.ceil(error.retryAfterMs / 1000)));
        }
        return reply.code(error.statusCode).send(error.body);
      }
      // Rethrowing passes everything else, schema failures included, to the error handler of the
      // enclosing scope.
      throw error;
    });

    async function signedIn(request: FastifyRequest) {
      const token = bearerToken(request);
      const session = token ? await accounts.verify(token) : null;
      if (!token || !session) throw authErrors.unauthenticated();
      return { session, token };
    }

    // The address is set after the spread, so a body field of that name could not replace it. An
    // explicit false for remember survives the ??; only an absent value becomes true.
    scope.post<{ Body: SignUpBody }>(
      authRoutes.signUp,
      { schema: { body: bodySchemas.signUp } },
      async (request): Promise<AuthAnswer> =>
        accounts.signUp({
          ...request.body,
          remember: request.body.remember ?? true,
          clientAddress: request.ip,
        }),
    );

    scope.post<{ Body: SignInRequest }>(
      authRoutes.signIn,
      { schema: { body: bodySchemas.signIn } },
      async (request): Promise<AuthAnswer> => accounts.signIn({ ...request.body, clientAddress: request.ip }),
    );

    scope.post(authRoutes.signOut, { schema: { body: bodySchemas.signOut } }, async (request) => {
      const { session } = await signedIn(request);
      await accounts.signOut(session);
      return ok;
    });

    scope.post<{ Body: ResetRequest }>(
      authRoutes.reset,
      { schema: { body: bodySchemas.reset } },
      async (request) => {
        // The call is not awaited and its result is dropped, so ok means only that the request was
        // taken.
        accounts.requestPasswordReset(request.body.email, request.ip);
        return ok;
      },
    );

    scope.post<{ Body: ResetConfirmRequest }>(
      authRoutes.resetConfirm,
      { schema: { body: bodySchemas.resetConfirm } },
      async (request) => {
        await accounts.confirmPasswordReset(request.body.token, request.body.password, request.ip);
        return ok;
      },
    );

    scope.post<{ Body: ReauthRequest }>(
      authRoutes.reauth,
      { schema: { body: bodySchemas.reauth } },
      async (request): Promise<AuthAnswer> => {
        const { session, token } = await signedIn(request);
        const user = await accounts.reauthenticate(session, request.body.password, request.ip);
        // No new token is issued here: the caller gets back the one it sent.
        return { user, token };
      },
    );

    scope.post<{ Body: ProfileRequest }>(
      authRoutes.profile,
      { schema: { body: bodySchemas.profile } },
      async (request): Promise<AuthAnswer> => {
        const { session, token } = await signedIn(request);
        return { user: await accounts.updateDisplayName(session, request.body.displayName), token };
      },
    );

    scope.get(authRoutes.me, async (request): Promise<AuthAnswer> => {
      const { session, token } = await signedIn(request);
      return { user: await accounts.userOf(session), token };
    });
  });
}
