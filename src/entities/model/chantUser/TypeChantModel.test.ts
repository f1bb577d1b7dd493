/*
 * Pins the song language choices: the exact content and order of the list, then the title and flag
 * lookups, which share one search and fall back to the last entry for a code they do not know.
 */
import { expect, it } from 'vitest';
import { getLanguePath, getLangueTitle, langueList } from './TypeChantModel';

it('offers the five languages in order', () => {
  expect(langueList.map((l) => [l.code, l.label, l.flagPath])).toEqual([
    ['FR', 'label_LangueFrancaise', 'assets/img/flags/flag_france.png'],
    ['EN', 'label_LangueAnglaise', 'assets/img/flags/flag_usa.png'],
    ['ES', 'label_LangueEspagnole', 'assets/img/flags/flag_espagnol.png'],
    ['HT', 'label_LangueCreole', 'assets/img/flags/flag_haiti.png'],
    ['AU', 'label_langue_autres', 'assets/img/flags/flag_autres.png'],
  ]);
});

// Codes are upper-cased but not trimmed before the comparison: 'ht' becomes 'HT' and finds Creole,
// while 'FR ' keeps its space, equals no code and gets the 'AU' entry, as '' does.
it.each([
  ['FR', 'label_LangueFrancaise', 'assets/img/flags/flag_france.png'],
  ['ht', 'label_LangueCreole', 'assets/img/flags/flag_haiti.png'],
  ['En', 'label_LangueAnglaise', 'assets/img/flags/flag_usa.png'],
  ['es', 'label_LangueEspagnole', 'assets/img/flags/flag_espagnol.png'],
  ['AU', 'label_langue_autres', 'assets/img/flags/flag_autres.png'],
  ['de', 'label_langue_autres', 'assets/img/flags/flag_autres.png'],
  ['', 'label_langue_autres', 'assets/img/flags/flag_autres.png'],
  ['FR ', 'label_langue_autres', 'assets/img/flags/flag_autres.png'],
])('the language %j is named %s with the flag %s', (code, title, path) => {
  expect(getLangueTitle(code)).toBe(title);
  expect(getLanguePath(code)).toBe(path);
});
