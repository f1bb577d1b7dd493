/** Files shipped with the application, addressed by asset key such as "lib/l10n/app_fr.arb". */
export interface AssetBundle {
  loadString(key: string): Promise<string>;
  loadJson<T = unknown>(key: string): Promise<T>;
  loadBytes(key: string): Promise<Uint8Array>;
  /** An address the renderer can load the asset from (images). */
  url(key: string): string;
}
