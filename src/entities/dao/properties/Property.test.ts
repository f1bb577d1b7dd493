/*
 * Pins the content of the key-name classes: which members each one has, in which order, and the
 * name and alias behind each. `keysOf` turns a class into a list of triples, and the tests compare
 * that list with one written out by hand. A key that is missing, added, renamed or moved therefore
 * fails the test, even where the code would still compile. The user record has a test of its own
 * because its keys carry aliases.
 */
import { describe, expect, it } from 'vitest';
import { ChantDesperanceAudioProperty } from './ChantDesperanceAudioProperty';
import { ChantDesperanceDiagrammeNoteProperty } from './ChantDesperanceDiagrammeNoteProperty';
import { ChantDesperanceFavorisProperty } from './ChantDesperanceFavorisProperty';
import { ChantDesperanceHasKnowProperty } from './ChantDesperanceHasKnowProperty';
import { ChantDesperanceProperty } from './ChantDesperanceProperty';
import { ChantUserProperty } from './ChantUserProperty';
import { ChantUserVideoLinkProperty } from './ChantUserVideoLinkProperty';
import { GroupeChantantProperty } from './GroupeChantantProperty';
import { GroupeLangueProperty } from './GroupeLangueProperty';
import { GroupeUserProperty } from './GroupeUserProperty';
import { Property } from './Property';
import { UsersProperty } from './UsersProperty';

/** Member identifier to key, in declaration order; a table's inherited keys come first. */
function keysOf(table: object): [string, string, string | null][] {
  // The prototype of a class is the class it extends, or `Function.prototype` if it extends none,
  // which ends the recursion. For `ChantDesperanceAudioProperty` the parent is
  // `ChantDesperanceFileProperty`, so `id` to `size` come before `artist`.
  const parent: object = Object.getPrototypeOf(table) as object;
  const inherited = parent === Function.prototype ? [] : keysOf(parent);
  // Lists own static fields only, in declaration order; the inherited ones are not among them,
  // hence the separate walk through the parent.
  const own = Object.entries(table)
    .filter((entry): entry is [string, Property] => entry[1] instanceof Property)
    .map(([member, property]): [string, string, string | null] => [member, property.name, property.alias]);
  return [...inherited, ...own];
}

/**
 * For keys whose member and name agree and that have no alias: 'id nom' gives [['id', 'id', null],
 * ['nom', 'nom', null]]. Names are split at single spaces, so a list broken over several strings
 * needs the space at the end of each piece, or two names run together.
 */
const same = (names: string) => names.split(' ').map((n): [string, string, null] => [n, n, null]);

