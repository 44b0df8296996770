import { cx } from '../../lib/cx';
import { ICONS, Icon, type IconCode } from '../../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import styles from './MenuRow.module.css';

export interface MenuRowProps {
  icon: IconCode;
  title: string;
  trailing?: string;
  /** CSS colour of the trailing text; grey otherwise. */
  trailingColor?: string;
  /** The row ignores taps but stays in the tab order, so its state is still announced. */
  isBusy?: boolean;
  onTap: () => void;
}

export function MenuRow({ icon, title, trailing, trailingColor, isBusy = false, onTap }: MenuRowProps) {
  return (
    <button
      type="button"
      class={cx(styles.row, pressInk)}
      {...pressInkHandlers}
      // One name with a pause between title and trailing text, which the layout alone does not give.
      aria-label={trailing === undefined ? title : `${title}, ${trailing}`}
      aria-disabled={isBusy ? 'true' : undefined}
      aria-busy={isBusy ? 'true' : undefined}
      onClick={() => {
        if (!isBusy) onTap();
      }}
    >
      <Icon code={icon} size={22} class={styles.icon} />
      <span class={styles.title}>{title}</span>
      {trailing !== undefined && (
        <span class={styles.trailing} style={trailingColor ? { color: trailingColor } : undefined}>
          {trailing}
        </span>
      )}
      <Icon code={ICONS.chevronRight} size={20} class={styles.chevron} />
    </button>
  );
}
