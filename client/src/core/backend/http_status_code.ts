import type { CallableErrorCode } from "@pemby/protocol";

/** The error code an HTTP status stands for when an answer carries no readable error. */
export function codeOfHttpStatus(status: number): CallableErrorCode {
  switch (status) {
    case 400:
      return "invalid-argument";
    case 401:
      return "unauthenticated";
    case 403:
      return "permission-denied";
    case 404:
      return "not-found";
    case 429:
      return "resource-exhausted";
    case 503:
      return "unavailable";
    case 504:
      return "deadline-exceeded";
    default:
      return status >= 500 ? "internal" : "unknown";
  }
}
