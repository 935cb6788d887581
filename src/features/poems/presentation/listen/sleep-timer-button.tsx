/*
 * Shows the sleep timer's state on a button and offers the menu that changes it. The component
 * subscribes to the shared timer, derives one label from its state, and lets that label decide
 * between the plain icon and the chip. The menu entries are rebuilt on each render from the same
 * timer, and choosing one calls the timer directly; the button then changes through the
 * subscription, with no local state to keep in step.
 */
import { useSyncExternalStore } from 'react';
import { GlassMenu, GlassMenuDivider, GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { Icon } from '@/core/widgets/icons/icon';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { sleepLeft, sleepMinutes } from './listen-format';
import {
  SleepTimerCubitKey,
  type SleepTimerCubit,
  type SleepTimerState,
} from '@/core/audio/sleep-timer-cubit';
import { useService } from '@/core/registry/registry-context';
import styles from './player-panel.module.css';
import { listenStrings as strings } from './strings';

const minute = 60_000;
/**
 * Lengths in milliseconds, from 900,000 to 3,600,000, listed in the order the menu shows them.
 */
const timedChoices = [15 * minute, 30 * minute, 45 * minute, 60 * minute] as const;

/** The chip's text: none while the timer is off. */
export function sleepChipLabel(state: SleepTimerState): string | null {
  // Must come before the endsAt test: a timer set to the end of the poem has no end time, and the
  // next line would report it as off.
  if (state.endOfPoem) return strings.sleepEndOfPoem;
  if (state.endsAt === null) return null;
  return sleepLeft(state.remaining);
}

/** The menu's entries: the five settings, then, while set, the extension and the off switch. */
export function sleepMenuEntries(timer: SleepTimerCubit): (GlassMenuItem | GlassMenuDivider)[] {
  // Read once, so the list describes this moment only and has to be built again after a change.
  // The handlers call the timer itself and so act on its state at the time of the click.
  const { endsAt, endOfPoem } = timer.state;
  // Only the end-of-poem row can be marked as selected. A timed setting shows itself through the
  // time left on the chip, which soon matches none of the fixed lengths.
  const entries: (GlassMenuItem | GlassMenuDivider)[] = [
    new GlassMenuItem({
      label: strings.sleepEndOfThisPoem,
      selected: endOfPoem,
      onSelected: () => timer.untilEndOfPoem(),
    }),
    ...timedChoices.map(
      (length) =>
        new GlassMenuItem({ label: sleepMinutes(length), onSelected: () => timer.setFor(length) }),
    ),
  ];
  // With the timer off there is nothing to extend or cancel, so the list ends without a divider.
  if (endsAt === null && !endOfPoem) return entries;
  entries.push(new GlassMenuDivider());
  // Extending needs an end time. Until the end of the poem there is none, so that setting gets
  // only the off switch.
  if (endsAt !== null) {
    entries.push(
      new GlassMenuItem({
        label: strings.tenMore,
        icon: listeningGlyphs.add10Minutes,
        onSelected: () => timer.extend(),
      }),
    );
  }
  entries.push(
    new GlassMenuItem({
      label: strings.sleepOff,
      icon: listeningGlyphs.timerOff,
      onSelected: () => timer.cancel(),
    }),
  );
  return entries;
}

/**
 * The sleep timer's button: an icon while off, a chip with the time left while set. It stays one
 * button in both looks, so that the focus stays on it when a choice turns the timer on or off.
 */
export function SleepTimerButton() {
  const timer = useService(SleepTimerCubitKey);
  const state = useSyncExternalStore(timer.subscribe, () => timer.state);
  // Null stands for "off" throughout the markup below: it selects the style, the icon's size and
  // fill, the tooltip, and whether the chip text is drawn.
  const label = sleepChipLabel(state);
  // The spoken name has three forms: the bare title while off, a full phrase for the end of the
  // poem, and otherwise the title with the time left, such as 14:05, followed by the word for
  // "left".
  const spoken =
    label === null
      ? strings.sleepTitle
      : state.endOfPoem
        ? strings.sleepAtEndSpoken
        : strings.sleepTitle + strings.nameJoiner + label + strings.left;
  return (
    <GlassMenu
      entries={sleepMenuEntries(timer)}
      title={strings.sleepTitle}
      above
      builder={(toggle, open) => (
        <span className={styles.chipBox}>
          <button
            type="button"
            className={label === null ? styles.iconButton : styles.sleepChip}
            data-active={open ? '' : undefined}
            aria-haspopup="menu"
            aria-expanded={open}
            aria-label={spoken}
            title={
              label === null ? strings.sleepTitle : strings.sleepTitle + strings.labelJoiner + label
            }
            onClick={toggle}
          >
            <Icon
              codePoint={listeningGlyphs.sleep}
              size={label === null ? 24 : 16}
              fill={label !== null}
            />
            {label !== null && <span className={styles.chipLabel}>{label}</span>}
          </button>
        </span>
      )}
    />
  );
}
