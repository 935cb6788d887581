/*
 * Renders a header of tab buttons with reset and close, and beneath it the controls of the open
 * tab. The settings live in the cubit taken from the registry: `useCubitState` hands the current
 * ones down, the controls report new values, and the cubit's next state comes back as new props.
 * Which tab is open is the panel's own state and stays out of the settings. Closing is left to the
 * parent through `onClose`.
 */
import { useId, useState, type ReactNode } from 'react';
import { useService } from '@/core/registry/registry-context';
import {
  AppearanceMode,
  CoupletLayout,
  ReadingLineSpacing,
  type ReadingSettings,
  type ReadingSettingsChanges,
} from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubitKey,
  type ReadingSettingsCubit,
} from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { SegmentedChoice } from '@/core/widgets/cards/segmented-choice';
import { FontPicker } from './font-picker';
import { PanelIconButton } from './panel-icon-button';
import styles from './reading-settings-panel.module.css';
import { SettingsSwitch } from '@/core/widgets/controls/settings-switch';
import { SettingsTab } from './settings-tab';
import { SizeControl } from './size-control';
import { panelStrings } from './strings';

export interface ReadingSettingsPanelProps {
  /** Run by the panel's close button. */
  readonly onClose: () => void;
}

const closeGlyph = 0xe5cd;
const tabSwitchMs = 180;

/**
 * The panel under the poem in which the reader changes the reading settings while reading.
 * Every change goes at once through the app-wide holder, so the poem behind re-lays itself out
 * while the panel is open.
 */
export function ReadingSettingsPanel({ onClose }: ReadingSettingsPanelProps) {
  const cubit = useService(ReadingSettingsCubitKey);
  const settings = useCubitState(cubit);
  // Starts on the font tab whenever the panel mounts, and a reset leaves it alone because `reset`
  // goes to the cubit. The value is one of the shared `SettingsTab` instances, so `member === tab`
  // marks one header button as pressed. It is also the switcher's `childKey`, which therefore
  // changes with the tab but not when a setting changes.
  const [tab, setTab] = useState(SettingsTab.font);
  return (
    <section
      className={styles.panel}
      aria-label={panelStrings.panel}
      data-view="ReadingSettingsPanel"
    >
      <div className={styles.column}>
        <div className={styles.header}>
          <div className={styles.tabs}>
            {SettingsTab.values.map((member) => (
              <button
                key={member.name}
                type="button"
                className={styles.tab}
                aria-pressed={member === tab}
                data-open={member === tab ? '' : undefined}
                onClick={() => setTab(member)}
              >
                <span className={styles.tabLabel}>{member.label}</span>
                <span className={styles.underline} aria-hidden="true" />
              </button>
            ))}
          </div>
          <span className={styles.gap} />
          <button type="button" className={styles.reset} onClick={() => cubit.reset()}>
            {panelStrings.reset}
          </button>
          <PanelIconButton
            glyph={closeGlyph}
            size={20}
            label={panelStrings.close}
            onPressed={onClose}
          />
        </div>
        <CrossFadeSwitcher childKey={tab} duration={tabSwitchMs} className={styles.body}>
          <TabContent tab={tab} settings={settings} cubit={cubit} />
        </CrossFadeSwitcher>
      </div>
    </section>
  );
}

interface TabContentProps {
  readonly tab: SettingsTab;
  readonly settings: ReadingSettings;
  /**
   * Used for writing; what the controls show comes from `settings`.
   */
  readonly cubit: ReadingSettingsCubit;
}

/**
 * Picks the controls by tab and ties each to one field of the settings. A change is copied from
 * the state that `update` passes in, not from the rendered `settings`, so it does not rest on
 * props of an earlier render.
 */
function TabContent({ tab, settings, cubit }: TabContentProps) {
  // One field changes per tap or slider step; the holder drops a change that changes nothing.
  const set = (changes: ReadingSettingsChanges) => cubit.update((s) => s.copyWith(changes));
  // The cases match by object identity, which works because the tabs are shared instances and not
  // strings.
  switch (tab) {
    case SettingsTab.font:
      return (
        <div className={styles.content}>
          <FontPicker value={settings.font} onChanged={(font) => set({ font })} />
        </div>
      );
    // The slider reports an absolute scale, which goes through `set` like other fields. The
    // buttons report just a direction, so working out the new scale is left to the cubit.
    case SettingsTab.size:
      return (
        <div className={styles.content}>
          <SizeControl
            textScale={settings.textScale}
            onChanged={(textScale) => set({ textScale })}
            onShrink={() => cubit.shrink()}
            onGrow={() => cubit.grow()}
          />
          <Row label={panelStrings.lineSpacing}>
            <SegmentedChoice
              options={ReadingLineSpacing.values}
              value={settings.lineSpacing}
              labelOf={(option) => option.label}
              onChanged={(lineSpacing) => set({ lineSpacing })}
            />
          </Row>
        </div>
      );
    case SettingsTab.layout:
      return (
        <div className={styles.content}>
          <Row label={panelStrings.coupletLayout}>
            <SegmentedChoice
              options={CoupletLayout.values}
              value={settings.layout}
              labelOf={(option) => option.label}
              onChanged={(layout) => set({ layout })}
            />
          </Row>
          <SwitchRow
            label={panelStrings.diacritics}
            value={settings.showDiacritics}
            onChanged={(showDiacritics) => set({ showDiacritics })}
          />
        </div>
      );
    // Takes the appearance tab, the one member without a case of its own. The compiler does not
    // check a switch over class instances for completeness, so a tab added to `SettingsTab`
    // without a case here would show these controls.
    default:
      return (
        <div className={`${styles.content} ${styles.spaced}`}>
          <Row label={panelStrings.appearance}>
            <SegmentedChoice
              options={AppearanceMode.values}
              value={settings.appearance}
              labelOf={(option) => option.label}
              onChanged={(appearance) => set({ appearance })}
            />
          </Row>
          <SwitchRow
            label={panelStrings.keepScreenOn}
            value={settings.keepScreenOn}
            onChanged={(keepScreenOn) => set({ keepScreenOn })}
          />
        </div>
      );
  }
}

interface RowProps {
  readonly label: string;
  /**
   * Needed when the control takes its name from the label by id, as in `SwitchRow`; without it the
   * span has no id.
   */
  readonly labelId?: string;
  readonly children: ReactNode;
  readonly end?: boolean;
}

/** A 92 px label and its control filling the rest of the row. */
function Row({ label, labelId, children, end = false }: RowProps) {
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.rowLabel}>
        {label}
      </span>
      <div className={end ? `${styles.rowControl} ${styles.atEnd}` : styles.rowControl}>
        {children}
      </div>
    </div>
  );
}

/**
 * A row whose switch is named by the visible label: the label's span carries the id and the switch
 * receives the same one as `labelledBy`.
 */
function SwitchRow({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  // Unique to each mounted row, so two switch rows on one page never point at the same label.
  const id = useId();
  return (
    <Row label={label} labelId={id} end>
      <SettingsSwitch value={value} onChanged={onChanged} labelledBy={id} />
    </Row>
  );
}
