/*
 * Holds a coin's descriptive fields, read once from a decoded JSON object and read-only
 * afterwards. An absent or null member becomes undefined, while one of the wrong type makes the
 * whole read fail.
 */
import { orNull, readInteger, readText } from '../../../api/json_readers';
import type { JsonObject, JsonValue } from '../../../api/json_value';

/** The description of one coin. */
export class AboutCoin {
  /**
   * Read as an integer only: 1 gives 1n, but 1.0 and "1" are refused.
   */
  readonly id: bigint | undefined;
  readonly name: string | undefined;
  readonly symbol: string | undefined;
  readonly slug: string | undefined;
  readonly category: string | undefined;
  /** Markdown text. */
  readonly description: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readInteger(json, 'id');
    this.name = readText(json, 'name');
    this.symbol = readText(json, 'symbol');
    this.slug = readText(json, 'slug');
    this.category = readText(json, 'category');
    this.description = readText(json, 'description');
  }

  static fromJson(json: JsonObject): AboutCoin {
    return new AboutCoin(json);
  }

  toJson(): JsonObject {
    // All six keys are written, with undefined passed through orNull, so reading the result back
    // gives undefined again.
    return new Map<string, JsonValue>([
      ['id', orNull(this.id)],
      ['name', orNull(this.name)],
      ['symbol', orNull(this.symbol)],
      ['slug', orNull(this.slug)],
      ['category', orNull(this.category)],
      ['description', orNull(this.description)],
    ]);
  }
}
