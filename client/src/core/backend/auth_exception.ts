/** A failed account operation with the server's code ("invalid-credential", "network-request-failed", ...). */
export class AuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message || code);
    this.name = "AuthException";
  }
}
