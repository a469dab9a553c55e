import type { CallableStatus } from "@pemby/protocol";

/** A failure a callable function reports to its caller with a status of the callable convention. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
    this.name = "CallableError";
  }
}

/** Every callable failure is made here, so each status has one spelling. */
export const callableErrors = {
  invalidArgument: (message: string) => new CallableError("INVALID_ARGUMENT", message),
  failedPrecondition: (message: string) => new CallableError("FAILED_PRECONDITION", message),
  resourceExhausted: (message: string) => new CallableError("RESOURCE_EXHAUSTED", message),
  permissionDenied: (message: string) => new CallableError("PERMISSION_DENIED", message),
  notFound: (message: string) => new CallableError("NOT_FOUND", message),
  unauthenticated: (message: string) => new CallableError("UNAUTHENTICATED", message),
  deadlineExceeded: (message: string) => new CallableError("DEADLINE_EXCEEDED", message),
  internal: (message: string) => new CallableError("INTERNAL", message),
};

/** The HTTP status each callable status travels with. */
export const httpStatusOf: Readonly<Record<CallableStatus, number>> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  RESOURCE_EXHAUSTED: 429,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  UNAVAILABLE: 503,
  DEADLINE_EXCEEDED: 504,
  INTERNAL: 500,
  UNAUTHENTICATED: 401,
  UNKNOWN: 500,
};
