/** Codes a callable function, a document write or the live socket can fail with. */
export const callableErrorCodes = [
  "invalid-argument",
  "failed-precondition",
  "resource-exhausted",
  "permission-denied",
  "not-found",
  "unavailable",
  "deadline-exceeded",
  "internal",
  "unauthenticated",
  "unknown",
] as const;

/** One of `callableErrorCodes`. */
export type CallableErrorCode = (typeof callableErrorCodes)[number];

/** Codes only the account routes answer with. */
export const authErrorCodes = [
  "invalid-credential",
  "email-already-in-use",
  "weak-password",
  "invalid-email",
  "user-disabled",
  "too-many-requests",
  "requires-recent-login",
] as const;

/** One of `authErrorCodes`. */
export type AuthErrorCode = (typeof authErrorCodes)[number];

/** Every error code the app branches on. */
export const errorCodes = [...callableErrorCodes, ...authErrorCodes] as const;

/** One of `errorCodes`. */
export type ErrorCode = (typeof errorCodes)[number];

/** Statuses of the callable-function convention, as sent in a callable error body. */
export const callableStatuses = [
  "INVALID_ARGUMENT",
  "FAILED_PRECONDITION",
  "RESOURCE_EXHAUSTED",
  "PERMISSION_DENIED",
  "NOT_FOUND",
  "UNAVAILABLE",
  "DEADLINE_EXCEEDED",
  "INTERNAL",
  "UNAUTHENTICATED",
  "UNKNOWN",
] as const;

/** One of `callableStatuses`. */
export type CallableStatus = (typeof callableStatuses)[number];

/** The app's code for each callable status. */
export const codeOfStatus: Readonly<Record<CallableStatus, CallableErrorCode>> = {
  INVALID_ARGUMENT: "invalid-argument",
  FAILED_PRECONDITION: "failed-precondition",
  RESOURCE_EXHAUSTED: "resource-exhausted",
  PERMISSION_DENIED: "permission-denied",
  NOT_FOUND: "not-found",
  UNAVAILABLE: "unavailable",
  DEADLINE_EXCEEDED: "deadline-exceeded",
  INTERNAL: "internal",
  UNAUTHENTICATED: "unauthenticated",
  UNKNOWN: "unknown",
};

/** The callable status the server sends for each code. */
export const statusOfCode: Readonly<Record<CallableErrorCode, CallableStatus>> = {
  "invalid-argument": "INVALID_ARGUMENT",
  "failed-precondition": "FAILED_PRECONDITION",
  "resource-exhausted": "RESOURCE_EXHAUSTED",
  "permission-denied": "PERMISSION_DENIED",
  "not-found": "NOT_FOUND",
  unavailable: "UNAVAILABLE",
  "deadline-exceeded": "DEADLINE_EXCEEDED",
  internal: "INTERNAL",
  unauthenticated: "UNAUTHENTICATED",
  unknown: "UNKNOWN",
};

/** True when `value` is one of `errorCodes`. */
export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === "string" && (errorCodes as readonly string[]).includes(value);
}

/** True when `value` is one of `callableStatuses`. */
export function isCallableStatus(value: unknown): value is CallableStatus {
  return typeof value === "string" && (callableStatuses as readonly string[]).includes(value);
}

/** The app's code for a status read off the wire; anything unrecognised is "unknown". */
export function codeForAnyStatus(value: unknown): CallableErrorCode {
  return isCallableStatus(value) ? codeOfStatus[value] : "unknown";
}

/** The error body of the account routes and the document commit (sent with HTTP 4xx/5xx). */
export interface ErrorBody {
  error: { code: ErrorCode; message: string };
}

/** The error body of a callable function. */
export interface CallableErrorBody {
  error: { status: CallableStatus; message: string };
}
