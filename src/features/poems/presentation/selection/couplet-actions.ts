import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { SiteConstants } from '@/core/network/site-constants';
import { shareOrCopyText, type ShareOrCopyNotices } from '@/core/share/share-or-copy';
import type { ShareOrigin, ShareService } from '@/core/share/share-service';
import type { ShareSnippet } from '@/core/share/share-snippet';
import type { TextStyle } from '@/core/theme/text-style';
import type { Notices } from '@/core/widgets/overlays/notice';
import type { PlatformClipboard } from '@/platform/clipboard/platform-clipboard';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import type { VerseBlock } from '../blocks/verse-block';
import type { CoupletMenuProps } from '../widgets/couplet-menu/couplet-menu';
import type { SelectionToolbarItem } from '../widgets/selection-toolbar/glass-selection-toolbar';
import { coupletSource } from './couplet-source';
import {
  chosenBlocks,
  commentCouplets,
  coupletIndexesOf,
  hasReadableRecitation,
  poetNameOf,
  selectionSnippet,
  snippetOfBlock,
  videoReadings,
  type CommentCouplet,
} from './couplet-selection';
import { coupletActionStrings as strings } from './strings';

const textNotices = { copied: strings.textCopied, notCopied: strings.textNotCopied };
const linkNotices = { copied: strings.linkCopied, notCopied: strings.linkNotCopied };

/** The highlighted couplets of the shown poem, as the couplet actions read and change them. */
export interface CoupletHighlights {
  /** True when the indexes are not empty and every one of them is highlighted. */
  allHighlighted(coupletIndexes: readonly number[]): boolean;
  /** Removes the highlight of all of them when all are highlighted, else adds the missing. */
  toggle(coupletIndexes: ReadonlySet<number>): void;
}

/** What the share sheet is opened with: the poem's blocks, the chosen ones and the ways out. */
export interface CoupletShareSheetRequest {
  readonly blocks: readonly VerseBlock[];
  /** Positions among `blocks` of the blocks chosen before the sheet opened. */
  readonly preselected: ReadonlySet<number>;
  readonly pagePath: string;
  readonly title: string;
  /** "" without poet. */
  readonly poetName: string;
  readonly onCopy: (snippet: ShareSnippet) => void;
  /** None while there is no image-card composer. */
  readonly onImageCard: ((snippet: ShareSnippet) => void) | null;
  readonly onLink: (snippet: ShareSnippet, origin: ShareOrigin | null) => void;
  readonly onText: (snippet: ShareSnippet, origin: ShareOrigin | null) => void;
  /** Only with a synchronised reading to narrate and a video exporter. */
  readonly onVideo: ((snippet: ShareSnippet) => void) | null;
}

/**
 * The screens and services of the app's other parts that the couplet actions lead to. Each is
 * given once the app has it; an action whose part is missing is not offered, except the
 * highlight, which still asks a signed-out reader to sign in, and sharing, which without the
 * share sheet shares the couplets' text directly.
 */
export interface CoupletActionLinks {
  /** The poem page's correction editor, at a verse or, without one, for the whole poem. */
  readonly suggestEdit: (vOrder: number | null) => void;
  /** The listening screen with the loaded recitations, from a verse. */
  readonly listen?: ((recitations: readonly Recitation[], startAtVerse: number) => void) | null;
  readonly highlights?: CoupletHighlights | null;
  /** The comments' note composer about some couplets; it asks for sign-in itself. */
  readonly writeNoteAbout?:
    ((coupletIndexes: readonly number[], couplets: readonly CommentCouplet[]) => void) | null;
  readonly shareSheet?: ((request: CoupletShareSheetRequest) => Promise<void>) | null;
  readonly openComposer?: ((snippet: ShareSnippet) => void) | null;
  /** Present only while a video exporter is registered. */
  readonly openVideoComposer?:
    ((snippet: ShareSnippet, readings: readonly Recitation[]) => void) | null;
}

/** The poem as the reader shows it, and what the actions lead to. */
export interface CoupletActionsInputs {
  /** None while the poem loads: there is nothing to act on yet. */
  readonly poem: Poem | null;
  /** The blocks as shown (without vowel marks when they are off). */
  readonly blocks: readonly VerseBlock[];
  /** The loaded recitations; none while loading or after a failure. */
  readonly recitations: readonly Recitation[] | null;
  readonly links: CoupletActionLinks;
  /** The verse style used when no block tap gave the fitted one. */
  readonly verseStyle: TextStyle;
}

