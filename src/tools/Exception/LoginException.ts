/** Raised by operations that need a signed-in user when nobody is signed in. */
export class LoginException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'LoginException';
  }

  override toString(): string {
    return this.message;
  }
}
