import { useState } from 'preact/hooks';
import { promoSlides } from '../../catalog/builtInData';
import { cssColor } from '../../catalog/colors';
import { cx } from '../../ui/cx';
import { Icon } from '../../ui/Icon';
import { Pager } from '../../ui/Pager';
import styles from './PromoCarousel.module.css';

export function PromoCarousel() {
  const [currentSlide, setCurrentSlide] = useState(0);
  return (
    <section class={styles.carousel} aria-label="Promo">
      <Pager
        class={styles.pager}
        label="Promo"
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
                <Icon code={slide.icon} size={11} />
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
      <div class={styles.dots} aria-hidden="true">
        {promoSlides.map((slide, index) => (
          <span key={slide.title} class={cx(styles.dot, index === currentSlide && styles.current)} />
        ))}
      </div>
    </section>
  );
}
