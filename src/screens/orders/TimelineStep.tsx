import { cx } from '../../lib/cx';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { keepMarkWithWord } from './keepMarkWithWord';
import styles from './TimelineStep.module.css';

export interface TimelineStepProps {
  title: string;
  subtitle: string;
  isDone: boolean;
  isCurrent: boolean;
  /** The last row draws no connector below its circle. */
  isLast: boolean;
}

const LOOKS = {
  done: { icon: ICONS.check, label: 'Selesai' },
  current: { icon: ICONS.radioButtonChecked, label: 'Sedang berlangsung' },
  pending: { icon: ICONS.circleOutlined, label: 'Belum' },
} as const;

/** One row of the tracking timeline; done wins over current. */
export function TimelineStep({ title, subtitle, isDone, isCurrent, isLast }: TimelineStepProps) {
  const state = isDone ? 'done' : isCurrent ? 'current' : 'pending';
  const look = LOOKS[state];
  const [titleHead, titleTail] = keepMarkWithWord(title);
  return (
    <li class={cx(styles.step, styles[state])} aria-current={state === 'current' ? 'step' : undefined}>
      <div class={styles.track}>
        <span class={styles.circle}>
          <Icon code={look.icon} size={16} label={look.label} />
        </span>
        {!isLast && <span class={styles.connector} />}
      </div>
      <div class={styles.texts}>
        <p class={styles.title}>
          {titleHead}
          {titleTail && <span class={styles.unbroken}>{titleTail}</span>}
        </p>
        <p class={styles.subtitle}>{subtitle}</p>
      </div>
    </li>
  );
}
