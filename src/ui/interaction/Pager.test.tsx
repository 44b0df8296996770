/*
 * Drives the rendered pager with keys, wheel and scroll events, then checks the drag arithmetic
 * and the wheel gesture on their own with plain numbers. The DOM here does no layout, so
 * renderPager fakes the list's widths and replaces its scrollTo. The pager reads those widths anew
 * at each turn, which lets a test change them after rendering. Most turns are checked twice: by
 * where the list scrolled to and by what onPageChange was last told.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Pager, pageAfterDrag, WheelGesture } from './Pager';

const PAGE_WIDTH = 300;
const PAGES = ['satu', 'dua', 'tiga', 'empat', 'lima'];

/** The engine lays out nothing here: the list gets a page width, and a turn lands where it scrolls to. */
function renderPager() {
  const onPageChange = vi.fn();
  render(
    <Pager label="Promo" pages={PAGES.map((text) => <p key={text}>{text}</p>)} onPageChange={onPageChange} />,
  );
  const list = screen.getByRole('list', { name: 'Promo' });
  // Items have no laid-out width, so the pager takes this one as the width of a page; the last
  // start is then (1500 - 300) / 300 = 4.
  Object.defineProperty(list, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  Object.defineProperty(list, 'scrollWidth', { configurable: true, value: PAGE_WIDTH * PAGES.length });
  // Lands at once, with no animation, so a test can read scrollLeft right after a key. The pager
  // has already reported the page by the time it calls this.
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    list.scrollLeft = options.left ?? list.scrollLeft;
  });
  list.scrollTo = scrollTo as unknown as typeof list.scrollTo;
  return { list, onPageChange, scrollTo };
}

describe('Pager', () => {
  it('names each page by its place among all of them', () => {
    renderPager();
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'))).toEqual([
      '1 dari 5',
      '2 dari 5',
      '3 dari 5',
      '4 dari 5',
      '5 dari 5',
    ]);
  });

  it('is reached with Tab, so a keyboard can turn it', async () => {
    const { list } = renderPager();
    await userEvent.tab();
    expect(document.activeElement).toBe(list);
  });

  // After End, ArrowRight asks for page 5 and is clamped to 4; ArrowLeft on the first page asks
  // for -1 and is clamped to 0.
  it.each([
    { keys: ['{ArrowRight}'], page: 1 },
    { keys: ['{ArrowRight}', '{ArrowRight}', '{ArrowLeft}'], page: 1 },
    { keys: ['{End}'], page: 4 },
    { keys: ['{End}', '{ArrowRight}'], page: 4 },
    { keys: ['{End}', '{Home}'], page: 0 },
    { keys: ['{ArrowLeft}'], page: 0 },
  ])('turns to page $page after $keys, never past either end', async ({ keys, page }) => {
    const { list, onPageChange } = renderPager();
    list.focus();
    for (const key of keys) await userEvent.keyboard(key);
    expect(list.scrollLeft).toBe(page * PAGE_WIDTH);
    // A turn that stays on the current page reports nothing, so a missing call stands for page 0.
    expect(onPageChange.mock.lastCall?.[0] ?? 0).toBe(page);
  });

  it.each([
    { keys: ['{ArrowRight}'], page: 1 },
    { keys: ['{End}'], page: 3 },
    { keys: ['{End}', '{ArrowRight}'], page: 3 },
  ])(
    'with two pages in view, turns by one page to $page after $keys, the last turn showing the last page',
    async ({ keys, page }) => {
      const { list, onPageChange } = renderPager();
      // The window is now 600 wide while each page stays 300, so the last start is (1500 - 600) /
      // 300 = 3: End asks for page 4 and gets 3, with the last two pages in view.
      Object.defineProperty(list, 'clientWidth', { configurable: true, value: PAGE_WIDTH * 2 });
      for (const item of screen.getAllByRole('listitem')) {
        Object.defineProperty(item, 'offsetWidth', { configurable: true, value: PAGE_WIDTH });
      }
      list.focus();
      for (const key of keys) await userEvent.keyboard(key);
      expect(list.scrollLeft).toBe(page * PAGE_WIDTH);
      expect(onPageChange.mock.lastCall?.[0]).toBe(page);
    },
  );

  it('leaves other keys to the page', async () => {
    const { list, onPageChange, scrollTo } = renderPager();
    list.focus();
    // ArrowDown has no step of its own, and Shift rules out the ArrowRight that would otherwise
    // turn the page.
    await userEvent.keyboard('{ArrowDown}{Shift>}{ArrowRight}{/Shift}');
    expect(scrollTo).not.toHaveBeenCalledWith({ left: PAGE_WIDTH });
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('reports a page scrolled into view by hand once more than half of it shows', async () => {
    const { list, onPageChange } = renderPager();
    list.scrollLeft = PAGE_WIDTH * 1.4;
    fireEvent.scroll(list);
    // The report waits for an animation frame after the scroll event, hence waitFor. 1.4 pages
    // rounds to 1, and 1.6 below rounds to 2.
    await waitFor(() => expect(onPageChange).toHaveBeenCalledWith(1));
    list.scrollLeft = PAGE_WIDTH * 1.6;
    fireEvent.scroll(list);
    await waitFor(() => expect(onPageChange).toHaveBeenLastCalledWith(2));
  });

  it('does not report the pages a turn scrolls past on its way', async () => {
    const { list, onPageChange } = renderPager();
    list.focus();
    await userEvent.keyboard('{End}');
    // Puts the list back to page 2, as if the turn to page 4 were still under way. The pager is
    // still heading for 4, so it must ignore this position.
    list.scrollLeft = PAGE_WIDTH * 2;
    fireEvent.scroll(list);
    // This frame is requested after the pager's own, so its scroll callback has run by the time
    // the calls are checked.
    await new Promise(requestAnimationFrame);
    expect(onPageChange.mock.calls).toEqual([[4]]);
  });

  it.each([
    { deltaX: 120, deltaY: 0, shiftKey: false, page: 1 },
    { deltaX: 0, deltaY: 120, shiftKey: true, page: 1 },
    { deltaX: 10, deltaY: 120, shiftKey: false, page: 0 },
  ])('turns for a wheel of ($deltaX, $deltaY, shift $shiftKey) to page $page', ({ page, ...wheel }) => {
    const { list, onPageChange } = renderPager();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false for the turns too.
    const event = new WheelEvent('wheel', { ...wheel, bubbles: true, cancelable: true });
    // This DOM's wheel events leave out the modifier keys.
    Object.defineProperty(event, 'shiftKey', { value: wheel.shiftKey });
    list.dispatchEvent(event);
    expect(list.scrollLeft).toBe(page * PAGE_WIDTH);
    expect(onPageChange.mock.lastCall?.[0] ?? 0).toBe(page);
    // A vertical wheel must still scroll the page around the pager.
    expect(event.defaultPrevented).toBe(page !== 0);
  });
});

