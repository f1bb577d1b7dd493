/** The cloud services were never initialised (they do not run on Windows and Linux). */
export class NoCloudAppError extends Error {
  constructor() {
    super("No cloud app '[DEFAULT]' has been created: the cloud services are not initialised");
    this.name = 'NoCloudAppError';
  }
}
