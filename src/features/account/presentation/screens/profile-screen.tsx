/*
 * Builds the account page, whose middle part depends on whether the session has a user. The
 * session cubit is the shared source: the page selects the user from it, and profile loads and
 * sign-out act on the session, so their results return as a new user or as null. The signed-in
 * view is keyed by user id, which keeps it across a profile refresh and replaces it for another
 * account. Entries for the app itself follow in both cases, and optional routes and parts decide
 * which rows exist.
 */
import { useState, type ReactNode } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { SessionCubitKey, type SessionCubit } from '@/core/auth/session-cubit';
import { LinkOpenerKey } from '@/core/device/device-keys';
import type { AppUser } from '@/core/models/app-user';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useRegistry, useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { PageInsetsSection } from '@/core/theme/root-metrics';
import { formatFileSize } from '@/core/utils/persian-text';
import { ActionPill } from '@/core/widgets/cards/action-pill';
import { LinkCard, type LinkCardItem } from '@/core/widgets/cards/link-card';
import { PageHeading, SectionLabel } from '@/core/widgets/cards/section-header';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { accountGlyphs } from '@/core/widgets/icons/account-glyphs';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices, type Notices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import { OfflineLibraryKey, useLibraryValue } from '../../../offline/public';
import { websiteUri } from '../../data/models/website-uri';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import { ProfileCubit } from '../state/profile-cubit';
import { myCorrectionsStrings as correctionsText } from '../my-corrections/strings';
import { bookmarkedCommentsRow, MarkedSection, myCommentsRow } from '../widgets/comment-list-rows';
import { accountStrings as text } from '../strings';
import {
  badgeTexts,
  PushPermissionWatcher,
  PushSettingRow,
  UnreadBadge,
  useUnreadCount,
} from '../../../messages/public';
import styles from './profile-screen.module.css';

/**
 * Height of the blank block above the heading, which lets the scrolled content start below the
 * floating chrome.
 */
const chromeRoom = FloatingChrome.roomOf(0);
const switchMs = 250;

/** What the app hands the account page of features it cannot reach itself. */
export interface AccountPageParts {
  /** The store-rating row, or none when the installing store cannot be rated. */
  readonly rateItem?: (notices: Notices) => LinkCardItem | null;
  /** The installed version and its updates, at the page's foot. */
  readonly versionSection?: ReactNode;
}

/** The grapheme a name begins with, so a letter with its marks or an emoji stays whole. */
function firstGrapheme(name: string): string {
  // Graphemes are what a reader sees as one character. Indexing the string would split a surrogate
  // pair, and spreading it would still part a letter from its combining marks.
  const segments = new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(name);
  // Returns on the first pass, so the rest of the name is never walked.
  for (const { segment } of segments) return segment;
  // Reached only for an empty name, which leaves the avatar without a letter.
  return '';
}

/**
 * The account page: signed out, an invitation to sign in; signed in, the profile and the ways to
 * the reader's own things and the account's forms. Both end with the app's own entries.
 */
export function ProfileScreen(parts: AccountPageParts) {
  const session = useService(SessionCubitKey);
  // A missing session is folded into null, so the checks below can compare with null alone. The
  // selector also limits what the page takes from the session to its user.
  const user = useCubitState(session, (s) => s?.user ?? null);
  const [controller] = useState(() => new ScrollController());
  // The fade and the view share the user id as key: a refreshed nickname under the same id updates
  // in place, while signing in, signing out or changing account swaps the view. The push setting
  // sits outside the switcher only when signed out, because the signed-in view places its own
  // between other rows; showing both would double it.
  return (
    <main>
      <RevealTitleScaffold
        title={text.title}
        revealAt={40}
        body={
          <ScrollView controller={controller}>
            <PushPermissionWatcher>
              <PageInsetsSection>
                <div style={{ blockSize: chromeRoom }} />
                <PageHeading title={text.title} />
                <CrossFadeSwitcher childKey={user === null ? null : user.id} duration={switchMs}>
                  {user === null ? (
                    <SignedOutView />
                  ) : (
                    <SignedInView key={user.id} user={user} session={session} />
                  )}
                </CrossFadeSwitcher>
                {user === null && <PushSettingRow />}
                <GeneralRows parts={parts} />
                <div className={styles.endRoom} />
              </PageInsetsSection>
            </PushPermissionWatcher>
          </ScrollView>
        }
      />
    </main>
  );
}

// The parts are captured when the route is made and spread as props, so the page receives them as
// one AccountPageParts object.
ProfileScreen.route = function route(parts: AccountPageParts): PageRoute {
  return new PageRoute({
    settings: { arguments: new ScreenName('account') },
    build: () => <ProfileScreen {...parts} />,
  });
};

/**
 * Login and sign-up are optional routes, and a missing one removes its button and leaves the rest
 * of the invitation.
 */
