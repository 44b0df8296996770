import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { promoSlides } from '../../catalog/builtInData';
import { PromoCarousel } from './PromoCarousel';

const SLIDE_WIDTH = 380;

/** The engine lays out nothing here: the pager gets a slide width, and a turn lands where it scrolls to. */
function renderCarousel() {
  render(<PromoCarousel />);
  const pager = screen.getByRole('list', { name: 'Promo' });
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: SLIDE_WIDTH });
  Object.defineProperty(pager, 'scrollWidth', {
    configurable: true,
    value: SLIDE_WIDTH * promoSlides.length,
  });
  pager.scrollTo = ((options: ScrollToOptions) => {
    pager.scrollLeft = options.left ?? pager.scrollLeft;
  }) as typeof pager.scrollTo;
  return pager;
}

/** The one dot marked as the slide on show, by its name. */
function currentDot(): string | null {
  const marked = screen
    .getAllByRole('button', { name: /^Promo \d dari \d$/ })
    .filter((dot) => dot.getAttribute('aria-current') === 'true');
  expect(marked).toHaveLength(1);
  return marked[0]?.getAttribute('aria-label') ?? null;
}

describe('PromoCarousel', () => {
  it('has a dot button per slide, the first marked as shown', () => {
    renderCarousel();
    expect(screen.getAllByRole('button', { name: /^Promo \d dari \d$/ })).toHaveLength(promoSlides.length);
    expect(currentDot()).toBe('Promo 1 dari 5');
  });

  it.each([2, 5, 1])('turns to slide %i when its dot is clicked', async (slide) => {
    const pager = renderCarousel();
    await userEvent.click(screen.getByRole('button', { name: `Promo ${slide} dari 5` }));
    expect(currentDot()).toBe(`Promo ${slide} dari 5`);
    expect(pager.scrollLeft).toBe((slide - 1) * SLIDE_WIDTH);
  });

  it('turns with the arrow keys once Tab has reached the pager', async () => {
    const pager = renderCarousel();
    // Without style sheets the wide window's "Sebelumnya" is in reach too; it comes first, as it is drawn.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sebelumnya' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(pager);
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(currentDot()).toBe('Promo 3 dari 5');
    await userEvent.keyboard('{ArrowLeft}');
    expect(currentDot()).toBe('Promo 2 dari 5');
  });

  it.each([
    { presses: ['Berikutnya', 'Berikutnya'], dot: 'Promo 3 dari 5' },
    { presses: ['Berikutnya', 'Sebelumnya'], dot: 'Promo 1 dari 5' },
    { presses: ['Sebelumnya'], dot: 'Promo 1 dari 5' },
  ])('turns one slide for each press of $presses', async ({ presses, dot }) => {
    renderCarousel();
    for (const name of presses) await userEvent.click(screen.getByRole('button', { name }));
    expect(currentDot()).toBe(dot);
  });

  it('marks the dot of a slide swiped into view', async () => {
    const pager = renderCarousel();
    pager.scrollLeft = SLIDE_WIDTH * 3.6;
    fireEvent.scroll(pager);
    await waitFor(() => expect(currentDot()).toBe('Promo 5 dari 5'));
  });
});
