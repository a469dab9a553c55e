export { type AuthDependencies, registerAuthRoutes } from "../http/auth_routes.js";
export type {
  AccountLimits,
  AccountService,
  AccountServiceDependencies,
  SignInInput,
  SignUpInput,
} from "./account_service.js";
export { createAccountService } from "./account_service.js";
export type { ScryptCost } from "./password_hashing.js";
export type { SessionVerifier, VerifiedSession } from "./types.js";
