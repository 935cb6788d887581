import {
  asJsonObject,
  readOptionalObject,
  readOptionalText,
  readOptionalTruncatedInt,
  readRequiredTruncatedInt,
} from '@/core/models/json';
import { Poet } from '@/core/models/poet';

/** What the service says a page path is. */
export type LinkedPage =
  | { readonly kind: 'poem'; readonly id: number }
  | { readonly kind: 'category'; readonly id: number; readonly title: string }
  | { readonly kind: 'poet'; readonly poet: Poet }
  | { readonly kind: 'unsupported' };

export const LinkedPage = {
  fromJson(json: unknown): LinkedPage {
    const reply = asJsonObject(json, 'page');
    const type = readOptionalTruncatedInt(reply, 'dudidodPageType');
    const poetOrCat = readOptionalObject(reply, 'poetOrCat');
    const cat = poetOrCat ? readOptionalObject(poetOrCat, 'cat') : null;
    const poet = poetOrCat ? readOptionalObject(poetOrCat, 'poet') : null;
    if (type === 1 && poet) return { kind: 'poet', poet: Poet.fromJson(poet) };
    if (type === 2 && cat) {
      const id = readRequiredTruncatedInt(cat, 'id');
      const title = (
        readOptionalText(reply, 'title') ??
        readOptionalText(cat, 'title') ??
        ''
      ).trim();
      return { kind: 'category', id, title };
    }
    if (type === 3) return { kind: 'poem', id: readRequiredTruncatedInt(reply, 'id') };
    return { kind: 'unsupported' };
  },
} as const;
