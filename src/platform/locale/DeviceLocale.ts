/** The languages the device prefers, as language tags ("fr-CA"), most wanted first. */
export interface DeviceLocale {
  /** Empty when the device names none. */
  preferredLanguages(): readonly string[];
}
