export type LaunchMode = 'external' | 'inApp';

/** Opens http, https and mailto addresses; anything else rejects. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  launch(url: string, mode?: LaunchMode): Promise<void>;
}
