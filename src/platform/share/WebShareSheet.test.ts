/*
 * Pins down when sharing counts as shared, copied or failed. The navigator, the copy function and
 * the toast service are all replaced, so each case decides how the system sheet answers and
 * records what was copied or announced.
 */
import { describe, expect, it } from 'vitest';
import { RecordingToastService } from '../../../tests/fakes/RecordingServices';
import { COPIED_MESSAGE, WebShareSheet, webShare } from './WebShareSheet';

/**
 * An undefined `share` plays a browser without Web Share; `canShare` set to false plays one that
 * declines this content.
 */
function fakeNavigator(share?: (data: ShareData) => Promise<void>, canShare = true): Navigator {
  return { share, canShare: () => canShare } as unknown as Navigator;
}

describe('the share sheet', () => {
  // Each row gives a title, a navigator, the expected outcome and the expected copies. An
  // `AbortError` means the user closed the sheet, so it must not lead to a copy, whereas
  // `NotAllowedError` must.
  it.each([
    ['shared by the system sheet', fakeNavigator(async () => {}), 'shared', []],
    [
      'closed by the user: no copy',
      fakeNavigator(async () => Promise.reject(new DOMException('x', 'AbortError'))),
      'shared',
      [],
    ],
    ['no Web Share: copied and said', fakeNavigator(undefined), 'copied', ['Tavomel\nhttp://x']],
    ['cannot share this: copied', fakeNavigator(async () => {}, false), 'copied', ['Tavomel\nhttp://x']],
    [
      'refused: copied',
      fakeNavigator(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      'copied',
      ['Tavomel\nhttp://x'],
    ],
  ])('%s', async (_, nav, outcome, copies) => {
    const toast = new RecordingToastService();
    const copied: string[] = [];
    const sheet = new WebShareSheet(toast, webShare(nav), async (text) => void copied.push(text));
    expect(await sheet.share({ text: 'Tavomel\nhttp://x', subject: 'Partager' })).toBe(outcome);
    expect(copied).toEqual(copies);
    // No `copiedMessage` was passed, so a copy is announced with the default text.
    expect(toast.texts).toEqual(outcome === 'copied' ? [COPIED_MESSAGE] : []);
  });

  it("says so in the caller's words when it copied", async () => {
    const toast = new RecordingToastService();
    const sheet = new WebShareSheet(
      toast,
      async () => false,
      async () => {},
    );
    await sheet.share({ text: 't', copiedMessage: 'Link copied to the clipboard' });
    expect(toast.texts).toEqual(['Link copied to the clipboard']);
  });

  it('reports a failed copy as a failure, not as copied', async () => {
    const toast = new RecordingToastService();
    const sheet = new WebShareSheet(
      toast,
      async () => false,
      async () => Promise.reject(new Error('denied')),
    );
    // The rejected copy must reach the caller, and the empty toast list shows that nothing was
    // announced before the copy succeeded.
    await expect(sheet.share({ text: 't' })).rejects.toThrow('denied');
    expect(toast.texts).toEqual([]);
  });
});
