/*
 * Lays out the poem page's five dock buttons from a ready-made `PoemDockModel`. Labels and the
 * enabled and selected states come from the model, and taps go out through callbacks, so the dock
 * decides nothing about the poem itself. A tap on a disabled button still gets an answer: for
 * previous, meanings and next the dock passes a fixed message to `explain`, while listen leaves it
 * to the caller.
 */
import { Chevron } from '@/core/widgets/cards/chevron';
import { Icon } from '@/core/widgets/icons/icon';
import { PoemDock, PoemDockButton } from '@/core/widgets/poem-dock/poem-dock';
import type { PoemDockModel } from './poem-screen-model';
import styles from './poem-screen.module.css';
import { poemScreenStrings as strings } from './strings';

const listenGlyph = 0xf01f;

export interface PoemScreenDockProps {
  /**
   * Worked out by `dockModel`, which also supplies the reason why listening is unavailable.
   */
  readonly model: PoemDockModel;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onListen: () => void;
  /**
   * Separate from `explain` because the reason for a disabled listen button varies: no recitation
   * yet, or none received while offline.
   */
  readonly onListenDisabled: () => void;
  readonly onToggleMeanings: () => void;
  readonly onToggleSettings: () => void;
  /** Says why a disabled button does nothing. */
  readonly explain: (message: string) => void;
}

/** The poem page's dock: previous, listen, meanings, reading settings and next. */
export function PoemScreenDock({ model, explain, ...on }: PoemScreenDockProps) {
  // The settings button passes neither `enabled` nor a disabled tap, since the model has it
  // enabled in every case. For a poem with no previous one, `model.previous.enabled` is false and
  // a tap explains that it is the first of its section.
  return (
    <PoemDock>
      <PoemDockButton
        label={model.previous.label}
        enabled={model.previous.enabled}
        tooltip
        onTap={on.onPrevious}
        onDisabledTap={() => explain(strings.firstOfSection)}
      >
        {Chevron.back({ size: 22 })}
      </PoemDockButton>
      <PoemDockButton
        label={model.listen.label}
        enabled={model.listen.enabled}
        tooltip
        description={model.listen.reason}
        onTap={on.onListen}
        onDisabledTap={on.onListenDisabled}
      >
        <Icon codePoint={listenGlyph} size={22} />
      </PoemDockButton>
      <PoemDockButton
        label={model.meanings.label}
        enabled={model.meanings.enabled}
        selected={model.meanings.selected}
        wide
        tooltip
        onTap={on.onToggleMeanings}
        onDisabledTap={() => explain(strings.noMeanings)}
      >
        <span>{strings.meaningsShort}</span>
      </PoemDockButton>
      <PoemDockButton
        label={model.settings.label}
        selected={model.settings.selected}
        tooltip
        onTap={on.onToggleSettings}
      >
        <span className={styles.aa} dir="ltr">
          {strings.readingSettingsShort}
        </span>
      </PoemDockButton>
      <PoemDockButton
        label={model.next.label}
        enabled={model.next.enabled}
        tooltip
        onTap={on.onNext}
        onDisabledTap={() => explain(strings.lastOfSection)}
      >
        {Chevron.onward({ size: 22 })}
      </PoemDockButton>
    </PoemDock>
  );
}
