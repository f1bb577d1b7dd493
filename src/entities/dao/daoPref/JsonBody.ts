/** Decoding of JSON texts that must be of one kind (server answers, stored values). */
export class JsonBody {
  private constructor() {}

  static object(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('Expected a JSON object');
    }
    return value as Record<string, unknown>;
  }

  static array(text: string): unknown[] {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('Expected a JSON array');
    return value;
  }
}
