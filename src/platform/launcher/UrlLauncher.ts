export type LaunchMode = 'external' | 'inApp';

/** Opens http and https addresses; anything else rejects. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  launch(url: string, mode?: LaunchMode): Promise<void>;
}
