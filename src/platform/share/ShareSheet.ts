export interface ShareContent {
  text: string;
  title?: string;
  subject?: string;
  /** The toast that says the text went to the clipboard instead, in the caller's language. */
  copiedMessage?: string;
}

/** 'shared' when the system sheet took it, 'copied' when it went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
