/** The first-start import's progress as the start screen draws it. */
export interface ImportProgress {
  fileLabel: string;
  itemTitle: string;
  countLabel: string;
  nbrTotalRows: number;
  percent: number;
  isLoading: boolean;
  /** Starts at 1, so the last percent slightly exceeds 100 on the per-record road. */
  nbrRowsDone: number;
}

export const INITIAL_PROGRESS: ImportProgress = Object.freeze({
  fileLabel: '',
  itemTitle: '',
  countLabel: '',
  nbrTotalRows: 0,
  percent: 0,
  isLoading: false,
  nbrRowsDone: 1,
});

/** The prefix of the start screen's log positions. */
export const LOG_PREFIX = 'SplashScreenPage::';
