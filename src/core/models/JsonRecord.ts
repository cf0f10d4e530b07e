import { jsonObject } from './fields';

/**
 * A record that one feature hands to another screen unchanged (a list row opened in a details page).
 * It keeps the JSON object as it came; the feature that owns the record reads its fields.
 */
export class JsonRecord {
  constructor(readonly json: Readonly<Record<string, unknown>> = {}) {}

  static fromJson<T extends JsonRecord>(this: new (json: Record<string, unknown>) => T, json: unknown): T {
    return new this({ ...jsonObject().parse(json) });
  }

  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}
