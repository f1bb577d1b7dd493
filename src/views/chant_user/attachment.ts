import type { PickedFile } from '@/platform/files/FilePicker';

export interface Attachment {
  /** Standard base64 (with padding) of the whole file. */
  base64: string;
  /** Bytes, as the chooser reports them. */
  size: number;
  /** After the name's last "." (the whole name when it has none), letter case kept. */
  extension: string;
  /** `kind` + "/" + the extension; sheets, PDFs included, are "image". */
  contentType: string;
}

/** The part of a file name after its last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** How a picked file is held in a record. */
export function attachmentOf(file: PickedFile, kind: 'audio' | 'image'): Attachment {
  const extension = extensionOf(file.name);
  return { base64: file.base64, size: file.size, extension, contentType: `${kind}/${extension}` };
}

/** The bytes of base64 text. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
