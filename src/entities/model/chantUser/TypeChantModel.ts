/** A language a songbook song can have: its code, the key of its name and its flag image. */
export class TypeChantModel {
  readonly code: string;
  /** Translation key of the language's name. */
  readonly label: string;
  readonly flagPath: string;

  constructor(code = '', label = '', flagPath = '') {
    this.code = code;
    this.label = label;
    this.flagPath = flagPath;
  }
}

/** The five choices, "AU" standing for any other language. */
export const langueList: readonly TypeChantModel[] = Object.freeze([
  new TypeChantModel('FR', 'label_LangueFrancaise', 'assets/img/flags/flag_france.png'),
  new TypeChantModel('EN', 'label_LangueAnglaise', 'assets/img/flags/flag_usa.png'),
  new TypeChantModel('ES', 'label_LangueEspagnole', 'assets/img/flags/flag_espagnol.png'),
  new TypeChantModel('HT', 'label_LangueCreole', 'assets/img/flags/flag_haiti.png'),
  new TypeChantModel('AU', 'label_langue_autres', 'assets/img/flags/flag_autres.png'),
]);

const OTHER = langueList[4];

function choiceOf(code: string): TypeChantModel {
  const upper = code.toUpperCase();
  return langueList.slice(0, 4).find((choice) => choice.code === upper) ?? OTHER;
}

/** The flag image of a language code, in any letter case; the "other" flag for any other code. */
export function getLanguePath(code: string): string {
  return choiceOf(code).flagPath;
}

/** The translation key of a language's name, in any letter case; "other" for any other code. */
export function getLangueTitle(code: string): string {
  return choiceOf(code).label;
}
