/*
 * Renders the greeting flow one step at a time, from the person greeted to the finished card. The
 * steps take what they show from one shared GreetingCubit and hand the reader's choices back
 * through its methods, so a choice outlives the component it was made in. Local state covers just
 * what belongs to the view: text fields, notices and a send in progress. The last step loads the
 * card's textures, draws a card for each palette and shares the chosen one as a PNG with its text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '@/core/registry/registry-context';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { ClipboardKey } from '@/core/share/clipboard';
import { ShareServiceKey, shareOriginOf } from '@/core/share/share-service';
import { SiteConstantsKey, sitePageUri } from '@/core/share/site-page';
import { shortNoticeMs } from '@/core/state/notices';
import { useCubitState } from '@/core/state/use-cubit';
import { Chevron } from '@/core/widgets/cards/chevron';
import { useNotices } from '@/core/widgets/overlays/notice';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';
import { GreetingStep, type GreetingCubit, type GreetingState } from '../state/greeting-cubit';
import styles from '../screens/greeting-screen.module.css';
import {
  bareTextures,
  captureGreetingCard,
  GreetingCard,
  prepareGreetingCard,
} from './greeting-card';
import type { GreetingCardContent, GreetingCardTextures } from './greeting-card-painter';
import { occasionStrings as strings } from './strings';
import { usePager } from './use-pager';

interface StepProps {
  readonly cubit: GreetingCubit;
}

/** The view of one step of the flow. */
export function GreetingStepView({ step, cubit }: StepProps & { readonly step: GreetingStep }) {
  // Each step is a component of its own, so a change of step unmounts the old one with its local
  // state and mounts a new StepPage.
  switch (step) {
    case GreetingStep.who:
      return <WhoStep cubit={cubit} />;
    case GreetingStep.intent:
      return <IntentStep cubit={cubit} />;
    case GreetingStep.couplet:
      return <CoupletStep cubit={cubit} />;
    case GreetingStep.message:
      return <MessageStep cubit={cubit} />;
    case GreetingStep.send:
      return <SendStep cubit={cubit} />;
  }
}

/** The frame of every step: title and hint, the content, and the footer's buttons. */
function StepPage({
  title,
  hint,
  fill = false,
  footer,
  children,
}: {
  readonly title: string;
  readonly hint?: string | null;
  /**
   * When true, the content gets the frame's whole middle part instead of a scrolling column; the
   * two steps with a pager use it.
   */
  readonly fill?: boolean;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}) {
  // A new step is announced by its title, which takes the focus from the button that led here.
  const heading = useRef<HTMLHeadingElement>(null);
  // Runs once per mount, which is once per step. The heading's tabIndex of -1 lets code focus it
  // without adding a stop to the tab order, and preventScroll keeps the page from jumping.
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);
  return (
    <section className={styles.step} aria-labelledby="greeting-step-title">
      <div className={`${styles.column} ${styles.head}`}>
        <h2 ref={heading} id="greeting-step-title" className={styles.title} tabIndex={-1}>
          {title}
        </h2>
        {hint && <p className={styles.hint}>{hint}</p>}
      </div>
      {fill ? (
        <div className={styles.fill}>{children}</div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.column}>{children}</div>
        </div>
      )}
      {footer && <div className={`${styles.column} ${styles.footer}`}>{footer}</div>}
    </section>
  );
}

function WhoStep({ cubit }: StepProps) {
  const state = useCubitState(cubit);
  const [wanted, setWanted] = useState(false);
  // Read once, at mount, as the input's default value. The field is uncontrolled: typing goes to
  // the cubit and is not written back, so a new state can't disturb the caret.
  const [name] = useState(state.name);
  // A refused toIntent() sets wanted. Choosing a relation hides the warning by itself, with no
  // need to reset wanted.
  const showWanted = wanted && !state.relation;
  return (
    <StepPage
      title={strings.whoTitle}
      hint={strings.whoHint}
      footer={
        <button type="button" className={styles.main} onClick={() => setWanted(!cubit.toIntent())}>
          {strings.next}
        </button>
      }
    >
      <input
        className={styles.field}
        type="text"
        enterKeyHint="done"
        aria-label={strings.nameHint}
        placeholder={strings.nameHint}
        defaultValue={name}
        maxLength={80}
        onChange={(e) => cubit.setName(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter only ends the typing by dropping the focus; moving on is left to the footer's
          // button.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <p
        id="greeting-relation-label"
        className={styles.label}
        data-wanted={showWanted ? '' : undefined}
        role={showWanted ? 'alert' : undefined}
      >
        {strings.relationLabel}
      </p>
      <div className={styles.chips} role="group" aria-labelledby="greeting-relation-label">
        {cubit.greeting.relations.map((relation) => (
          <button
            key={relation.id}
            type="button"
            className={styles.chip}
            aria-pressed={state.relation === relation}
            onClick={() => cubit.chooseRelation(relation)}
          >
            <bdi>{relation.title}</bdi>
          </button>
        ))}
      </div>
    </StepPage>
  );
}

function IntentStep({ cubit }: StepProps) {
  const state = useCubitState(cubit);
  const relation = state.relation;
  const intents = relation ? cubit.greeting.intentsFor(relation) : [];
  // With || an empty "yours" falls back to the title as well, which ?? would let through as an
  // empty string.
  const whom = relation ? relation.yours || relation.title : '';
  return (
    <StepPage title={strings.intentTitle} hint={strings.intentHint(state.name.trim(), whom)}>
      <ul className={styles.rows}>
        {intents.map((intent, i) => (
          <li key={i}>
            <button type="button" className={styles.row} onClick={() => cubit.chooseIntent(intent)}>
              <bdi>{intent.title}</bdi>
              <span className={styles.chevron} aria-hidden="true">
                <Chevron pointsLeft size={20} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </StepPage>
  );
}

/**
 * The dots carry no text, so the position has to be told in words elsewhere, as the couplet step
 * does in its hint.
 */
function Dots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-current={i === current ? '' : undefined} />
      ))}
    </>
  );
}

