import { useRef, useState } from 'preact/hooks';
import { promoSlides } from '../../catalog/builtInData';
import { cssColor } from '../../catalog/colors';
import { cx } from '../../lib/cx';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { Pager, type PagerHandle } from '../../ui/interaction/Pager';
import styles from './PromoCarousel.module.css';

/** Shown on a wide window under a pointer or focus: a mouse has no swipe. */
function TurnButton({ label, isNext, onClick }: { label: string; isNext: boolean; onClick: () => void }) {
  return (
    <button type="button" class={cx(styles.turn, isNext && styles.next)} aria-label={label} onClick={onClick}>
      <Icon code={ICONS.chevronRight} size={22} />
    </button>
  );
}

export function PromoCarousel() {
  const [currentSlide, setCurrentSlide] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const turn = (step: number) => pager.current?.goTo(currentSlide + step);
  return (
    <section class={styles.carousel} aria-label="Promo">
      <TurnButton label="Sebelumnya" isNext={false} onClick={() => turn(-1)} />
      <Pager
        class={styles.pager}
        label="Promo"
        handle={pager}
        onPageChange={setCurrentSlide}
        pages={promoSlides.map((slide) => (
          <div
            key={slide.title}
            class={styles.slide}
            style={{
              backgroundImage: `linear-gradient(${cssColor(slide.colors[0])}, ${cssColor(slide.colors[1])})`,
            }}
          >
            <div class={styles.top}>
              <span class={styles.badge}>
                <Icon code={slide.icon} size={11} class={styles.badgeIcon} />
                {slide.badge}
              </span>
              <Icon code={slide.icon} size={32} class={styles.bigIcon} />
            </div>
            <div>
              <p class={styles.title}>{slide.title}</p>
              <p class={styles.desc}>{slide.desc}</p>
            </div>
            <p class={styles.cta}>{slide.btn} →</p>
          </div>
        ))}
      />
      <TurnButton label="Berikutnya" isNext onClick={() => turn(1)} />
      <div class={styles.dots}>
        {promoSlides.map((slide, index) => {
          const isCurrent = index === currentSlide;
          return (
            <button
              key={slide.title}
              type="button"
              class={cx(styles.dot, isCurrent && styles.current)}
              aria-label={`Promo ${index + 1} dari ${promoSlides.length}`}
              // The dots mark the one slide on show among them; none of them toggles anything.
              aria-current={isCurrent ? 'true' : undefined}
              onClick={() => pager.current?.goTo(index)}
            />
          );
        })}
      </div>
    </section>
  );
}
