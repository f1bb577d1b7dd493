export interface SystemUi {
  /** Shows the bottom and top system bars. */
  showSystemBars(): Promise<void>;
  exitApp(): Promise<void>;
  /** Registers the handler of the hardware or browser back action; answers its removal. */
  onBack(handler: () => void): () => void;
}
