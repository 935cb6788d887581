import {
  JsonInput,
  int,
  optionalText,
  recordClass,
  recordSchema,
  requiredText,
  text,
} from './schema';

const highlightSchema = recordSchema(
  'highlight',
  {
    id: requiredText(),
    coupletIndex: int(),
    poemFullTitle: text(),
    /** Site path of the poem's page. */
    poemFullUrl: text(),
    verseText: text(),
    verse2Text: text(),
  },
  { poetName: optionalText(), dateTime: optionalText() },
);

/** A couplet the user highlighted, with its two lines. */
export class Highlight extends recordClass(highlightSchema) {
  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Highlight {
    return new Highlight(new JsonInput(json));
  }
}