describe('pageAfterDrag', () => {
  // A distance under 0.2 turns nothing; from there on it is rounded, but to no less than one page.
  // So 0.2 from page 2 gives 3, 1.4 also gives 3, and 1.6 from page 0 gives 2. The last row asks
  // for page 5 and is clamped to 4.
  it.each([
    { start: 2, moved: 0.1, page: 2 },
    { start: 2, moved: -0.19, page: 2 },
    { start: 2, moved: 0.2, page: 3 },
    { start: 2, moved: -0.3, page: 1 },
    { start: 2, moved: 1.4, page: 3 },
    { start: 0, moved: 1.6, page: 2 },
    { start: 0, moved: -0.5, page: 0 },
    { start: 4, moved: 0.9, page: 4 },
  ])('a drag of $moved pages from page $start lands on $page', ({ start, moved, page }) => {
    expect(pageAfterDrag(start, moved, 5)).toBe(page);
  });
});

describe('WheelGesture', () => {
  /** Feeds [delta, time] pairs and gives back the pages each one turned. */
  const turns = (events: readonly (readonly [number, number])[]) => {
    // One gesture takes the whole list, because its sum, last time and turned direction must carry
    // over from event to event.
    const gesture = new WheelGesture();
    return events.map(([delta, at]) => gesture.take(delta, at));
  };

  // A turn needs 30 pixels: 10 + 10 + 12 = 32 gets there on the third event. A gap counts as a
  // pause above 250 ms, measured from the last event rather than from the turn, so 16 to 400
  // starts afresh. Two moves of 20 on either side of such a pause never add up to 40.
  it.each([
    { name: 'a wheel notch turns at once', events: [[120, 0]], expected: [1] },
    { name: 'a notch back turns back', events: [[-100, 0]], expected: [-1] },
    {
      name: 'small deltas add up to a turn',
      events: [
        [10, 0],
        [10, 16],
        [12, 32],
      ],
      expected: [0, 0, 1],
    },
    {
      name: 'the momentum after a turn turns nothing more',
      events: [
        [40, 0],
        [30, 16],
        [20, 32],
        [10, 48],
        [5, 64],
      ],
      expected: [1, 0, 0, 0, 0],
    },
    {
      name: 'a pause ends the gesture',
      events: [
        [40, 0],
        [40, 16],
        [40, 400],
      ],
      expected: [1, 0, 1],
    },
    {
      name: 'a short move that pauses starts over',
      events: [
        [20, 0],
        [20, 400],
      ],
      expected: [0, 0],
    },
    {
      name: 'a swipe the other way is a new gesture',
      events: [
        [40, 0],
        [-40, 20],
      ],
      expected: [1, -1],
    },
  ] as const)('$name', ({ events, expected }) => {
    expect(turns(events)).toEqual(expected);
  });
});
