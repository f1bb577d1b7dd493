import { BehaviorSubject, type Observable, type Observer } from 'rxjs';
import { BlocBase } from './BlocBase';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { logError } from '@/tools/logError';

/** Reads the saved list/grid choice (true: lists). */
export type ListViewReader = () => Promise<boolean>;

const defaultReader: ListViewReader = () => new ChantDesperanceRepository().getIsAListView();

/**
 * The application-wide state: the colour of the collection shown, the list/grid choice, the
 * e-mail verification countdown and the reward credits as last published.
 */
export class ApplicationBloc extends BlocBase {
  /** The list/grid choice as read at start. */
  isAListView = true;

  private readonly colorTheme = new BehaviorSubject<ColorSwatch>(MyColors.deepOrange);
  private readonly listView = new BehaviorSubject<boolean>(true);
  private readonly counter = new BehaviorSubject<number>(0);
  /** Remaining time of the countdown, in milliseconds. */
  private readonly duration = new BehaviorSubject<number>(0);
  private readonly rewardAds = new BehaviorSubject<number>(0);

  /** The finished start-up reading (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(readIsAListView: ListViewReader = defaultReader) {
    super();
    this.ready = this.initData(readIsAListView);
  }

  /** Reads the saved list/grid choice and publishes it; a failed reading leaves lists. */
  private async initData(read: ListViewReader): Promise<void> {
    try {
      const value = await read();
      if (this.listView.closed) return;
      this.isAListView = value;
      this.listView.next(value);
    } catch (error) {
      // The choice stays at lists; the silent sink keeps it from surfacing.
      logError(error, { position: 'ApplicationBloc.initData' });
    }
  }

  get colorThemeSink(): Observer<ColorSwatch> {
    return this.colorTheme;
  }
  get colorThemeStream(): Observable<ColorSwatch> {
    return this.colorTheme;
  }
  /** The colour last published. */
  get currentColorTheme(): ColorSwatch {
    return this.colorTheme.value;
  }

  get isAListViewSink(): Observer<boolean> {
    return this.listView;
  }
  get isAListViewStream(): Observable<boolean> {
    return this.listView;
  }
  get currentIsAListView(): boolean {
    return this.listView.value;
  }

  get counterSink(): Observer<number> {
    return this.counter;
  }
  get counterStream(): Observable<number> {
    return this.counter;
  }

  /** Milliseconds. */
  get durationSink(): Observer<number> {
    return this.duration;
  }
  get durationStream(): Observable<number> {
    return this.duration;
  }

  get rewardAdsSink(): Observer<number> {
    return this.rewardAds;
  }
  get rewardAdsStream(): Observable<number> {
    return this.rewardAds;
  }
  get currentRewardAds(): number {
    return this.rewardAds.value;
  }

  dispose(): void {
    this.rewardAds.complete();
    this.duration.complete();
    this.counter.complete();
    this.colorTheme.complete();
    this.listView.complete();
  }
}
