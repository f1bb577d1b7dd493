/** A refusal of the cloud sign-in service: wrong password, unknown account, address in use... */
export class CloudAuthError extends Error {
  constructor(
    /** The service's code, e.g. "auth/wrong-password". */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}
