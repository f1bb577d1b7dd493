/** A key/value pair; a song's video link is held with its whole link as `value` and its host as `key`. */
export class KeyValueModel {
  key: string;
  value: string;

  constructor(key = '', value = '') {
    this.key = key;
    this.value = value;
  }
}
