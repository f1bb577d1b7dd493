/*
 * Loads a collection and its songs for a screen and returns them as React state, together with a
 * reload and a guarded refresh. On mount, and again when an id changes, the collection's title and
 * colour are read first and the songs after them. A refresh asks the server, saves the songs it
 * gets and then runs the same load again, so the lists are filled in one place only. The `live`
 * ref is shared by these flows and keeps answers that arrive after unmount from touching the
 * state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { DialogView } from '@/tools/DialogView';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { reportRefreshFailure } from './reportRefreshFailure';
import { reportRefreshRefusal } from './reportRefreshRefusal';

/** The songs of a collection by language; a language without songs is null. */
export type Lists = {
  fr: ChantDesperanceModel[] | null;
  ht: ChantDesperanceModel[] | null;
  en: ChantDesperanceModel[] | null;
};

const NO_LISTS: Lists = { fr: null, ht: null, en: null };

/**
 * Turns both a missing and an empty list into null, so a list that is not null has at least one
 * song.
 */
const nonEmpty = (list: ChantDesperanceModel[] | undefined) =>
  list !== undefined && list.length > 0 ? list : null;

/**
 * The flows of a collection's song list: the collection (title and colour), its songs in three
 * languages, the list/grid choice, and the refresh from the server, one at a time.
 */
export function useChantDesperanceList(groupeChantantId: number, categorieChantId: number) {
  const applicationBloc = useBloc(ApplicationBloc);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [isListView, setIsListView] = useState(true);
  const [colorGroupe, setColorGroupe] = useState<ColorSwatch>(MyColors.deepOrange);
  const [titreGroupe, setTitreGroupe] = useState('Tavomel');
  const [isLoading, setIsLoading] = useState(false);
  // Checked after each await that leads to a state update; false once the screen is gone.
  const live = useRef(true);

  const listView = useStream(applicationBloc.isAListViewStream, true);
  // Copied into state because `getAllChant` also sets the choice, from the repository; whichever
  // arrives last is shown.
  useEffect(() => setIsListView(listView), [listView]);

  const setShowCircularProgressIndicator = useCallback((show: boolean) => {
    try {
      if (live.current) setIsLoading(show);
    } catch (error) {
      logError(error, { position: 'setShowCircularProgressIndicator' });
    }
  }, []);

  const getAllChant = useCallback(async () => {
    try {
      setShowCircularProgressIndicator(true);
      // Empties the lists first, so songs of the previous collection do not stay on screen during
      // the load.
      setLists(NO_LISTS);
      const repository = new ChantDesperanceRepository();
      // Not awaited, so the songs do not wait for the list/grid choice. It needs its own catch,
      // since the surrounding try does not see the rejection of a promise nobody awaits.
      repository
        .getIsAListView()
        .then((v) => live.current && setIsListView(v))
        .catch((error: unknown) => logError(error, { position: 'getAllChant' }));
      const rows = await new ChantDesperanceRepository().findChantByGoCIn3Language(
        categorieChantId,
        'g',
        groupeChantantId,
        0,
      );
      try {
        // When `rows` is null the lists stay as cleared above, all null.
        if (live.current && rows !== null) {
          setLists({
            fr: nonEmpty(rows.chantFrancaiseList),
            ht: nonEmpty(rows.chantCreoleList),
            en: nonEmpty(rows.chantAnglaiseList),
          });
        }
      } catch (error) {
        logError(error, { position: 'setDataToScreen' });
      }
    } catch (error) {
      logError(error, { position: 'getAllChant' });
    } finally {
      setShowCircularProgressIndicator(false);
    }
  }, [categorieChantId, groupeChantantId, setShowCircularProgressIndicator]);

  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run, such as after a change of
    // id, has set it to false.
    live.current = true;
    const getGroupData = async () => {
      try {
        const collection = await new GroupeChantantRepository().findOne(groupeChantantId);
        // Caught below and logged: the default title and colour, or those of the collection
        // before, remain.
        if (collection === null) throw new Error(`No collection ${groupeChantantId}`);
        if (!live.current) return;
        setTitreGroupe(collection.nom);
        void new GroupeChantantRepository().setColor(collection.color);
        setColorGroupe(collection.colorData);
        applicationBloc.colorThemeSink.next(collection.colorData);
      } catch (error) {
        logError(error, { position: 'getGroupData()' });
      }
    };
    const initData = async () => {
      // `getGroupData` catches its own errors, so the songs are loaded even when the collection is
      // not found.
      await getGroupData();
      await getAllChant();
    };
    initData().catch((error: unknown) => logError(error, { position: 'initData()' }));
    return () => {
      live.current = false;
    };
  }, [applicationBloc, getAllChant, groupeChantantId]);

  // A refresh in flight ignores further presses. A plain guard, not the screen's busy action: that
  // one follows whether the page is on top, and a song view opened over the list would redraw it.
  const refreshing = useRef(false);
  const getRefreshMiseAJourChant = async () => {
    try {
      setShowCircularProgressIndicator(true);
      const answer = await new ChantDesperanceRepository().findAllChantByGroupeOnTheCloud(groupeChantantId);
      if (answer.success) {
        DialogView.showToast(answer.message, { eors: 'i', alignment: 'bottom' });
        if (answer.list !== undefined) {
          // Awaited before the reload, which reads the songs through the repository and does not
          // take them from the answer.
          await new ChantDesperanceRepository().savesList(answer.list as ChantDesperanceModel[]);
          setShowCircularProgressIndicator(false);
          // Not awaited: the guard covers the request and the saving, not this reload, which logs
          // its own errors.
          void getAllChant();
        } else {
          setShowCircularProgressIndicator(false);
        }
      } else {
        reportRefreshRefusal(answer);
        setShowCircularProgressIndicator(false);
      }
    } catch (error) {
      setShowCircularProgressIndicator(false);
      reportRefreshFailure(error);
    }
  };

  return {
    lists,
    isListView,
    colorGroupe,
    titreGroupe,
    isLoading,
    getAllChant,
    getRefreshMiseAJourChant: async () => {
      if (refreshing.current) return;
      // A ref changes at once, while state would change only with the next render, too late for a
      // second press in the same tick. The `finally` frees the guard after a failure too.
      refreshing.current = true;
      try {
        await getRefreshMiseAJourChant();
      } finally {
        refreshing.current = false;
      }
    },
  };
}