/** The app's services the actions work with, read when an action needs them. */
export interface CoupletActionsServices {
  readonly clipboard: () => PlatformClipboard;
  readonly share: () => ShareService;
  readonly site: () => SiteConstants;
  readonly isSignedIn: () => boolean;
  readonly dismissHint: () => void;
  /** Whether text is selected right now, before the selection area hears of it. */
  readonly hasSelection: () => boolean;
  readonly clearSelection: () => void;
  readonly openMenu: (navigator: AppNavigator, menu: CoupletMenuProps) => Promise<void>;
}

/** What the actions take from the view that hosts them. */
export interface CoupletActionsView {
  readonly navigator: AppNavigator;
  readonly notices: Notices;
  readonly signInPrompt: (message: string) => Promise<void>;
}

/**
 * What the reader does with couplets, from a tap on a block or from a text selection: the
 * couplet menu, copy, share, highlight, listen, note and suggest an edit.
 */
export class CoupletActions {
  private _selectedText = '';
  /** Whether text was selected when the last press began; none until a press. */
  private _selectedAtPress: boolean | null = null;
  private _verseStyle: TextStyle | null = null;
  private _shown = false;

  constructor(
    private readonly _services: CoupletActionsServices,
    private _inputs: CoupletActionsInputs,
    private _view: CoupletActionsView,
  ) {}

  get inputs(): CoupletActionsInputs {
    return this._inputs;
  }

  /** Takes the host's latest poem, blocks, recitations and links. */
  update(inputs: CoupletActionsInputs, view: CoupletActionsView): void {
    this._inputs = inputs;
    this._view = view;
  }

  /** The reader is on the screen (true) or gone (false); a copy that ends later is not told. */
  setShown(shown: boolean): void {
    this._shown = shown;
  }

  /** The plain text of the current selection, "" without one. */
  get selectedText(): string {
    return this._selectedText;
  }

  readonly selectionChanged = (selectedText: string): void => {
    this._selectedText = selectedText;
  };

  /** A press began somewhere: the tap it may become is judged by the selection before it. */
  readonly pressStarted = (): void => {
    this._selectedAtPress = this._hasSelection();
  };

  /** The press is over; a later tap without press (the keyboard) reads the selection as it is. */
  readonly pressEnded = (): void => {
    this._selectedAtPress = null;
  };

  /**
   * A tap on a block. While text is selected it only ends the selection; a press that made a
   * selection is a drag, not a tap. Otherwise it opens the couplet menu for the block.
   */
  readonly tapBlock = (block: VerseBlock, verseStyle: TextStyle): void => {
    this._services.dismissHint();
    this._verseStyle = verseStyle;
    const atPress = this._selectedAtPress;
    this._selectedAtPress = null;
    // Read as it is now: the selection a drag just made is told to the area only later.
    const selectedNow = this._hasSelection();
    if (atPress ?? selectedNow) {
      this._services.clearSelection();
      return;
    }
    const poem = this._inputs.poem;
    if (selectedNow || !poem) return;
    void this._openMenuFor(poem, [block], snippetOfBlock(poem, block), verseStyle, false);
  };

  /** The poem's own items of the selection toolbar for the selected text, in order. */
  readonly selectionItems = (selectedText: string): SelectionToolbarItem[] => {
    const { poem, blocks, recitations, links } = this._inputs;
    const snippet = poem ? selectionSnippet(poem, blocks, selectedText) : null;
    if (!poem || !snippet) return [];
    const chosen = chosenBlocks(blocks, snippet);
    const first = chosen[0];
    const items: SelectionToolbarItem[] = [];
    if (snippet.coupletIndices.length > 0) {
      const all = links.highlights?.allHighlighted(snippet.coupletIndices) ?? false;
      items.push({
        label: all ? strings.removeHighlight : strings.highlight,
        onPressed: () => this._toggleHighlight(snippet.coupletIndices),
      });
    }
    const composer = links.openComposer;
    if (composer) items.push({ label: strings.shareImage, onPressed: () => composer(snippet) });
    if (first && links.listen && hasReadableRecitation(recitations)) {
      items.push({ label: strings.readFromHere, onPressed: () => this._readFrom(first) });
    }
    if (chosen.some((block) => block.meaning !== null)) {
      items.push({
        label: strings.explain,
        onPressed: () =>
          void this._openMenuFor(poem, chosen, snippet, this._menuVerseStyle(), true),
      });
    }
    if (first && links.writeNoteAbout) {
      items.push({ label: strings.note, onPressed: () => this._writeNoteAbout(chosen) });
    }
    if (first) {
      items.push({
        label: strings.edit,
        onPressed: () => links.suggestEdit(first.verses[0]?.vOrder ?? null),
      });
    }
    return items;
  };

  private _hasSelection(): boolean {
    return this._selectedText !== '' || this._services.hasSelection();
  }

