/** A failure beneath the cloud sign-in service (the network, the device), with a code and a message. */
export class CloudPlatformError extends Error {
  constructor(
    /** e.g. "network_error". */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudPlatformError';
  }
}
