/** One key name: the column name and JSON key, and for the user record a second key. */
export class Property {
  readonly name: string;
  readonly alias: string | null;

  constructor(name: string, alias: string | null = null) {
    this.name = name;
    this.alias = alias;
  }
}
