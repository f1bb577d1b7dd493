export interface ShareContent {
  text: string;
  title?: string;
  subject?: string;
}

/** 'shared' when the system sheet took it, 'copied' when it went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
