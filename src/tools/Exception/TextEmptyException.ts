/** Raised when a group name or song title is refused; `message` is shown to the user as it is. */
export class TextEmptyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextEmptyException';
  }

  override toString(): string {
    return this.message;
  }
}
