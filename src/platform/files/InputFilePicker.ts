/*
 * Opens the browser's file chooser by clicking a temporary hidden input, then resolves with the
 * file's details and its content as both bytes and base64. Each pick makes its own input, which is
 * removed on change or on cancel.
 */
import { bytesToBase64 } from './bytesToBase64';
import type { FilePicker, PickedFile } from './FilePicker';

/** The browser's file chooser through a hidden file input. */
export class InputFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    // A leading dot is dropped before one is added, so ['pdf', '.txt'] gives ".pdf,.txt".
    input.accept = extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve, reject) => {
      const finish = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish();
          if (file === undefined) {
            resolve(null);
            return;
          }
          // The input is already gone here; the File stays readable without it, and a failed read
          // rejects the pick.
          file.arrayBuffer().then((buffer) => {
            const bytes = new Uint8Array(buffer);
            resolve({
              name: file.name,
              size: file.size,
              type: file.type,
              bytes,
              base64: bytesToBase64(bytes),
            });
          }, reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve(null);
        },
        { once: true },
      );
      input.click();
    });
  }
}
