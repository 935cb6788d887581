import styles from './settings-switch.module.css';

export interface SettingsSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The id of the row label that names the switch. */
  readonly labelledBy: string;
}

/** An on/off switch for one setting. */
export function SettingsSwitch({ value, onChanged, labelledBy }: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className={styles.switch}
      data-on={value ? '' : undefined}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
