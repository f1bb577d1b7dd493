import { afterStart } from '@/platform/idle/afterStart';
import type { RunningSystem } from './RunningSystem';

const SYSTEMS: readonly RunningSystem[] = ['android', 'ios', 'macos', 'windows', 'linux'];
const REMEMBERED = 'tavomel.system';

function asSystem(value: string | null | undefined): RunningSystem | null {
  const lower = value?.toLowerCase();
  return SYSTEMS.includes(lower as RunningSystem) ? (lower as RunningSystem) : null;
}

export interface SystemSurroundings {
  /** 'android' or 'ios' inside a native shell, null in a plain browser. */
  nativePlatform: string | null;
  browserSystem: RunningSystem;
  allowOverride: boolean;
  /** The page's query string, e.g. "?system=linux". */
  search: string;
  /** The tab's storage, asked for only where a forced system is read or kept. */
  session: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Runs the keeping of a forced system; after the start by default. */
  later?: (write: () => void) => void;
}

/**
 * After the start, or when the page goes first (a reload inside the start): the tab's storage
 * costs its first use some milliseconds on a phone, which the start need not wait for.
 */
function afterStartOrLeave(write: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pagehide', once);
    write();
  };
  window.addEventListener('pagehide', once);
  afterStart(once);
}

/**
 * The running system: the native shell's, else the browser setting. Where overriding is
 * allowed (never in production), "?system=" forces one and is remembered for the tab so
 * reloads inside the application keep it.
 */
export function detectRunningSystem(s: SystemSurroundings): RunningSystem {
  const native = asSystem(s.nativePlatform);
  if (!s.allowOverride) return native ?? s.browserSystem;
  const requested = asSystem(new URLSearchParams(s.search).get('system'));
  if (requested !== null) {
    (s.later ?? afterStartOrLeave)(() => {
      try {
        s.session()?.setItem(REMEMBERED, requested);
      } catch {
        // Storage refused (private mode): the parameter still holds for this load.
      }
    });
    return requested;
  }
  let remembered: RunningSystem | null;
  try {
    remembered = asSystem(s.session()?.getItem(REMEMBERED));
  } catch {
    remembered = null;
  }
  return remembered ?? native ?? s.browserSystem;
}