// Each row gives the class name for the test title, the class, and the expected triples.
// GroupeUserProperty cannot use `same` throughout, since its `userName` and `dateUpdated` stand
// for the keys "userId" and "dateModif".
describe('key-name tables', () => {
  it.each([
    [
      'ChantDesperanceProperty',
      ChantDesperanceProperty,
      same(
        'id noChant position titre contenu auteurChant typeChant groupeChantantId categorieChantId isUpdate ' +
          'isChantChoeur audioPath contentTypeAudio sizeAudio artistAudio albumAudio genreAudio dureeAudio ' +
          'isHaveOtherAudio audioInstrumentPath contentTypeAudioInstrument sizeAudioInstrument dureeAudioInstrument ' +
          'diagrammeNotePath contentTypeDiagrammeNote sizeDiagrammeNote versionCode contenuUnicode isUpdateLocale ' +
          'isAudioLocal isAudioInstrumentLocal isDiagrammeNoteLocal isSyncToServerOnline nbrAudio nbrDiagrammeNote ' +
          'nbrLike nbrDisLike createdBy dateCreated dateModif modifBy groupeChantant chantDesperanceAudios ' +
          'chantDesperanceDiagrammeNotes',
      ),
    ],
    [
      'ChantDesperanceAudioProperty',
      ChantDesperanceAudioProperty,
      same(
        'id chantEsperanceId path contentType size artist album genre duree isInstrumental dateCreated dateUpdated',
      ),
    ],
    [
      'ChantDesperanceDiagrammeNoteProperty',
      ChantDesperanceDiagrammeNoteProperty,
      same('id chantEsperanceId path contentType size dateCreated dateUpdated'),
    ],
    [
      'GroupeChantantProperty',
      GroupeChantantProperty,
      same('id code nom imagePath color isCE createdBy dateCreated modifBy dateModif groupeLangues'),
    ],
    ['GroupeLangueProperty', GroupeLangueProperty, same('id groupeChantantId langue nom nomWithOutBreak')],
    [
      'ChantDesperanceFavorisProperty',
      ChantDesperanceFavorisProperty,
      same('id userId chantEsperanceId dateCreated chantDesperance isChantAsFavoris'),
    ],
    [
      'ChantDesperanceHasKnowProperty',
      ChantDesperanceHasKnowProperty,
      same('id chantEsperanceId groupeChantantId'),
    ],
    [
      'ChantUserProperty',
      ChantUserProperty,
      same(
        'noChant userId groupeChantUserId position versionCode titre contenu auteurChant typeChant audioPath ' +
          'audioPathBase64 sizeAudio contentTypeAudio extentionAudio artistAudio albumAudio genreAudio ' +
          'diagrammeNotePath diagrammeNotePathBase64 contentTypeDiagrammeNote sizeDiagrammeNote ' +
          'extentionDiagrammeNote videoLink contenuUnicode isAudioLocal isDiagrammeNoteLocal isSaveOnline ' +
          'isSyncToServerOnline createdBy dateCreated modifBy dateModif isHaveAudio isAudioUrl isHaveNote isNoteUrl',
      ),
    ],
    ['ChantUserVideoLinkProperty', ChantUserVideoLinkProperty, same('id noChant videoLink')],
    [
      'GroupeUserProperty',
      GroupeUserProperty,
      [
        ['userName', 'userId', null],
        ...same('code nom bannerPath extention contentType size isSaveOnline dateCreated'),
        ['dateUpdated', 'dateModif', null],
      ],
    ],
  ])('%s names every key', (_, table, expected) => {
    // Compares the order as well as the content, so the lists above must follow the declarations.
    expect(keysOf(table)).toEqual(expected);
  });

  it('sends the user record under its own names, the server token under "token"', () => {
    // The defaults chain: aliased('id') gives id three times, and aliased('motDePasse',
    // 'password') gives "password" as both name and alias. An explicit null, as for `raison`,
    // stays null, because a default replaces only undefined.
    const aliased = (
      member: string,
      name = member,
      alias: string | null = name,
    ): [string, string, string | null] => [member, name, alias];
    expect(keysOf(UsersProperty)).toEqual([
      aliased('id'),
      aliased('photoPath'),
      aliased('userName'),
      aliased('motDePasse', 'password'),
      aliased('nomComplet'),
      aliased('groupeUserId'),
      aliased('activeYN'),
      aliased('idAppFireBase'),
      aliased('idFirebaseToken'),
      aliased('jWTToken', 'JWTToken', 'token'),
      aliased('lastLogin'),
      aliased('connecterYN'),
      aliased('isAdminPrivilege'),
      aliased('dateCreated'),
      aliased('userCreated'),
      aliased('dateCreatedDisplay'),
      aliased('lastLoginDisplay'),
      aliased('askPassword'),
      aliased('isEmailVerified'),
      aliased('raison', 'raison', null),
    ]);
  });

  it('gives each table its own member for a shared key', () => {
    // `toBe` compares identity: both are named "id", yet they are separate objects, so the member
    // of one class cannot stand in for that of another where objects are compared.
    expect(GroupeChantantProperty.id).not.toBe(GroupeLangueProperty.id);
    expect(GroupeChantantProperty.id.name).toBe(GroupeLangueProperty.id.name);
  });
});
