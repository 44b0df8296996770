import { ICONS, type IconCode } from '../../catalog/iconCodes';
import { cx } from '../../lib/cx';
import styles from './Icon.module.css';
import { ICON_DATA } from './iconData';

export { ICONS, type IconCode };

export interface IconProps {
  code: IconCode;
  size?: number;
  /** CSS colour; the glyph is filled with currentColor otherwise. */
  color?: string;
  /** Gives the icon a name for assistive technology; without it the icon is hidden from it. */
  label?: string;
  class?: string;
}

export function Icon({ code, size = 24, color, label, class: className }: IconProps) {
  const entry = ICON_DATA[code];
  const classes = cx(styles.icon, 'm' in entry && styles.mirror, className);
  return (
    <svg
      class={classes}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={color ? { color } : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      {entry.s.map((shape) =>
        shape[0] === 'p' ? (
          <path key={shape[1]} d={shape[1]} />
        ) : (
          <circle key={`${shape[1]},${shape[2]}`} cx={shape[1]} cy={shape[2]} r={shape[3]} />
        ),
      )}
    </svg>
  );
}
