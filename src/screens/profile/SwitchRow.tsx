import { cx } from '../../lib/cx';
import { Icon, type IconCode } from '../../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
// The row itself looks like every menu row; only the switch is its own.
import rowStyles from './MenuRow.module.css';
import styles from './SwitchRow.module.css';

export interface SwitchRowProps {
  icon: IconCode;
  title: string;
  isOn: boolean;
  onToggled: (isOn: boolean) => void;
}

/** The whole row is the switch, so a tap anywhere on it moves it. */
export function SwitchRow({ icon, title, isOn, onToggled }: SwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      class={cx(rowStyles.row, pressInk)}
      {...pressInkHandlers}
      onClick={() => onToggled(!isOn)}
    >
      <Icon code={icon} size={22} class={rowStyles.icon} />
      <span class={rowStyles.title}>{title}</span>
      <span class={cx(styles.track, isOn && styles.on)} aria-hidden="true">
        <span class={styles.thumb} />
      </span>
    </button>
  );
}
