import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useCachedImage } from '../../images/use-cached-image';
import type { Poet } from '../../models/poet';
import styles from './poet-avatar.module.css';

export interface PoetAvatarProps {
  readonly poet: Poet;
  /** Web address of the portrait. */
  readonly image?: string | null;
  /** Diameter in px. */
  readonly size: number;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
    : null;

/** The first user-perceived character of a text (a letter with its marks), or "". */
export function firstGrapheme(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (graphemes) {
    for (const { segment } of graphemes.segment(trimmed)) return segment;
  }
  return Array.from(trimmed)[0] ?? '';
}

/** The letter a poet's circle shows: of the nickname, else of the name, else nothing. */
export function poetInitial(poet: Pick<Poet, 'name' | 'nickname'>): string {
  return firstGrapheme(poet.nickname) || firstGrapheme(poet.name);
}

/**
 * A poet's round portrait over the first letter of their name. The portrait comes through the
 * long-lived image cache, so one seen before shows at once; while it loads, or when it cannot
 * be had, the letter shows.
 */
export function PoetAvatar({ poet, image, size }: PoetAvatarProps) {
  const portrait = useCachedImage(image ?? null);
  const style = { '--avatar-size': `${size}px` } as CSSProperties;
  return (
    <span className={styles.avatar} style={style}>
      {/* Drawn, not written: the letter is no part of the text a control around it shows. */}
      <span className={styles.initial} data-initial={poetInitial(poet)} aria-hidden="true" />
      {portrait.status === 'loaded' && portrait.objectUrl !== null && (
        <Portrait key={portrait.objectUrl} src={portrait.objectUrl} name={poet.name} />
      )}
    </span>
  );
}

function Portrait({ src, name }: { src: string; name: string }) {
  const ref = useRef<HTMLImageElement>(null);
  // An image the browser already holds decoded shows without a fade.
  const [state, setState] = useState<'waiting' | 'fading' | 'at-once' | 'failed'>('waiting');
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) setState('at-once');
  }, []);
  if (state === 'failed') return null;
  return (
    <img
      ref={ref}
      className={styles.portrait}
      src={src}
      alt={name}
      data-state={state}
      decoding="async"
      onLoad={() => setState((now) => (now === 'waiting' ? 'fading' : now))}
      onError={() => setState('failed')}
    />
  );
}
