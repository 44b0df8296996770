import type { ComponentChildren, Ref } from 'preact';
import { useEffect, useImperativeHandle, useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import styles from './Pager.module.css';
import { wheelPixels } from './wheelPixels';

export interface PagerHandle {
  /** Turns to the page, clamped to the first and the last; reports it at once. */
  goTo: (index: number) => void;
}

export interface PagerProps {
  /** One child per full-width page. */
  pages: readonly ComponentChildren[];
  /** Called when the page nearest the centre changes: as soon as more than half of the next page shows. */
  onPageChange: (index: number) => void;
  label: string;
  /** Lets controls outside the pager, such as page dots, turn it. */
  handle?: Ref<PagerHandle>;
  class?: string;
}

/** How far a mouse moves before a press becomes a drag rather than a click. */
const DRAG_SLOP_PX = 4;
/** The share of a page a drag must cover to turn it. */
const TURN_FRACTION = 0.2;

/** The page a mouse drag lands on: a fifth of a page turns one, more than half a page each rounds up. */
export function pageAfterDrag(startPage: number, movedPages: number, pageCount: number): number {
  const distance = Math.abs(movedPages);
  const turned = distance < TURN_FRACTION ? 0 : Math.sign(movedPages) * Math.max(1, Math.round(distance));
  return clampPage(startPage + turned, pageCount);
}

function clampPage(index: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, index));
}

/** How far a horizontal wheel or trackpad gesture moves before it turns a page. */
const WHEEL_TURN_PX = 30;
/** A pause between wheel events this long ends a gesture, with its momentum. */
const WHEEL_QUIET_MS = 250;
const LINE_PX = 16;

/**
 * Horizontal wheel and trackpad swipes, one page per gesture: deltas add up until they pass a threshold,
 * then the rest of the gesture, its momentum included, turns nothing. A swipe the other way is a new gesture.
 */
export class WheelGesture {
  #sum = 0;
  #lastAt = Number.NEGATIVE_INFINITY;
  #turned: -1 | 0 | 1 = 0;