  private _menuVerseStyle(): TextStyle {
    return this._verseStyle ?? this._inputs.verseStyle;
  }

  private _openMenuFor(
    poem: Poem,
    chosen: readonly VerseBlock[],
    snippet: ShareSnippet,
    verseStyle: TextStyle,
    explained: boolean,
  ): Promise<void> {
    const { recitations, links } = this._inputs;
    const indexes = snippet.coupletIndices;
    const hasCouplets = indexes.length > 0;
    const first = chosen[0];
    const listen = links.listen;
    return this._services.openMenu(this._view.navigator, {
      lines: chosen.map((block) => block.verses.map((verse) => verse.text)),
      explained,
      meanings: chosen.map((block) => block.meaning),
      allHighlighted: hasCouplets && (links.highlights?.allHighlighted(indexes) ?? false),
      onCopy: () => void this.copy(snippet),
      onListen:
        first && listen && hasReadableRecitation(recitations) ? () => this._readFrom(first) : null,
      onShare: () => void this._openShareSheet(poem, chosen, snippet),
      onSuggestEdit: () => links.suggestEdit(first?.verses[0]?.vOrder ?? null),
      onHighlight: hasCouplets ? () => this._toggleHighlight(indexes) : null,
      onNote: hasCouplets && links.writeNoteAbout ? () => this._writeNoteAbout(chosen) : null,
      source: coupletSource(poem.category ? poetNameOf(poem) : null, poem.title, chosen),
      verseStyle,
    });
  }

  /**
   * Puts the snippet's plain text on the clipboard. Only a write that took is reported: a
   * refused one leaves the notices alone rather than claim a copy that did not happen.
   */
  async copy(snippet: ShareSnippet): Promise<void> {
    const copied = await this._services.clipboard().writeText(snippet.toPlainText());
    if (!copied || !this._shown) return;
    this._view.notices.hide();
    this._view.notices.show(strings.textCopied);
  }

  /**
   * Shares a text through the platform's sheet; where none opened, the text goes to the
   * clipboard and, once it is there, the notice says so (or that the copy was refused).
   */
  async shareText(
    text: string,
    origin: ShareOrigin | null,
    notices: ShareOrCopyNotices,
  ): Promise<void> {
    const { share, clipboard } = this._services;
    await shareOrCopyText(
      { share: share(), clipboard: clipboard(), notices: this._view.notices },
      text,
      origin,
      notices,
    );
  }

  private async _openShareSheet(
    poem: Poem,
    chosen: readonly VerseBlock[],
    snippet: ShareSnippet,
  ): Promise<void> {
    const { blocks, recitations, links } = this._inputs;
    const sheet = links.shareSheet;
    if (!sheet) {
      // Without the share sheet there is nothing to compose in: the couplets go as they are.
      await this.shareText(snippet.toShareText(this._services.site()), null, textNotices);
      return;
    }
    const site = () => this._services.site();
    const composer = links.openComposer ?? null;
    const readings = videoReadings(recitations);
    const video = links.openVideoComposer;
    await sheet({
      blocks,
      preselected: new Set(chosen.map((block) => blocks.indexOf(block)).filter((i) => i >= 0)),
      pagePath: poem.fullUrl,
      title: poem.title,
      poetName: poetNameOf(poem),
      onCopy: (snippet) => void this.copy(snippet),
      onImageCard: composer,
      onLink: (snippet, origin) =>
        void this.shareText(snippet.toLinkText(site()), origin, linkNotices),
      onText: (snippet, origin) =>
        void this.shareText(snippet.toShareText(site()), origin, textNotices),
      onVideo: video && readings.length > 0 ? (snippet) => video(snippet, readings) : null,
    });
  }

  private _toggleHighlight(coupletIndexes: readonly number[]): void {
    if (!this._services.isSignedIn()) {
      // The selection stays, so the reader can highlight it once signed in.
      void this._view.signInPrompt(strings.signInToHighlight);
      return;
    }
    const highlights = this._inputs.links.highlights;
    if (!highlights) return;
    highlights.toggle(new Set(coupletIndexes));
    this._services.clearSelection();
  }

  private _readFrom(block: VerseBlock): void {
    const { recitations, links } = this._inputs;
    const first = block.verses[0];
    if (!links.listen || !recitations || !first) return;
    links.listen(recitations, first.vOrder);
  }

  private _writeNoteAbout(chosen: readonly VerseBlock[]): void {
    const write = this._inputs.links.writeNoteAbout;
    if (!write) return;
    this._services.clearSelection();
    write(coupletIndexesOf(chosen), commentCouplets(this._inputs.blocks));
  }
}
