/*
 * Renders a poet's action pills, each of which fetches its own services and reports through the
 * shared notices. The bookmark pill mirrors the cubit's list of ids and toggles it at once. The
 * random-poem pill runs an asynchronous opening, so it keeps a busy state and a record of whether
 * it is still mounted, and consults that record before touching state or notices afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { errorMessageFor } from '@/core/network/error-messages';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { ActionPill } from '@/core/widgets/cards/action-pill';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { PoemsRepositoryKey } from '../../../poems/public';
import { poetPageStrings as strings } from '../screens/poet-page-strings';
import { PoetBookmarksCubitKey } from '../state/poet-bookmarks-cubit';
import styles from './poet-header.module.css';

export interface PoetActionsProps {
  readonly poetId: number;
  /**
   * When false, the random-poem pill is not mounted at all, so its services are not looked up
   * either.
   */
  readonly randomPoems: boolean;
}

/** The poet's pills under the name: the bookmark, and a random poem where the poet has them. */
export function PoetActions({ poetId, randomPoems }: PoetActionsProps) {
  return (
    <div className={styles.actions}>
      <BookmarkPill poetId={poetId} />
      {randomPoems && <RandomPoemPill poetId={poetId} />}
    </div>
  );
}

function BookmarkPill({ poetId }: { readonly poetId: number }) {
  const bookmarks = useService(PoetBookmarksCubitKey);
  // Selects a boolean for this poet alone, not the whole list of ids.
  const bookmarked = useCubitState(bookmarks, (ids) => ids.includes(poetId));
  const notices = useNotices();
  return (
    <ActionPill
      icon={
        <CrossFadeSwitcher childKey={bookmarked} duration={200} className={styles.pillIcon}>
          <Icon codePoint={iconGlyphs.bookmark} size={18} fill={bookmarked} color="var(--accent)" />
        </CrossFadeSwitcher>
      }
      label={bookmarked ? strings.bookmarked : strings.bookmark}
      semanticLabel={bookmarked ? strings.unbookmarkPoet : strings.bookmarkPoet}
      selected={bookmarked}
      onTap={() => {
        // `bookmarked` is the value from the last render, so after the toggle it still holds the
        // old state: true here means the bookmark was just removed.
        bookmarks.toggle(poetId);
        // Clears the notice on display first, so quick repeated taps show the latest outcome.
        notices.hide();
        notices.show(bookmarked ? strings.unbookmarked : strings.bookmarkedNotice);
      }}
    />
  );
}

function RandomPoemPill({ poetId }: { readonly poetId: number }) {
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const notices = useNotices();
  const repository = useService(PoemsRepositoryKey);
  const [busy, setBusy] = useState(false);
  // A ref, not state, because an opening already under way must see the change; a value captured
  // at render would stay as it was.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the initial value, so it turns true again if React runs the
    // cleanup and then the effect once more, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    // Disables the pill before the first await, so a second tap can't start another opening.
    setBusy(true);
    try {
      await routes.openRandomPoem(poetId, {
        repository,
        navigator,
        notices,
        // Passed as a function so the opening can ask at any later moment whether the pill is
        // still mounted.
        isShown: () => shown.current,
      });
    } catch (error) {
      // The service's own failures are told by the opening; anything else (the screen's code
      // not arriving, a reply that cannot be read) is told here, and the pill stays usable.
      if (shown.current) notices.show(errorMessageFor(error), { tone: 'error' });
    } finally {
      // Whatever went wrong, the pill can be tapped again.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ActionPill
      icon={
        busy ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <Icon codePoint={iconGlyphs.shuffle} size={18} color="var(--accent)" />
        )
      }
      label={strings.randomPoem}
      disabled={busy}
      onTap={() => void open()}
    />
  );
}
