import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { LazyService } from '@/core/registry/lazy-service';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { invitationGlyphs } from '@/core/widgets/icons/invitation-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { InMemoryDownloadBannerRepository } from '../../data/repositories/in-memory-download-banner-repository';
import { InMemoryRatingRepository } from '../../data/repositories/in-memory-rating-repository';
import type { DownloadBannerRepository } from '../../domain/repositories/download-banner-repository';
import type { RatingRepository } from '../../domain/repositories/rating-repository';
import { homeStripStrings } from '../screens/strings';
import { DownloadBannerCubit } from '../state/download-banner-cubit';
import { RatingPromptCubit, rateApp } from '../state/rating-prompt-cubit';
import type { ShellPrompts } from '../state/shell-prompts';
import { PushMessageListener, PushPrompt } from '../../../messages/public';
import styles from './home-strips.module.css';

/** Poems read before the reader is asked to rate the app. */
const ratingAfterPoems = 10;

// The stores the root hands in are fetched on first use; without them, in-memory twins.

function downloadBannerCubitOf(prompts: ShellPrompts): DownloadBannerCubit {
  const load = prompts.stores;
  prompts.downloadBanner ??= new DownloadBannerCubit(
    load
      ? new LazyService<DownloadBannerRepository>(async () => (await load()).downloadBanner).service
      : new InMemoryDownloadBannerRepository(),
  );
  return prompts.downloadBanner;
}

/** Made, and loaded at once, the first time a home page shows the strip's slot. */
function ratingPromptCubitOf(prompts: ShellPrompts): RatingPromptCubit {
  const load = prompts.stores;
  if (!prompts.rating) {
    prompts.rating = new RatingPromptCubit(
      load
        ? new LazyService<RatingRepository>(async () => (await load()).rating).service
        : new InMemoryRatingRepository(),
    );
    void prompts.rating.load();
  }
  return prompts.rating;
}

/**
 * One of the home list's invitation strips. It takes no room until first shown, then folds in
 * and out with its state; the push prompt, which would take their place, does not exist here.
 */
function HomeStrip({
  shown,
  glyph,
  text,
  action,
  onAction,
  close,
  onClose,
}: {
  readonly shown: boolean;
  readonly glyph: IconGlyph;
  readonly text: ReactNode;
  readonly action: string;
  readonly onAction: () => void;
  readonly close: string;
  readonly onClose: () => void;
}) {
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  if (!everShown && !shown) return null;
  return (
    <div
      className={styles.fold}
      data-shown={shown}
      inert={shown ? undefined : true}
      aria-hidden={shown ? undefined : true}
    >
      <div className={styles.clip}>
        <div className={styles.strip}>
          <Icon codePoint={glyph} size={24} className={styles.glyph} />
          <p className={styles.text}>{text}</p>
          <button type="button" className={styles.action} onClick={onAction}>
            {action}
          </button>
          <button
            type="button"
            className={styles.close}
            aria-label={close}
            title={close}
            onClick={onClose}
          >
            <Icon codePoint={iconGlyphs.close} size={20} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Invites readers to get the app; its holder starts hidden and nothing here shows it. */
export function DownloadBanner({ prompts }: { readonly prompts: ShellPrompts }) {
  const cubit = downloadBannerCubitOf(prompts);
  const shown = useCubitState(cubit);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const open = () => void navigator.push(routes.download());
  return (
    <HomeStrip
      shown={shown}
      glyph={invitationGlyphs.onPhone}
      text={
        <button type="button" className={styles.textButton} onClick={open}>
          {homeStripStrings.download}
        </button>
      }
      action={homeStripStrings.downloadAction}
      onAction={open}
      close={homeStripStrings.downloadClose}
      onClose={() => void cubit.dismiss()}
    />
  );
}

/** Asks a reader of at least ten poems to rate the app in the store that installed it. */
export function RatingPrompt({ prompts }: { readonly prompts: ShellPrompts }) {
  const cubit = ratingPromptCubitOf(prompts);
  const { store, answered } = useCubitState(cubit);
  const read = useCubitState(useService(RecentlyReadCubitKey), (list) => list.length);
  const notices = useNotices();
  return (
    <HomeStrip
      shown={store !== null && !answered && read >= ratingAfterPoems}
      glyph={invitationGlyphs.rate}
      text={store && homeStripStrings.rating(store.label)}
      action={homeStripStrings.ratingAction}
      onAction={() => void rateApp(cubit, notices)}
      close={homeStripStrings.ratingClose}
      onClose={() => void cubit.dismiss()}
    />
  );
}

/** The strip of a home list slot, by the slot's key. */
export function HomeStripFor({
  slot,
  prompts,
}: {
  readonly slot: 'download' | 'rating' | 'push';
  readonly prompts: ShellPrompts;
}) {
  if (slot === 'push') {
    return (
      <>
        <PushMessageListener />
        <PushPrompt />
      </>
    );
  }
  return slot === 'download' ? (
    <DownloadBanner prompts={prompts} />
  ) : (
    <RatingPrompt prompts={prompts} />
  );
}
