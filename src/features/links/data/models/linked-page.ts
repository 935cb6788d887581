import {
  asJsonObject,
  isJsonObject,
  readOptionalText,
  type JsonObject,
} from '../../../../core/models/json';
import { Poet } from '../../../../core/models/poet';

/** What the service says a page path is. */
export type LinkedPage =
  | { readonly kind: 'poem'; readonly id: number }
  | { readonly kind: 'category'; readonly id: number; readonly title: string }
  | { readonly kind: 'poet'; readonly poet: Poet }
  | { readonly kind: 'unsupported' };

function truncatedNumber(obj: JsonObject, key: string, required: boolean): number | null {
  const value = obj[key];
  if (value == null) {
    if (required) throw new TypeError(`JSON member "${key}" is required`);
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`JSON member "${key}" should be a number`);
  }
  return Math.trunc(value);
}

function objectMember(obj: JsonObject, key: string): JsonObject | null {
  const value = obj[key];
  if (value == null) return null;
  if (!isJsonObject(value)) throw new TypeError(`JSON member "${key}" should be an object`);
  return value;
}

export const LinkedPage = {
  fromJson(json: unknown): LinkedPage {
    const reply = asJsonObject(json, 'page');
    const type = truncatedNumber(reply, 'dudidodPageType', false);
    const poetOrCat = objectMember(reply, 'poetOrCat');
    const cat = poetOrCat ? objectMember(poetOrCat, 'cat') : null;
    const poet = poetOrCat ? objectMember(poetOrCat, 'poet') : null;
    if (type === 1 && poet) return { kind: 'poet', poet: Poet.fromJson(poet) };
    if (type === 2 && cat) {
      const id = truncatedNumber(cat, 'id', true)!;
      const title = (
        readOptionalText(reply, 'title') ??
        readOptionalText(cat, 'title') ??
        ''
      ).trim();
      return { kind: 'category', id, title };
    }
    if (type === 3) return { kind: 'poem', id: truncatedNumber(reply, 'id', true)! };
    return { kind: 'unsupported' };
  },
} as const;
