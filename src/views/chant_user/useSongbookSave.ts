import { useRef, type RefObject } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import type { MessageModel, MessageRecord } from '@/entities/model/MessageModel';
import { useAppLoc } from '@/l10n/appLoc';
import { DialogView } from '@/tools/DialogView';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { useBusyAction } from '@/views/common/useBusyAction';
import { alertFailure, replaceByLogin } from './songbookActions';
import { songbookTexts } from './songbookTexts';

export interface SongbookSaveSteps<T extends MessageRecord> {
  /** Error-sink label of the save. */
  position: string;
  /** Stores the record on this device; a refused name or title throws its `TextEmptyException`. */
  saveData(isNew: boolean): Promise<T>;
  savesOnTheCloud(saved: T): Promise<MessageModel>;
  /** Leaves the form once saved (`isShown` is checked again after any await of its own). */
  close(wasNew: boolean, isShown: () => boolean): Promise<void>;
}

export interface SongbookSave {
  /** A save is running: the overlay shows and further presses are ignored. */
  isShowProgress: boolean;
  /** Whether the record is not stored yet; false after the first local save. */
  isNew: RefObject<boolean>;
  save(options?: { isSaveOnline?: boolean }): Promise<void>;
}

/**
 * The save of a songbook form: local save, then on request the server copy with its credits, the
 * answer's toast and the sign-in screen on an expired session, then the form closes exactly once.
 */
export function useSongbookSave<T extends MessageRecord>(steps: SongbookSaveSteps<T>): SongbookSave {
  const loc = useAppLoc();
  const applicationBloc = useBloc(ApplicationBloc);
  const { busy, run, isShown } = useBusyAction();
  const isNew = useRef(true);
  const latest = useRef(steps);
  latest.current = steps;

  const save = async ({ isSaveOnline = false }: { isSaveOnline?: boolean } = {}): Promise<void> => {
    await run(async () => {
      // A press on a form that is closing (or covered) saves nothing more.
      if (!isShown()) return;
      const { position, saveData, savesOnTheCloud, close } = latest.current;
      try {
        const wasNew = isNew.current;
        const saved = await saveData(wasNew);
        // Stored now: a later save updates it rather than adding it again.
        isNew.current = false;
        if (isSaveOnline) {
          const answer = await savesOnTheCloud(saved);
          if (answer.success) {
            DialogView.showToast(answer.message, { eors: 'i', alignment: 'bottom' });
            applicationBloc.rewardAdsSink.next(await new RewardAdsInfo().getRecompenseAds());
          } else if (answer.sessionExpired) {
            DialogView.showToast(answer.message, { eors: 'E', alignment: 'bottom' });
            if (isShown()) replaceByLogin(position);
            DialogView.showToast(answer.message, { eors: 'E', alignment: 'bottom' });
            return;
          } else {
            // The local copy stands and the form still closes.
            DialogView.showToast(answer.message, { eors: 'E', alignment: 'bottom' });
          }
        } else {
          DialogView.showToast(loc.pick(songbookTexts.saved), { eors: 'i', alignment: 'bottom' });
        }
        if (isShown()) await close(wasNew, isShown);
      } catch (error) {
        alertFailure(error, position);
      }
    });
  };

  return { isShowProgress: busy, isNew, save };
}
