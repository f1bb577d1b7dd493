/*
 * Turns asset keys into addresses under a base and loads them over HTTP. The text, JSON and byte
 * loaders share one private fetch, so a missing asset rejects the same way in each.
 */
import type { AssetBundle } from './AssetBundle';

/** Assets served with the build, under its base address. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }

  async loadJson<T = unknown>(key: string): Promise<T> {
    return JSON.parse(await this.loadString(key)) as T;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
  }

  url(key: string): string {
    const base = this.base.endsWith('/') ? this.base : `${this.base}/`;
    // Slashes stay separators while each segment is encoded: base "/app" and key "/img/a b.png"
    // give "/app/img/a%20b.png".
    return base + key.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  }

  private async fetch(key: string): Promise<Response> {
    const response = await fetch(this.url(key));
    if (!response.ok) throw new Error(`Asset not found: ${key} (${response.status})`);
    // Servers of single-page apps answer an unknown path with the app's own page.
    const type = response.headers.get('content-type') ?? '';
    // Keys that themselves end in .htm or .html are exempt, since a page is their rightful answer.
    if (type.startsWith('text/html') && !/\.html?$/i.test(key))
      throw new Error(`Asset not found: ${key} (page)`);
    return response;
  }
}