function CoupletStep({ cubit }: StepProps) {
  const state = useCubitState(cubit);
  const couplets = state.couplets;
  // The cubit holds the current page: the pager starts from its index and reports a new one
  // through showCouplet(), while the arrows go through goTo().
  const [pager, goTo] = usePager(state.couplet, (i) => cubit.showCouplet(i));
  // Nothing here waits for the font, so the couplets are drawn at once. The send step asks the
  // same loader for the same font when it prepares the card.
  useEffect(() => {
    void ReadingFontLoader.shared.load(ReadingFont.nastaliq);
  }, []);
  // Counted from 0, while the hint counts from 1. With 5 couplets the first page gives the hint 1
  // and 5 and disables the previous arrow; the last has index 4 and disables the next one.
  const at = state.couplet;
  return (
    <StepPage
      title={strings.coupletTitle}
      hint={strings.coupletHint(at + 1, couplets.length)}
      fill
      footer={
        <button type="button" className={styles.main} onClick={() => cubit.chooseCouplet()}>
          {strings.thisCouplet}
        </button>
      }
    >
      <div
        className={styles.pager}
        {...pager}
        tabIndex={0}
        role="group"
        aria-label={strings.couplets}
      >
        {couplets.map((couplet, i) => (
          <div
            key={i}
            className={styles.pagerPage}
            aria-hidden={i !== at}
            inert={i !== at}
            lang="fa"
          >
            <ScaleDownLine className={styles.verse}>{couplet.verses[0]}</ScaleDownLine>
            <ScaleDownLine className={styles.verse}>{couplet.verses[1]}</ScaleDownLine>
            <div className={styles.poet}>
              <bdi>{couplet.poet}</bdi>
            </div>
          </div>
        ))}
      </div>
      {couplets.length > 1 && (
        <div className={styles.dotsRow}>
          <button
            type="button"
            className={styles.arrow}
            aria-label={strings.previousCouplet}
            title={strings.previousCouplet}
            disabled={at === 0}
            onClick={() => goTo(at - 1)}
          >
            <Chevron pointsLeft={false} size={20} />
          </button>
          <Dots count={couplets.length} current={at} />
          <button
            type="button"
            className={styles.arrow}
            aria-label={strings.nextCouplet}
            title={strings.nextCouplet}
            disabled={at >= couplets.length - 1}
            onClick={() => goTo(at + 1)}
          >
            <Chevron pointsLeft size={20} />
          </button>
        </div>
      )}
    </StepPage>
  );
}

function MessageStep({ cubit }: StepProps) {
  const state = useCubitState(cubit);
  const field = useRef<HTMLTextAreaElement>(null);
  // The message last seen by the effect below, kept in a ref because changing it must not cause a
  // render.
  const shown = useRef(state.message);
  // Another wish replaces the text; the reader's own edits stay as typed.
  useEffect(() => {
    // Writing to the field moves the caret, so it happens only when there is no edit and the
    // message really differs from the last one seen.
    if (state.edited === null && state.message !== shown.current && field.current) {
      field.current.value = state.message;
    }
    // Recorded even when the field was left alone, so a message seen during an edit still counts
    // as the last one.
    shown.current = state.message;
  }, [state]);
  // Frozen at mount so that defaultValue never changes; later texts reach the field through the
  // ref alone.
  const [initial] = useState(state.message);
  return (
    <StepPage
      title={strings.messageTitle}
      hint={strings.messageHint}
      footer={
        <>
          <button type="button" className={styles.main} onClick={() => cubit.toCard()}>
            {strings.next}
          </button>
          {state.wishes.length > 1 && (
            <button type="button" className={styles.textButton} onClick={() => cubit.anotherText()}>
              {strings.anotherText}
            </button>
          )}
        </>
      }
    >
      <textarea
        ref={field}
        className={styles.message}
        aria-label={strings.messageTitle}
        defaultValue={initial}
        maxLength={4000}
        onChange={(e) => cubit.edit(e.currentTarget.value)}
      />
    </StepPage>
  );
}

