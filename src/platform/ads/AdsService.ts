/** The advertising service of the phones; started once at start-up without waiting. */
export interface AdsService {
  initialize(): Promise<void>;
}
