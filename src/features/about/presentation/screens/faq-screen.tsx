/*
 * Builds the questions page: a titled page with one card of entries that fold open, and the route
 * that leads to it. The site's host is read from the registry and handed to the strings, which
 * return the question and answer pairs. Each entry keeps its own open state, so opening one leaves
 * the others as they are.
 */
import { useId, useState } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useService } from '@/core/registry/registry-context';
import { SiteConstantsKey } from '@/core/share/site-page';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { tourGlyphs } from '@/core/widgets/icons/tour-glyphs';
import { PlainPage } from '@/core/widgets/reveal-title-scaffold/plain-page';
import { faqStrings as text } from './strings';
import styles from './faq-screen.module.css';

/** One question, folding its answer out and back when tapped. */
export function AboutQuestion({
  question,
  answer,
}: {
  readonly question: string;
  /**
   * A list is one answer in parts, and the part at index 1 is set in `bdi`, so its writing
   * direction cannot reorder the text around it: ['a', 'b', 'c'] isolates 'b' alone. A plain
   * string is drawn whole.
   */
  readonly answer: string | readonly string[];
}) {
  const [expanded, setExpanded] = useState(false);
  // Unique to each entry, so `aria-controls` points at this entry's own fold. The fold stays
  // mounted while closed, which keeps that target present.
  const id = useId();
  return (
    <div className={styles.question}>
      <button
        type="button"
        className={styles.row}
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.help}>
          <Icon codePoint={tourGlyphs.help} size={20} mirror color="var(--accent)" />
        </span>
        <span className={styles.text}>{question}</span>
        <span className={styles.chevron} data-open={expanded ? '' : undefined}>
          <Icon codePoint={iconGlyphs.dropDown} size={22} color="var(--muted)" />
        </span>
      </button>
      <div id={id} className={styles.fold} data-open={expanded ? '' : undefined}>
        <div className={styles.foldInner}>
          <p className={styles.answer}>
            {typeof answer === 'string'
              ? answer
              : answer.map((part, index) => (index === 1 ? <bdi key={index}>{part}</bdi> : part))}
          </p>
        </div>
      </div>
    </div>
  );
}

/** Six questions about the app, each opening its answer. */
export function FaqScreen() {
  // Only the host goes into the texts, without scheme or path, so the answers follow the
  // configured site address.
  const host = useService(SiteConstantsKey).siteBaseUrl.host;
  return (
    <PlainPage title={text.title}>
      <div className={styles.card}>
        {text.questions(host).map((item, index) => (
          <div key={item.question}>
            {index > 0 && <hr className={styles.divider} />}
            <AboutQuestion question={item.question} answer={item.answer} />
          </div>
        ))}
      </div>
    </PlainPage>
  );
}

FaqScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: { name: '/faq' }, build: () => <FaqScreen /> });
};
