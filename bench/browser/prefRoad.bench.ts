// The preference road (Windows and Linux) with a full-size catalogue: one catalogue refresh of 25
// songs while 5,000 are stored, through the song store's own `savesList`, over the real
// IndexedDB-backed preference store. Besides its time, the longest main-thread task it caused (the
// long-task entries, 50 ms and over) and the longest stretch without a turn of the event loop.
import en from '../../scripts/catalogue/verses/en.txt?raw';
import fr from '../../scripts/catalogue/verses/fr.txt?raw';
import ht from '../../scripts/catalogue/verses/ht.txt?raw';
import { ChantDesperanceDaoPref } from '../../src/entities/dao/daoPref/ChantDesperanceDaoPref';
import { ChantDesperanceModel } from '../../src/entities/model/ChantDesperanceModel';
import { installPlatform } from '../../src/platform/currentPlatform';
import type { Platform } from '../../src/platform/Platform';
import { BackedPreferences } from '../../src/platform/preferences/BackedPreferences';
import { IndexedDbPreferenceBackend } from '../../src/platform/preferences/IndexedDbPreferenceBackend';
import { syntheticCatalogue } from '../catalogue/syntheticCatalogue';
import { defineBench } from '../lib/defineBench';
import { Measured } from '../lib/Measured';

const STORED = 5000;
const REFRESHED = 25;

interface Context {
  store: ChantDesperanceDaoPref;
  songs: ChantDesperanceModel[];
  round: number;
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

/**
 * The longest stretch without a turn of the event loop while `work` runs: a message posted to itself
 * as soon as the last one arrived measures the tasks in between, including those under 50 ms that
 * the long-task entries leave out.
 */
async function longestGap(work: () => Promise<number>): Promise<{ elapsed: number; gap: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let gap = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  try {
    const elapsed = await work();
    await settle();
    return { elapsed, gap };
  } finally {
    running = false;
    channel.port1.close();
  }
}

/** A turn of the event loop after the work, so that the tasks it left behind have run and been seen. */
const settle = () => new Promise((done) => setTimeout(done, 50));

/** The refresh's songs: 25 stored ones, changed as a server answer would change them. */
function refreshed(context: Context): ChantDesperanceModel[] {
  context.round += 1;
  return context.songs.slice(100, 100 + REFRESHED).map((song) => {
    const copy = ChantDesperanceModel.fromMap(song.toMap());
    copy.nbrLike = context.round;
    return copy;
  });
}

export default defineBench<Context>({
  name: `Preference road: one catalogue refresh of ${REFRESHED} songs with ${STORED} stored`,
  setup: async () => {
    const backend = new IndexedDbPreferenceBackend('tavomel-bench-preferences');
    const preferences = await BackedPreferences.open(backend);
    installPlatform({ system: 'linux', preferences } as unknown as Platform);
    const { files } = syntheticCatalogue({ FR: fr, HT: ht, EN: en }, { songs: STORED });
    const songs = files
      .slice(0, -1)
      .flatMap((file) => ChantDesperanceModel.convertFromJsonList(file.records));
    const store = new ChantDesperanceDaoPref();
    await preferences.remove(ChantDesperanceDaoPref.KEY);
    await store.insertFirst(songs);
    await settle();
    return { store, songs, round: 0 };
  },
  cases: {
    'savesList of 25 songs': {
      before: async () => {
        await settle();
        longTasks.length = 0;
      },
      run: async (context) => {
        const { elapsed, gap } = await longestGap(async () => {
          const start = performance.now();
          await context.store.savesList(refreshed(context));
          return performance.now() - start;
        });
        return new Measured([elapsed], {
          'longest task ms': Math.max(0, ...longTasks),
          'longest gap between event-loop turns ms': gap,
        });
      },
    },
  },
});
