/** A failed document read or write with the server's code ("permission-denied", "not-found", ...). */
export class DocumentStoreException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message || code);
    this.name = "DocumentStoreException";
  }
}
