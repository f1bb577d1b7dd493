import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { KeyValueModel } from '@/tools/KeyValueModel';

/** The label of a video link: its host, without scheme and "www.". */
export function videoLinkKey(link: string): string {
  const bare = link.replaceAll('http://', '').replaceAll('https://', '').replaceAll('www.', '');
  return bare.split('/')[0];
}

/** The links held in a song's `videoLink` text, in stored order; none for the empty text. */
export function splitVideoLinks(stored: string): KeyValueModel[] {
  if (stored === '') return [];
  return stored
    .split(ChantUserModel.videoLinkSeparator)
    .map((link) => new KeyValueModel(videoLinkKey(link), link));
}

/** The `videoLink` text of a list of links: their values in order, joined by the separator. */
export function joinVideoLinks(links: readonly KeyValueModel[]): string {
  return links.map((link) => link.value).join(ChantUserModel.videoLinkSeparator);
}

/** Whether a link may be opened: only web pages, which is all the launcher opens. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}
