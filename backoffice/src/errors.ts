/** A refusal with the HTTP status it answers with; the error handler sends its message. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