/** The text that goes with the card: the message, and the couplet's page when it has one. */
function shareTextOf(state: GreetingState, page: URL | null): string {
  // The message "Happy spring " with a page becomes "Happy spring", a blank line and the page's
  // address. Without a page it is just the trimmed message.
  const message = state.message.trim();
  return page ? `${message}\n\n${page.href}` : message;
}

function SendStep({ cubit }: StepProps) {
  const state = useCubitState(cubit);
  const greeting = cubit.greeting;
  const share = useService(ShareServiceKey);
  const clipboard = useService(ClipboardKey);
  const site = useService(SiteConstantsKey);
  const notices = useNotices();
  // Starts bare so that the cards appear at once in plain colours; they are painted again when the
  // loaded textures arrive.
  const [textures, setTextures] = useState<GreetingCardTextures>(bareTextures);
  const [sending, setSending] = useState(false);
  // The one preparation shared by the effect and send(). Both fill it with ??=, so whichever comes
  // first starts the loading and the other waits for the same promise.
  const preparing = useRef<Promise<GreetingCardTextures> | null>(null);
  const shown = useRef(true);
  const sendButton = useRef<HTMLButtonElement>(null);
  const [pager] = usePager(state.palette, (i) => cubit.showPalette(i));
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as strict mode does in development.
    shown.current = true;
    const prepare = (preparing.current ??= prepareGreetingCard());
    void prepare.then((ready) => shown.current && setTextures(ready));
    return () => {
      shown.current = false;
    };
  }, []);
  const couplet = state.chosenCouplet;
  const wish = state.formal ? greeting.cardWishFormal : greeting.cardWish;
  // A missing couplet and a couplet without a page both end as an empty path, and then the text
  // carries no address.
  const path = couplet?.path ?? '';
  const text = shareTextOf(state, path === '' ? null : sitePageUri(site, path));
  // Gives null until a couplet is chosen: the pages then stay empty and send() ends in its catch.
  // An index outside the list falls back to the first palette, so the greeting needs at least one.
  const contentOf = (palette: number): GreetingCardContent | null =>
    couplet
      ? {
          palette: greeting.palettes[palette] ?? greeting.palettes[0]!,
          address: state.address,
          couplet,
          wish,
        }
      : null;
  const tell = (message: string) => {
    // Takes down a notice still on screen, so that repeated taps show the latest result.
    notices.hide();
    notices.show(message, { durationMs: shortNoticeMs });
  };
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      // Waits for the full textures even if the cards on screen are still bare, so the shared
      // picture has every part that could be loaded.
      const ready = await (preparing.current ??= prepareGreetingCard());
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // The reader may have left the step during either wait; then nothing is drawn or shared.
      if (!shown.current) return;
      // Read from the cubit, not from this render's state: the reader may have moved to another
      // palette during the waits, and the card now in view is the one to send.
      const content = contentOf(cubit.state.palette);
      if (!content) throw new Error('No couplet to draw');
      const png = await captureGreetingCard(content, ready);
      await share.shareImage(
        png,
        `tovimar-${greeting.id}.png`,
        shareOriginOf(sendButton.current),
        text,
      );
    } catch {
      // A missing couplet, a failed PNG and a rejected share all land here. The text is copied
      // instead, and the notice depends on whether the copy worked.
      const copied = await clipboard.writeText(text);
      if (shown.current) tell(copied ? strings.shareFailed : strings.notCopied);
    } finally {
      // Also runs after the early return above, where the step is gone and there is no button left
      // to enable.
      if (shown.current) setSending(false);
    }
  };
  const copy = async () => {
    const copied = await clipboard.writeText(text);
    if (shown.current) tell(copied ? strings.copied : strings.notCopied);
  };
  const many = greeting.palettes.length > 1;
  return (
    <StepPage
      title={strings.sendTitle}
      hint={many ? strings.sendHint : null}
      fill
      footer={
        <>
          <button
            ref={sendButton}
            type="button"
            className={styles.main}
            disabled={sending}
            onClick={() => void send()}
          >
            {strings.send}
          </button>
          <button type="button" className={styles.textButton} onClick={() => void copy()}>
            {strings.copyText}
          </button>
        </>
      }
    >
      <div className={styles.pager} {...pager} tabIndex={0} role="group" aria-label={strings.cards}>
        {greeting.palettes.map((_, i) => {
          // Each page draws the same words in its own palette, so moving through the pager changes
          // only the colours.
          const content = contentOf(i);
          return (
            <div
              key={i}
              className={styles.pagerPage}
              aria-hidden={i !== state.palette}
              inert={i !== state.palette}
            >
              <div className={styles.cardBox}>
                {content && (
                  <GreetingCard className={styles.card} content={content} textures={textures} />
                )}
              </div>
            </div>
          );
        })}
      </div>
      {many && (
        <div className={styles.dotsRow} aria-hidden="true">
          <Dots count={greeting.palettes.length} current={state.palette} />
        </div>
      )}
    </StepPage>
  );
}
