import { asJsonObject, readInt, readOptionalText, readRequiredText, readText } from './json';

export interface HighlightFields {
  readonly id: string;
  readonly coupletIndex: number;
  readonly poemFullTitle: string;
  /** Site path of the poem's page. */
  readonly poemFullUrl: string;
  readonly verseText: string;
  readonly verse2Text: string;
}

/** A couplet the user highlighted, with its two lines. */
export class Highlight implements HighlightFields {
  readonly id: string;
  readonly coupletIndex: number;
  readonly poemFullTitle: string;
  readonly poemFullUrl: string;
  readonly verseText: string;
  readonly verse2Text: string;

  constructor(fields: HighlightFields) {
    this.id = fields.id;
    this.coupletIndex = fields.coupletIndex;
    this.poemFullTitle = fields.poemFullTitle;
    this.poemFullUrl = fields.poemFullUrl;
    this.verseText = fields.verseText;
    this.verse2Text = fields.verse2Text;
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Highlight {
    const o = asJsonObject(json, 'highlight');
    readOptionalText(o, 'poetName'); // checked, not kept
    readOptionalText(o, 'dateTime'); // checked, not kept
    return new Highlight({
      id: readRequiredText(o, 'id'),
      coupletIndex: readInt(o, 'coupletIndex'),
      poemFullTitle: readText(o, 'poemFullTitle'),
      poemFullUrl: readText(o, 'poemFullUrl'),
      verseText: readText(o, 'verseText'),
      verse2Text: readText(o, 'verse2Text'),
    });
  }
}