function SignedOutView() {
  const host = useService(ServiceWebSiteKey).hostname;
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const login = routes.login;
  const signUp = routes.signUp;
  // The host is wrapped in U+2068 and U+2069, a directional isolate, so a Latin name keeps its
  // order inside right-to-left text. Perk icons are matched by position, so the strings and the
  // three icons must stay in the same order and number; the exclamation mark only quiets the type
  // checker.
  return (
    <div className={styles.signedOut}>
      <Icon codePoint={iconGlyphs.account} size={64} color="var(--muted)" />
      <h2 className={styles.invite}>{text.signedOutHeading}</h2>
      <p className={styles.inviteText}>{text.signedOutText('\u2068' + host + '\u2069')}</p>
      {login && (
        <div className={styles.signIn}>
          <SubmitButton
            label={text.signIn}
            busy={false}
            onPressed={() => void navigator.push(login())}
          />
        </div>
      )}
      {signUp && (
        <button
          type="button"
          className={styles.signUp}
          onClick={() => void navigator.push(signUp())}
        >
          {text.signUp}
        </button>
      )}
      <ul className={styles.perks}>
        {text.perks.map((perk, index) => (
          <li key={perk}>
            <Icon
              codePoint={
                [iconGlyphs.highlight, accountGlyphs.comment, accountGlyphs.recitation][index]!
              }
              size={20}
              color="var(--accent)"
            />
            <span>{perk}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Loads a fresh profile on mount and shows the rows that need an account. The cubit's own state is
 * not read: a successful load puts the new user into the session, which comes back as props.user.
 * A failed load leaves the saved profile on show, and a 401 that cannot be renewed signs out,
 * which takes this view away.
 */
function SignedInView(props: { readonly user: AppUser; readonly session: SessionCubit }) {
  const profile = useService(ProfileRepositoryKey);
  // One holder per user: a refreshed profile of the same user keeps it.
  useCubit(
    () => new ProfileCubit(profile, props.session),
    (cubit) => void cubit.load(),
  );
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  // Takes a function that makes a route and returns a tap handler. The route is therefore built at
  // the tap, not on each render, and every tap pushes a new one.
  const open = (route: () => PageRoute) => () => void navigator.push(route());
  const notifications = routes.notifications;
  const highlights = routes.highlights;
  const count = useUnreadCount();
  // No navigation follows the sign-out. The session's user becomes null, and the page switches to
  // the signed-out view by itself.
  const signOut = async () => {
    const yes = await showAlertDialog(navigator, text.signOutTitle, text.signOutMessage, [
      { label: text.cancel, result: false },
      { label: text.signOutConfirm, accent: true, result: true },
    ]);
    // Cancel gives false, and a dialog closed without an answer gives nothing true, so both leave
    // the session alone.
    if (yes) await props.session.signOut();
  };
  // The unread count drives four things in the notifications row together: at 0 the icon is
  // unfilled, the subtitle is the standing one and there is no badge; from 1 up the icon is
  // filled, the subtitle tells the count and the badge appears. Rows for optional routes are
  // spread in as an empty array when the route is missing, which keeps the order of the others.
  return (
    <div>
      <ProfileHeader
        user={props.user}
        onEdit={open(() => routes.accountForm('edit_profile', props.user))}
      />
      <div className={styles.gap20} />
      {notifications && (
        <LinkCard
          items={[
            {
              icon: accountGlyphs.notifications,
              fill: count >= 1 ? 1 : 0,
              title: text.notifications,
              subtitle: count >= 1 ? badgeTexts(count).spoken : text.notificationsSubtitle,
              badge: count >= 1 ? <UnreadBadge /> : null,
              chevron: true,
              onTap: open(notifications),
            },
          ]}
        />
      )}
      <PushSettingRow />
      <MarkedSection
        items={[
          ...(highlights
            ? [
                {
                  icon: iconGlyphs.highlight,
                  title: text.highlights,
                  subtitle: text.highlightsSubtitle,
                  chevron: true,
                  onTap: open(highlights),
                },
              ]
            : []),
          ...bookmarkedCommentsRow(routes, open),
        ]}
      />
      <SectionLabel text={text.writingsSection} />
      <LinkCard
        items={[
          ...myCommentsRow(routes, open),
          {
            icon: accountGlyphs.recitation,
            title: text.myRecitations,
            subtitle: text.myRecitationsSubtitle,
            chevron: true,
            onTap: open(() => routes.myRecitations()),
          },
          {
            icon: iconGlyphs.suggestEdit,
            title: correctionsText.title,
            subtitle: correctionsText.accountRowSubtitle,
            chevron: true,
            onTap: open(() => routes.myCorrections()),
          },
        ]}
      />
      <SectionLabel text={text.accountSection} />
      <LinkCard
        items={[
          {
            icon: accountGlyphs.password,
            title: text.changePassword,
            chevron: true,
            onTap: open(() => routes.accountForm('change_password', props.user)),
          },
          { icon: accountGlyphs.signOut, title: text.signOut, onTap: () => void signOut() },
          {
            icon: iconGlyphs.delete,
            title: text.deleteAccount,
            subtitle: text.deleteAccountSubtitle,
            accent: true,
            chevron: true,
            onTap: open(() => routes.accountForm('delete_account', props.user)),
          },
        ]}
      />
    </div>
  );
}

/**
 * Shows who the reader is, leaving out what is empty or already said. It is exported on its own so
 * that it can be rendered without the page and its session; the link opener is the one service it
 * needs.
 */
export function ProfileHeader({
  user,
  onEdit,
}: {
  readonly user: AppUser;
  readonly onEdit: () => void;
}) {
  const opener = useService(LinkOpenerKey);
  // Falls back to the e-mail when the user has neither nickname nor names, so the heading is
  // filled for such a user too.
  const display = user.displayName;
  const full = user.fullName;
  // Yields an address only for a website that may be opened as a link: "example.com" becomes an
  // https address, while "javascript:alert(1)" or mere spaces yield none.
  const site = websiteUri(user.website);
  // The full name and e-mail are each compared with the heading, so a user known only by e-mail
  // sees it once. Every text from the user sits in a bdi element, which stops its direction from
  // reordering its surroundings. The website button is labelled with the stored text but opens the
  // parsed address; without one, a gap takes the button's place.
  return (
    <div className={styles.header}>
      <div className={styles.avatar} aria-hidden="true">
        {firstGrapheme(display)}
      </div>
      <h2 className={styles.displayName}>
        <bdi>{display}</bdi>
      </h2>
      {full !== '' && full !== display && (
        <p className={styles.fullName}>
          <bdi>{full}</bdi>
        </p>
      )}
      {user.email !== '' && user.email !== display && (
        <p className={styles.email} dir="ltr">
          <bdi>{user.email}</bdi>
        </p>
      )}
      {user.bio !== '' && (
        <p className={styles.bio}>
          <bdi>{user.bio}</bdi>
        </p>
      )}
      {site ? (
        <button
          type="button"
          className={styles.website}
          dir="ltr"
          onClick={() => void opener.open(site)}
        >
          <bdi>{user.website}</bdi>
        </button>
      ) : (
        <div className={styles.gap16} />
      )}
      <ActionPill
        icon={<Icon codePoint={accountGlyphs.edit} size={18} />}
        label={text.editProfile}
        onTap={onEdit}
      />
    </div>
  );
}

/** The app's own entries, signed in or out, and the version at the foot. */
function GeneralRows({ parts }: { readonly parts: AccountPageParts }) {
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const notices = useNotices();
  // Asks whether the library is registered at all. Without it the whole offline section is left
  // out, which differs from a library that is there but empty.
  const offered = useRegistry().has(OfflineLibraryKey);
  // Gives the size to print, or null when there is no library or nothing in it is finished. With
  // no finished entries the bytes are ignored, so the row shows its empty wording and not a size.
  const summary = useLibraryValue((library) => {
    const state = library?.state;
    return state && state.finished.length > 0 ? formatFileSize(state.bytes) : null;
  });
  const open = (route: () => PageRoute) => () => void navigator.push(route());
  // Push order is the order on screen. About and the FAQ appear only when their routes exist,
  // contact and download are unconditional, and the rating row comes last.
  const app: LinkCardItem[] = [];
  if (routes.about)
    app.push({
      icon: accountGlyphs.about,
      title: text.about,
      chevron: true,
      onTap: open(routes.about),
    });
  if (routes.faq)
    app.push({ icon: accountGlyphs.faq, title: text.faq, chevron: true, onTap: open(routes.faq) });
  app.push({
    icon: accountGlyphs.contact,
    title: text.contact,
    chevron: true,
    onTap: open(routes.contact),
  });
  app.push({
    icon: accountGlyphs.getTheApp,
    title: text.download,
    chevron: true,
    onTap: open(routes.download),
  });
  // There are two ways to have no rating row: the part was not given, which makes this undefined,
  // or it was asked and answered null. The check below covers both.
  const rate = parts.rateItem?.(notices);
  if (rate) app.push(rate);
  return (
    <>
      {offered && (
        <>
          <SectionLabel text={text.offlineSection} />
          <LinkCard
            items={[
              {
                icon: accountGlyphs.downloads,
                title: text.downloads,
                subtitle: summary ?? text.downloadsEmpty,
                chevron: true,
                onTap: open(routes.offlineLibrary),
              },
            ]}
          />
        </>
      )}
      <SectionLabel text={text.appSection} />
      <LinkCard items={app} />
      <div className={styles.gap24} />
      {parts.versionSection}
    </>
  );
}
