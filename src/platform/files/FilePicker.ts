export interface PickedFile {
  name: string;
  size: number;
  /** MIME type as the system reports it, possibly empty. */
  type: string;
  bytes: Uint8Array;
  base64: string;
}

export interface FilePicker {
  /** Lets the user pick one file with one of the extensions (without dots); null when cancelled. */
  pick(extensions: readonly string[]): Promise<PickedFile | null>;
}
