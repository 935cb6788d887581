import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './cross-fade-switcher.module.css';

interface Slot {
  readonly id: number;
  readonly key: unknown;
  readonly node: ReactNode;
  readonly leaving: boolean;
  /** The first child shows at once; later ones fade in. */
  readonly fades: boolean;
}

export interface CrossFadeSwitcherProps {
  /** Identity of the child: a different key (by `Object.is`) is a new child and cross-fades. */
  readonly childKey: unknown;
  /** Length of the cross-fade in ms. */
  readonly duration: number;
  readonly className?: string;
  /**
   * The first child gives way to the next at once, without a cross-fade: a page shown at once
   * shows its first content so too.
   */
  readonly firstGivesWayAtOnce?: boolean;
  readonly children?: ReactNode;
}

/**
 * Shows one child and cross-fades to the next when its key changes: the newcomer fades in with
 * an ease-out curve while the leaver fades out with an ease-in one, both in one stacked cell. A
 * new child under the same key replaces the old one in place, without a fade.
 */
export function CrossFadeSwitcher({
  childKey,
  duration,
  className,
  firstGivesWayAtOnce = false,
  children,
}: CrossFadeSwitcherProps) {
  const [slots, setSlots] = useState<readonly Slot[]>(() => [
    { id: 0, key: childKey, node: children, leaving: false, fades: false },
  ]);
  const current = slots[slots.length - 1]!;
  if (!Object.is(current.key, childKey) && firstGivesWayAtOnce && current.id === 0) {
    setSlots([{ id: 1, key: childKey, node: children, leaving: false, fades: false }]);
  } else if (!Object.is(current.key, childKey)) {
    setSlots([
      ...slots.slice(0, -1),
      { ...current, leaving: true },
      { id: current.id + 1, key: childKey, node: children, leaving: false, fades: true },
    ]);
  } else if (current.node !== children) {
    setSlots([...slots.slice(0, -1), { ...current, node: children }]);
  }

  const hasLeavers = slots.some((slot) => slot.leaving);
  useEffect(() => {
    if (!hasLeavers) return;
    const timer = setTimeout(
      () => setSlots((all) => all.filter((slot) => !slot.leaving)),
      duration,
    );
    return () => clearTimeout(timer);
  }, [hasLeavers, current.id, duration]);

  return (
    <div
      className={[styles.switcher, className].filter(Boolean).join(' ')}
      style={{ '--switch-duration': `${duration}ms` } as CSSProperties}
    >
      {slots.map((slot) => (
        <div
          key={slot.id}
          className={slot.leaving ? styles.leaving : slot.fades ? styles.entering : styles.slot}
          aria-hidden={slot.leaving ? true : undefined}
          inert={slot.leaving ? true : undefined}
          data-leaving={slot.leaving ? '' : undefined}
        >
          {slot.node}
        </div>
      ))}
    </div>
  );
}