  /** The pages to turn for this delta (in pixels, at a time in milliseconds): -1, 0 or 1. */
  take(delta: number, at: number): -1 | 0 | 1 {
    const direction = Math.sign(delta);
    if (at - this.#lastAt > WHEEL_QUIET_MS || (this.#turned !== 0 && direction === -this.#turned)) {
      this.#sum = 0;
      this.#turned = 0;
    }
    this.#lastAt = at;
    if (this.#turned !== 0) return 0;
    this.#sum += delta;
    if (Math.abs(this.#sum) < WHEEL_TURN_PX) return 0;
    this.#turned = this.#sum > 0 ? 1 : -1;
    return this.#turned;
  }
}

const KEY_STEPS: Readonly<Record<string, (current: number, last: number) => number>> = {
  ArrowLeft: (current) => current - 1,
  ArrowRight: (current) => current + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/** CSS Modules hand back `undefined` for a name they lack; the class list refuses an empty one. */
function mark(element: HTMLElement | null, name: string | undefined, isOn: boolean) {
  if (element && name) element.classList.toggle(name, isOn);
}

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  isDragging: boolean;
}

/**
 * A horizontal pager on native scroll snapping; no auto-advance, no wrap-around. Touch scrolls it natively;
 * a mouse drags it; a horizontal wheel or trackpad swipe turns it a page (a vertical wheel scrolls the page
 * around it); the arrow keys, Home and End turn it while it has focus.
 */
export function Pager({ pages, onPageChange, label, handle, class: className }: PagerProps) {
  const track = useRef<HTMLUListElement>(null);
  const current = useRef(0);
  const frame = useRef(0);
  // The page a programmatic turn heads for: the pages it scrolls past on the way are not reported.
  const heading = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wasDragged = useRef(false);
  const wheel = useRef<WheelGesture | null>(null);
  const count = pages.length;

  const report = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageChange(index);
  };

  // A wide window may show more than one page; a turn moves by one page, and the last turn shows the last page.
  const pageWidth = (element: HTMLElement) =>
    (element.firstElementChild as HTMLElement | null)?.offsetWidth || element.clientWidth || 1;
  const lastStart = (element: HTMLElement) =>
    clampPage(Math.round((element.scrollWidth - element.clientWidth) / pageWidth(element)), count);
  const pageInView = (element: HTMLElement) =>
    Math.min(lastStart(element), Math.round(element.scrollLeft / pageWidth(element)));

  const settle = () => {
    heading.current = null;
    mark(track.current, styles.settling, false);
  };

  const goTo = (index: number) => {
    const element = track.current;
    if (!element) return;
    const target = Math.min(clampPage(index, count), lastStart(element));
    const left = target * pageWidth(element);
    report(target);
    if (Math.abs(element.scrollLeft - left) < 1) {
      settle();
      return;
    }
    heading.current = target;
    element.scrollTo({ left });
  };

  useImperativeHandle(handle ?? null, () => ({ goTo }));
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const endDrag = (element: HTMLElement, isCancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.isDragging) return;
    wasDragged.current = !isCancelled;
    mark(element, styles.dragging, false);
    // Snapping stays off until the turn arrives, or the engine would snap back first.
    mark(element, styles.settling, true);
    const width = pageWidth(element);
    const startPage = Math.round(state.startLeft / width);
    const moved = (element.scrollLeft - state.startLeft) / width;
    goTo(isCancelled ? startPage : pageAfterDrag(startPage, moved, count));
  };

  return (
    <ul
      ref={track}
      class={cx(styles.pager, className)}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard to be turned by it
      tabIndex={0}
      onScroll={(event) => {
        const element = event.currentTarget;
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => {
          const index = pageInView(element);
          if (heading.current !== null) {
            if (index !== heading.current) return;
            heading.current = null;
          }
          report(index);
        });
      }}
      onScrollEnd={(event) => {
        if (drag.current?.isDragging) return;
        settle();
        report(pageInView(event.currentTarget));
      }}
      // A person's own scroll takes over from a turn still under way.
      onTouchStart={settle}
      onWheel={(event) => {
        // Shift turns a vertical wheel sideways, where the platform has not already done so.
        const isShifted = event.shiftKey && event.deltaX === 0;
        const delta = isShifted ? event.deltaY : event.deltaX;
        // A vertical wheel is left to scroll the page.
        if (!isShifted && Math.abs(delta) <= Math.abs(event.deltaY)) return;
        // The engine's own wheel scrolling would snap a short move back, so the pager turns itself.
        event.preventDefault();
        const width = event.currentTarget.clientWidth;
        wheel.current ??= new WheelGesture();
        const turn = wheel.current.take(
          wheelPixels(delta, event.deltaMode, { linePx: LINE_PX, pagePx: width }),
          event.timeStamp,
        );
        if (turn !== 0) goTo(current.current + turn);
      }}
      onKeyDown={(event) => {
        const step = KEY_STEPS[event.key];
        if (!step || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        event.preventDefault();
        goTo(step(current.current, count - 1));
      }}
      onPointerDown={(event) => {
        wasDragged.current = false;
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        settle();
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startLeft: event.currentTarget.scrollLeft,
          isDragging: false,
        };
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        if (!state || state.pointerId !== event.pointerId) return;
        const element = event.currentTarget;
        const dx = event.clientX - state.startX;
        if (!state.isDragging) {
          if (Math.abs(dx) < DRAG_SLOP_PX) return;
          state.isDragging = true;
          element.setPointerCapture?.(event.pointerId);
          mark(element, styles.dragging, true);
        }
        element.scrollLeft = state.startLeft - dx;
      }}
      onPointerUp={(event) => endDrag(event.currentTarget, false)}
      onPointerCancel={(event) => endDrag(event.currentTarget, true)}
      onLostPointerCapture={(event) => endDrag(event.currentTarget, false)}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on the slide under it.
        if (!wasDragged.current) return;
        wasDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {pages.map((page, index) => (
        <li
          key={index}
          class={styles.page}
          aria-roledescription="slide"
          aria-label={`${index + 1} dari ${count}`}
        >
          {page}
        </li>
      ))}
    </ul>
  );
}
