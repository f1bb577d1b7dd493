export interface AppInfo {
  /** Version name of the installed package. */
  version(): Promise<string>;
}
