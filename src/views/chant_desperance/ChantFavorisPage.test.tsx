/*
 * Runs the favourites page against a test platform with the catalogue imported, and checks what it
 * lists, where it navigates and what it removes. Most cases go through the real repository, so
 * marks written during setup come back through the page's own loading. The last case replaces the
 * repository's read and delete to supply records that lack a collection or a song. The busy flag
 * is shared by the whole module, which is why it is reset between tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPlayerBloc } from '@/bloc/media_player_bloc/MediaPlayerBloc';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { displayValues } from '@/dynamic_theme/displayValues';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceFavorisRepository } from '@/repository/ChantDesperanceFavorisRepository';
import { setErrorSink } from '@/tools/logError';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { FirstStartImport } from '@/entities/dao/FirstStartImport';
import { ChantFavorisPage } from './ChantFavorisPage';
import { ParamChant } from './ParamChant';

// A flag left at true would make the next test's page draw its wait view in place of the rows or
// the empty state.
afterEach(() => {
  vi.restoreAllMocks();
  displayValues.showCircularProgressIndicator.value = false;
});

/**
 * Prepares the platform first, then the catalogue, then the marks. The marks are awaited one by
 * one, and the first test relies on the rows appearing in the order given here.
 */
async function start(system: RunningSystem, favourites: number[] = []) {
  const platform = createTestPlatform({ system });
  await new FirstStartImport().loadAllDataOrWidget();
  for (const noChant of favourites) {
    const favoris = new ChantDesperanceFavorisModel();
    favoris.chantEsperanceId = noChant;
    await new ChantDesperanceFavorisRepository().markAsFavorisOrNot(favoris, false);
  }
  return platform;
}

/**
 * The page reads its language and blocs from these ancestors. The language matters for the title,
 * which the page picks from French, Spanish and English words.
 */
function showFavourites(language = 'en') {
  render(
    <LocalizationsScope locale={makeLocale(language)}>
      <BlocProvider create={() => new ApplicationBloc()}>
        <BlocProvider create={() => new MediaPlayerBloc(async () => false)}>
          <ChantFavorisPage />
        </BlocProvider>
      </BlocProvider>
    </LocalizationsScope>,
  );
}

/**
 * A function and not a stored result, because the page replaces its rows on each reload and an
 * earlier array would hold detached elements.
 */
const rows = () => screen.queryAllByTestId('favorite-row');

describe('the favourites screen', () => {
  it('lists the marked songs with their collection, opens one at its index and removes one at once', async () => {
    const { navigator } = await start('android', [12002, 16003, 4001]);
    showFavourites();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('favorites-title')).toHaveTextContent('Favorites (3)');
    // Text content joins the title and the line below it without a space, hence "lèveTavomel".
    expect(rows()[1]).toHaveTextContent("L'aube se lèveTavomel / Réveillons-nous");
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toContain('img_ce16_reveillons_nous.png');

    // The first button in a row is the row itself; the delete button comes after it.
    fireEvent.click(within(rows()[2]).getAllByRole('button')[0]);
    // Row 2 holds song 4001 of collection 4, so the arguments carry collection 4, list index 2 and
    // the song number, in that order.
    expect(navigator.calls.at(-1)).toEqual({
      kind: 'pushNamed',
      name: '/song/view',
      args: new ParamChant('', 'g', 4, null, 0, 2, 4001),
    });

    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('favorites-title')).toHaveTextContent('Favorites (2)');
    // Asking a new repository shows that the mark is gone from storage and not only from the
    // screen.
    expect(await new ChantDesperanceFavorisRepository().isChantFavoris(12002)).toBe(false);
    expect(displayValues.showCircularProgressIndicator.value).toBe(false);
  });

  it.each([
    ['en', 'Favorites (0)'],
    ['es', 'Favoritos (0)'],
    ['fr', 'Favoris (0)'],
  ])('with no favourite shows the count 0 and the empty state (%s)', async (language, title) => {
    await start('android');
    showFavourites(language);
    expect(await screen.findByTestId('empty-data-message')).toBeInTheDocument();
    expect(screen.getByTestId('favorites-title')).toHaveTextContent(title);
  });

  it.each<RunningSystem>(['linux', 'windows'])(
    'on %s with nobody signed in opens the sign-in screen and stays empty',
    async (system) => {
      const { navigator } = await start(system);
      const logged: string[] = [];
      // The page logs the login error before it navigates, so once the navigation is seen the log
      // entry is present and the sink can be restored.
      const restore = setErrorSink((_e, { position }) => logged.push(position));
      showFavourites();
      await waitFor(() =>
        expect(navigator.calls).toEqual([{ kind: 'pushNamed', name: '/login', args: undefined }]),
      );
      restore();
      expect(logged).toContain('login');
      expect(await screen.findByTestId('empty-data-message')).toBeInTheDocument();
      expect(displayValues.showCircularProgressIndicator.value).toBe(false);
    },
  );

  it('a song without collection record takes the default picture; an unknown song can still be removed', async () => {
    await start('android');
    // The record names collection 12 but carries no collection object, so the page has neither a
    // picture path nor a collection name to show.
    const song = (noChant: number, titre: string) => {
      const favoris = ChantDesperanceFavorisModel.convertFromJson({
        chantEsperanceId: noChant,
        dateCreated: '01-02-2026 9:05:3',
        chantDesperance: { noChant, titre, auteurChant: 'Tavomel', groupeChantantId: 12 },
      });
      return favoris;
    };
    // Only the number is given, which leaves the song undefined: the page then shows "N° 777" and
    // offers no row button.
    const orphan = ChantDesperanceFavorisModel.convertFromJson({ chantEsperanceId: 777 });
    // The mocked read returns both records each time, so the reload after the delete still lists
    // two rows; the test therefore checks the delete call and not the row count.
    vi.spyOn(ChantDesperanceFavorisRepository.prototype, 'getChantFavoris').mockResolvedValue([
      song(12001, 'Gloire &agrave; Dieu'),
      orphan,
    ]);
    const deleted = vi
      .spyOn(ChantDesperanceFavorisRepository.prototype, 'deleteChantFavoris')
      .mockResolvedValue(1);
    showFavourites();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('Gloire à Dieu');
    // Without a collection the line is the author alone, with no " / ", directly followed by the
    // date.
    expect(rows()[0]).toHaveTextContent('Tavomel01-02-2026 9:05:3');
    for (const row of rows()) {
      expect(row.querySelector('img')?.getAttribute('src')).toContain('img_vadu04_miradel.png');
    }
    expect(rows()[1]).toHaveTextContent('N° 777');
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(deleted).toHaveBeenCalledWith(orphan));
  });
});
