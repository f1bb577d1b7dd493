import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { displayValues } from '@/dynamic_theme/displayValues';
import type { MessageModel, MessageRecord } from '@/entities/model/MessageModel';
import type { UserModel } from '@/entities/model/security/UserModel';
import { useAppLoc } from '@/l10n/appLoc';
import { DialogView } from '@/tools/DialogView';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { logError } from '@/tools/logError';
import { useBusyAction } from '@/views/common/useBusyAction';
import { useMountedRef } from '@/views/common/useMountedRef';
import { alertFailure, reportServerAnswer } from './songbookActions';
import { signedInUser } from './signedInUser';
import { songbookTexts } from './songbookTexts';

/** What a songbook list reads and writes, and the error-sink labels of its steps. */
export interface SongbookListStore<T extends MessageRecord> {
  positions: { local: string; cloud: string; restore: string; delete: string };
  /** Runs once the session is confirmed, before the first reading. */
  prepare?(): Promise<void>;
  findAll(): Promise<T[] | null>;
  findAllOnTheCloud(): Promise<MessageModel<T>>;
  getAskToRestoreBackUp(): Promise<boolean>;
  setAskToRestoreBackUp(ask: boolean): Promise<void>;
  savesList(records: T[]): Promise<void>;
  delete(record: T): Promise<unknown>;
  deleteOnTheCloud(record: T): Promise<MessageModel>;
}

export interface SongbookList<T extends MessageRecord> {
  /** The local records; null while unread or when the reading failed. */
  list: T[] | null;
  /** The server's records offered for a restore; null while unknown. */
  cloudList: T[] | null;
  isAskToRestore: boolean;
  isLoadingOnTheCloud: boolean;
  userConnected: RefObject<UserModel | null>;
  getAll(): Promise<void>;
  getAllOnTheCloud(): Promise<void>;
  backupAction(): Promise<void>;
  dontAskToRestore(): void;
  /** Hides the offer for now only. */
  ignoreRestore(): void;
  restoreData(): Promise<void>;
  deleteRecord(record: T, onTheCloud: boolean): Promise<void>;
  /** Reads the list again once the pushed page closes (a form, a view that may delete). */
  reloadWhenDone(route: Promise<unknown>): void;
}

function setShowCircularProgressIndicator({ show = true }: { show?: boolean } = {}): void {
  displayValues.showCircularProgressIndicator.value = show;
}

/**
 * The flows of a songbook list: the local list, the server list behind the restore offer, the
 * restore, the backup button, deletions and the reload after a pushed page. Restore, backup and
 * deletion run one at a time, and only the latest server reading is shown.
 */
export function useSongbookList<T extends MessageRecord>(store: SongbookListStore<T>): SongbookList<T> {
  const loc = useAppLoc();
  const applicationBloc = useBloc(ApplicationBloc);
  const { run, isShown } = useBusyAction();
  const mounted = useMountedRef();
  const [list, setList] = useState<T[] | null>(null);
  const [cloudList, setCloudList] = useState<T[] | null>(null);
  const [isAskToRestore, setIsAskToRestoreState] = useState(true);
  const [isLoadingOnTheCloud, setIsLoadingOnTheCloud] = useState(false);
  const askToRestore = useRef(true);
  const cloudReading = useRef(0);
  const userConnected = useRef<UserModel | null>(null);
  const latest = useRef(store);
  latest.current = store;

  const setIsAskToRestore = (value: boolean) => {
    askToRestore.current = value;
    setIsAskToRestoreState(value);
  };

  const getAll = useCallback(async () => {
    try {
      setShowCircularProgressIndicator();
      setList(null);
      setList(await latest.current.findAll());
    } catch (error) {
      setList(null);
      logError(error, { position: latest.current.positions.local });
    } finally {
      setShowCircularProgressIndicator({ show: false });
    }
  }, []);

  const getAllOnTheCloud = useCallback(async () => {
    const reading = ++cloudReading.current;
    try {
      setIsLoadingOnTheCloud(true);
      setShowCircularProgressIndicator();
      setCloudList(null);
      setIsAskToRestore(false);
      const answer = await latest.current.findAllOnTheCloud();
      if (reading !== cloudReading.current) return;
      if (answer.list === undefined) throw new Error(answer.message);
      setCloudList(answer.list);
      setIsAskToRestore(answer.list.length > 0);
    } catch (error) {
      // Whatever kept the server list away, the offer simply stays hidden.
      setCloudList(null);
      setIsAskToRestore(false);
      logError(error, { position: latest.current.positions.cloud });
    } finally {
      if (reading === cloudReading.current) {
        setIsLoadingOnTheCloud(false);
        setShowCircularProgressIndicator({ show: false });
      }
    }
  }, []);

  useEffect(() => {
    let live = true;
    const initData = async () => {
      if ((await signedInUser(userConnected, () => live)) === null) return;
      await latest.current.prepare?.();
      await getAll();
      const ask = await latest.current.getAskToRestoreBackUp();
      if (!live) return;
      setIsAskToRestore(ask);
      if (ask) await getAllOnTheCloud();
      applicationBloc.rewardAdsSink.next(await new RewardAdsInfo().getRecompenseAds());
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live = false;
    };
  }, [applicationBloc, getAll, getAllOnTheCloud]);

  const dontAskToRestore = () => {
    latest.current
      .setAskToRestoreBackUp(false)
      .catch((error: unknown) => logError(error, { position: 'dontAskToRestore' }));
    setIsAskToRestore(false);
  };

  const backupAction = async () => {
    await run(async () => {
      // The offer shows no count of an earlier reading while the server is asked again.
      setCloudList(null);
      setIsAskToRestore(true);
      await latest.current.setAskToRestoreBackUp(true);
      if (askToRestore.current) await getAllOnTheCloud();
    });
  };

  const restoreData = async () => {
    await run(async () => {
      if (cloudList === null) return;
      try {
        await latest.current.savesList(cloudList);
        // The offer goes as the restored list comes in, never a frame after it.
        dontAskToRestore();
        await getAll();
      } catch (error) {
        alertFailure(error, latest.current.positions.restore);
      }
    });
  };

  const deleteRecord = async (record: T, onTheCloud: boolean) => {
    await run(async () => {
      try {
        setShowCircularProgressIndicator();
        const { delete: remove, deleteOnTheCloud } = latest.current;
        await remove(record);
        if (onTheCloud) {
          const answer = await deleteOnTheCloud(record);
          if (isShown()) reportServerAnswer(answer, latest.current.positions.delete);
        } else if (isShown()) {
          DialogView.showToast(loc.pick(songbookTexts.saved), { eors: 'i' });
        }
        setShowCircularProgressIndicator({ show: false });
        void getAll();
      } catch (error) {
        setShowCircularProgressIndicator({ show: false });
        alertFailure(error, latest.current.positions.delete);
      }
    });
  };

  const reloadWhenDone = (route: Promise<unknown>) => {
    route
      // Covered or not, the list reads what the page changed as long as it exists.
      .then(() => (mounted.current ? getAll() : undefined))
      .catch((error: unknown) => logError(error, { position: latest.current.positions.local }));
  };

  return {
    list,
    cloudList,
    isAskToRestore,
    isLoadingOnTheCloud,
    userConnected,
    getAll,
    getAllOnTheCloud,
    backupAction,
    dontAskToRestore,
    ignoreRestore: () => setIsAskToRestore(false),
    restoreData,
    deleteRecord,
    reloadWhenDone,
  };
}
