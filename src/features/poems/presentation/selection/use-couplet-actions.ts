import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useRegistry } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { ClipboardKey } from '@/core/share/clipboard';
import { ShareServiceKey } from '@/core/share/share-service';
import { SiteConstantsKey } from '@/core/share/site-page';
import { useCubitState } from '@/core/state/use-cubit';
import type { TextStyle } from '@/core/theme/text-style';
import { useAppTheme } from '@/core/theme/theme-context';
import { useNotices } from '@/core/widgets/overlays/notice';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import type { VerseBlock } from '../blocks/verse-block';
import { CoupletHintCubitKey } from '../widgets/couplet-hint/couplet-hint-cubit';
import { showCoupletMenu } from '../widgets/couplet-menu/show-couplet-menu';
import {
  useSignInPrompt,
  type SignInRouteBuilder,
} from '../widgets/sign-in-prompt/show-sign-in-prompt';
import { CoupletActions, type CoupletActionLinks } from './couplet-actions';

export interface CoupletActionsOptions {
  /** None while the poem loads. */
  readonly poem: Poem | null;
  /** The blocks as the reader shows them (without vowel marks when they are off). */
  readonly blocks: readonly VerseBlock[];
  /** The loaded recitations; none while loading or after a failure. */
  readonly recitations: readonly Recitation[] | null;
  readonly links: CoupletActionLinks;
  /** The sign-in screen the prompt leads to, once the app has one. */
  readonly signInRoute?: SignInRouteBuilder | null;
}

/** Whether the document has a selection with some text in it. */
function hasTextSelection(): boolean {
  const selection = document.getSelection();
  return !!selection && !selection.isCollapsed && selection.toString().trim() !== '';
}

/** Ends the document's text selection (the reader's, when it has one). */
function clearTextSelection(): void {
  document.getSelection()?.removeAllRanges();
}

/**
 * The couplet actions of a poem page: give `tapBlock` to the reader's blocks, and
 * `selectionItems` and `selectionChanged` to its selection area. The holder is the page's for
 * its lifetime and always works with the latest options.
 */
export function useCoupletActions(options: CoupletActionsOptions): CoupletActions {
  const registry = useRegistry();
  const navigator = useNavigator();
  const notices = useNotices();
  const signInPrompt = useSignInPrompt(options.signInRoute ?? null);
  const theme = useAppTheme();
  const settings = useCubitState(registry.read(ReadingSettingsCubitKey));
  const verseStyle: TextStyle = useMemo(
    () => ({ ...theme.textTheme.bodyMedium, ...settings.applyTo(theme.readingStyles.verse) }),
    [theme, settings],
  );
  const inputs = {
    poem: options.poem,
    blocks: options.blocks,
    recitations: options.recitations,
    links: options.links,
    verseStyle,
  };
  const view = { navigator, notices, signInPrompt };
  const [actions] = useState(
    () =>
      new CoupletActions(
        {
          clipboard: () => registry.read(ClipboardKey),
          share: () => registry.read(ShareServiceKey),
          site: () => registry.read(SiteConstantsKey),
          isSignedIn: () => registry.read(SessionCubitKey).isSignedIn,
          dismissHint: () => void registry.read(CoupletHintCubitKey).dismiss(),
          hasSelection: hasTextSelection,
          clearSelection: clearTextSelection,
          openMenu: showCoupletMenu,
        },
        inputs,
        view,
      ),
  );

  useLayoutEffect(() => {
    actions.update(inputs, view);
  });

  useEffect(() => {
    actions.setShown(true);
    // A tap is judged by the selection as it was when the finger came down: the press itself
    // ends a selection before the tap arrives.
    const onPress = () => actions.pressStarted();
    const onClick = () => actions.pressEnded();
    document.addEventListener('pointerdown', onPress, true);
    document.addEventListener('click', onClick);
    return () => {
      actions.setShown(false);
      document.removeEventListener('pointerdown', onPress, true);
      document.removeEventListener('click', onClick);
    };
  }, [actions]);

  return actions;
}
