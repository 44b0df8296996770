import type { Locator, Page } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Runs in the page: every helper it needs lives inside it, since only its source crosses over. */
function measureInPage(kind: string): string[] {
  const INTERACTIVE =
    'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]';
  // Half a 44 px thumb, less a pixel: scroll offsets snap to device pixels, so hit testing can sit
  // up to a pixel away from the measured box and a probe right on the edge would be a coin toss.
  const REACH = 21;
  const OVERLAP_PX = 1;

  interface Rect {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  const quote = (text: string) => {
    const flat = text.replace(/\s+/g, ' ').trim();
    return `'${flat.length > 48 ? `${flat.slice(0, 47)}…` : flat}'`;
  };

  // Layers beneath the top one are aria-hidden (or inert, like the out-of-sight warm-ups).
  const isInTopLayer = (element: Element) =>
    !element.closest('[aria-hidden="true"], [inert], [hidden]') &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });

  /** The part of a rect left visible by the viewport and by every ancestor that clips its overflow. */
  const clipToAncestors = (rect: Rect, from: Element): Rect => {
    let clipped = intersect(rect, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let element: Element | null = from; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const box = element.getBoundingClientRect();
      // The padding box: inside the borders, without the scrollbars.
      const inner = {
        left: box.left + element.clientLeft,
        top: box.top + element.clientTop,
        right: box.left + element.clientLeft + element.clientWidth,
        bottom: box.top + element.clientTop + element.clientHeight,
      };
      clipped = intersect(clipped, {
        left: clipsX ? inner.left : -Infinity,
        right: clipsX ? inner.right : Infinity,
        top: clipsY ? inner.top : -Infinity,
        bottom: clipsY ? inner.bottom : Infinity,
      });
    }
    return clipped;
  };

  const isEmpty = (rect: Rect) => rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0;

  interface Run {
    text: string;
    parent: Element;
    rects: Rect[];
  }

  /** An opaque bar that stays in place while its scroller moves (a sticky top bar) hides what passes under it. */
  const bars = [...document.querySelectorAll('*')]
    .filter((element) => {
      const style = getComputedStyle(element);
      return (
        style.position === 'sticky' && style.backgroundColor !== 'rgba(0, 0, 0, 0)' && isInTopLayer(element)
      );
    })
    .map((element) => ({ element, box: element.getBoundingClientRect() }));

  const uncovered = (rect: Rect, parent: Element): Rect => {
    let shown = rect;
    for (const { element, box } of bars) {
      if (element.contains(parent) || shown.right <= box.left || shown.left >= box.right) continue;
      if (shown.top >= box.top && shown.bottom <= box.bottom) return { ...shown, bottom: shown.top };
      if (shown.top < box.bottom && shown.bottom > box.bottom) shown = { ...shown, top: box.bottom };
      else if (shown.bottom > box.top && shown.top < box.top) shown = { ...shown, bottom: box.top };
    }
    return shown;
  };

  /** Every text node drawn on the top layer, as the visible parts of its line boxes. */
  function visibleRuns(): Run[] {
    const runs: Run[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!text.trim() || !parent || !isInTopLayer(parent)) continue;
      // Floating messages lie over the content by design.
      if (parent.closest('[role="status"], [role="alert"]')) continue;
      const style = getComputedStyle(parent);
      const lineHeight = Number.parseFloat(style.lineHeight);
      range.selectNodeContents(node);
      const rects: Rect[] = [];
      for (const line of range.getClientRects()) {
        let { top, bottom } = line;
        // A line box's text rect is the font's full ascent and descent; tightly set lines may
        // reach into each other by that much without any glyph touching, so keep the line's own height.
        if (Number.isFinite(lineHeight) && bottom - top > lineHeight) {
          const trim = (bottom - top - lineHeight) / 2;
          top += trim;
          bottom -= trim;
        }
        const clipped = uncovered(
          clipToAncestors({ left: line.left, right: line.right, top, bottom }, parent),
          parent,
        );
        if (!isEmpty(clipped)) rects.push(clipped);
      }
      if (rects.length > 0) runs.push({ text, parent, rects });
    }
    return runs;
  }

  /** The horizontal span of the text drawn outside the navigation, with the texts at its two ends. */
  function contentSpan(): string[] {
    let left = { x: Infinity, text: '' };
    let right = { x: -Infinity, text: '' };
    for (const run of visibleRuns().filter((each) => !each.parent.closest('[role="tablist"]'))) {
      for (const rect of run.rects) {
        if (rect.left < left.x) left = { x: rect.left, text: run.text };
        if (rect.right > right.x) right = { x: rect.right, text: run.text };
      }
    }
    return [
      String(left.x),
      String(right.x),
      `${quote(left.text)} at ${Math.round(left.x)} px`,
      `${quote(right.text)} ending at ${Math.round(right.x)} px`,
    ];
  }

  function textOverlaps(): string[] {
    const runs = visibleRuns();
    const found: string[] = [];
    for (const [i, a] of runs.entries()) {
      for (const b of runs.slice(i + 1)) {
        const hit = a.rects.some((ra) =>
          b.rects.some((rb) => {
            const common = intersect(ra, rb);
            return common.right - common.left > OVERLAP_PX && common.bottom - common.top > OVERLAP_PX;
          }),
        );
        if (hit) found.push(`${quote(a.text)} overlaps ${quote(b.text)}`);
      }
    }
    return found;
  }

  function tapMisses(): string[] {
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byIds = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const field = element as HTMLInputElement;
      return quote(
        element.getAttribute('aria-label') ||
          byIds ||
          (field.labels?.[0]?.textContent ?? '') ||
          element.textContent ||
          field.placeholder ||
          '',
      );
    };
    const roleOf = (element: Element) =>
      element.getAttribute('role') ??
      (element instanceof HTMLInputElement ? element.type : element.tagName.toLowerCase());
    const describeHit = (element: Element | null) => {
      if (!element) return 'nothing';
      const text = (element.textContent ?? '').trim();
      return `<${element.tagName.toLowerCase()}>${text ? ` ${quote(text)}` : ''}`;
    };

    // A visually hidden choice is tapped through its label, which is what is drawn.
    const drawnTarget = (control: Element) =>
      control instanceof HTMLInputElement && (control.type === 'radio' || control.type === 'checkbox')
        ? (control.closest('label') ?? control)
        : control;

    // A link inside running text cannot grow without covering the words around it.
    const isInlineLink = (control: Element) =>
      control.tagName === 'A' &&
      getComputedStyle(control).display === 'inline' &&
      (control.parentElement?.textContent ?? '').trim() !== (control.textContent ?? '').trim();

    const controls = [...document.querySelectorAll(INTERACTIVE)].filter(
      (control) =>
        isInTopLayer(control) &&
        !(control as HTMLButtonElement).disabled &&
        control.getAttribute('aria-disabled') !== 'true' &&
        !(control instanceof HTMLInputElement && control.type === 'hidden') &&
        !isInlineLink(control),
    );
    const found: string[] = [];
    for (const control of controls) {
      const target = drawnTarget(control);
      if (isEmpty(target.getBoundingClientRect())) continue;
      target.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const box = target.getBoundingClientRect();
      const visible = clipToAncestors(box, target.parentElement ?? target);
      if (isEmpty(visible)) continue;
      const x = (visible.left + visible.right) / 2;
      const y = (visible.top + visible.bottom) / 2;
      const clampX = (value: number) => Math.min(innerWidth - 1, Math.max(0, value));
      const clampY = (value: number) => Math.min(innerHeight - 1, Math.max(0, value));
      const probes = [
        ['centre', x, y],
        ['left', clampX(x - REACH), y],
        ['right', clampX(x + REACH), y],
        ['up', x, clampY(y - REACH)],
        ['down', x, clampY(y + REACH)],
      ] as const;
      const misses: string[] = [];
      for (const [where, px, py] of probes) {
        const hit = document.elementFromPoint(px, py);
        if (hit && (target.contains(hit) || control.contains(hit))) continue;
        const neighbour = hit?.closest(`${INTERACTIVE}, label`);
        if (neighbour && isInTopLayer(neighbour) && neighbour !== target && !neighbour.contains(target))
          continue;
        misses.push(`${where} → ${describeHit(hit)}`);
      }
      if (misses.length > 0) {
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        found.push(`${roleOf(control)} ${nameOf(control)} (${size}) misses ${misses.join(', ')}`);
      }
    }
    return found;
  }

  /** The box an element clips its overflow to, unless it scrolls, which keeps all of it in reach. */
  const hidingBox = (element: Element, axis: 'overflowX' | 'overflowY'): Rect | null => {
    const overflow = getComputedStyle(element)[axis];
    if (overflow !== 'hidden' && overflow !== 'clip') return null;
    const box = element.getBoundingClientRect();
    const left = box.left + element.clientLeft;
    const top = box.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const scrolls = (element: Element, axis: 'overflowX' | 'overflowY') => {
    const style = getComputedStyle(element);
    if (!/auto|scroll/.test(style[axis])) return false;
    // A screen that scrolls down scrolls across as well, in CSS terms; a reader should not have to.
    if (axis === 'overflowY') return true;
    return /hidden|clip/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 1;
  };
  const isEllipsis = (element: Element) => getComputedStyle(element).textOverflow === 'ellipsis';

  function cutTexts(allowsEllipsis: boolean): string[] {
    const CUT_PX = 1;
    const found = new Set<string>();
    const where = (element: Element) => `<${element.tagName.toLowerCase()} class="${element.className}">`;
    // A visually hidden text is read out, not drawn.
    const runs = visibleRuns().filter((run) => !run.parent.closest('.visually-hidden'));
    for (const { text, parent } of runs) {
      const range = document.createRange();
      range.selectNodeContents(parent);
      const lineHeight = Number.parseFloat(getComputedStyle(parent).lineHeight);
      for (const line of range.getClientRects()) {
        if (line.width === 0) continue;
        let { top, bottom } = line;
        if (Number.isFinite(lineHeight) && bottom - top > lineHeight) {
          const trim = (bottom - top - lineHeight) / 2;
          top += trim;
          bottom -= trim;
        }
        // Past a scroller, what lies outside it is scrolled to, not cut; past an ellipsis, it is drawn as cut.
        let isAcrossScrolled = false;
        let isDownScrolled = false;
        for (let element: Element | null = parent; element; element = element.parentElement) {
          const across = isAcrossScrolled ? null : hidingBox(element, 'overflowX');
          const down = isDownScrolled ? null : hidingBox(element, 'overflowY');
          const isCut =
            (across && (line.left < across.left - CUT_PX || line.right > across.right + CUT_PX)) ||
            (down && (top < down.top - CUT_PX || bottom > down.bottom + CUT_PX));
          // What runs on past a drawn ellipsis is hidden by it, whatever lies further out.
          if (allowsEllipsis && isEllipsis(element)) {
            isAcrossScrolled = true;
            break;
          }
          if (isCut) found.add(`${quote(text)} clipped by ${where(element)}`);
          isAcrossScrolled ||= scrolls(element, 'overflowX');
          isDownScrolled ||= scrolls(element, 'overflowY');
        }
        if (!isAcrossScrolled && (line.left < -CUT_PX || line.right > innerWidth + CUT_PX))
          found.add(`${quote(text)} runs off the screen`);
      }
    }
    // A text cut on one line, which had room to wrap between its words.
    for (const { text, parent } of runs) {
      if (!/\S\s+\S/.test(text) || !hidingBox(parent, 'overflowX') || (allowsEllipsis && isEllipsis(parent)))
        continue;
      if (parent.scrollWidth > parent.clientWidth + CUT_PX)
        found.add(`${quote(text)} is ${parent.scrollWidth} px wide in ${parent.clientWidth} px`);
    }
    return [...found];
  }

  if (kind === 'cut' || kind === 'cutButEllipsis') return cutTexts(kind === 'cutButEllipsis');
  if (kind === 'span') return contentSpan();
  return kind === 'overlaps' ? textOverlaps() : tapMisses();
}

/**
 * Pairs of text runs on the top layer drawn over each other by more than a pixel both ways, as
 * "'A' overlaps 'B'". A run is one text node, measured line by line; clipped parts do not count.
 */
export function textOverlaps(page: Page): Promise<string[]> {
  return page.evaluate(measureInPage, 'overlaps');
}

/**
 * Controls on the top layer that a tap half a thumb off their centre, up, down, left or right, misses:
 * it must land on the control, inside it, or on a neighbouring control, never on a dead gap.
 * Each control is scrolled into view first, so the whole screen is measured.
 */
export function tapReachMisses(page: Page): Promise<string[]> {
  return page.evaluate(measureInPage, 'tapReach');
}

/**
 * Texts on the top layer that are cut: clipped by an ancestor that hides its overflow, run off the
 * screen outside a scroller, or cut on one line although they could wrap between words. With
 * `allowsEllipsis`, a text drawn to end in an ellipsis counts as whole.
 */
export function cutTexts(page: Page, { allowsEllipsis = false } = {}): Promise<string[]> {
  return page.evaluate(measureInPage, allowsEllipsis ? 'cutButEllipsis' : 'cut');
}

export interface TextSpan {
  readonly leftEdge: number;
  readonly rightEdge: number;
  readonly width: number;
  /** The text that starts furthest left, and where. */
  readonly leftmost: string;
  /** The text that ends furthest right, and where. */
  readonly rightmost: string;
}

/** How wide the text drawn on the top layer spreads, apart from the navigation rail or bar. */
export async function contentSpan(page: Page): Promise<TextSpan> {
  const [left, right, leftmost = '', rightmost = ''] = await page.evaluate(measureInPage, 'span');
  const leftEdge = Number(left);
  const rightEdge = Number(right);
  return { leftEdge, rightEdge, width: rightEdge - leftEdge, leftmost, rightmost };
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/** On how many lines the element draws `part` of its text. */
export function linesSpanned(locator: Locator, part: string): Promise<number> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    const start = whole.indexOf(wanted);
    if (start < 0) throw new Error(`'${wanted}' is not in '${whole}'`);
    const end = start + wanted.length;
    const range = document.createRange();
    let offset = 0;
    for (const node of nodes) {
      const next = offset + node.data.length;
      if (start >= offset && start < next) range.setStart(node, start - offset);
      if (end > offset && end <= next) range.setEnd(node, end - offset);
      offset = next;
    }
    const tops: number[] = [];
    for (const rect of range.getClientRects()) {
      if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2))
        tops.push(rect.top);
    }
    return tops.length;
  }, part);
}

export interface SheetCard extends Box {
  /** The radii of its corners, clockwise from the top left. */
  readonly corners: readonly number[];
  /** Whether a grab handle (a box the pointer drags) is drawn in it. */
  readonly hasGrabHandle: boolean;
}

/** The drawn card of a sheet or dialog: the outermost filled box between its title and the backdrop. */
export function sheetCard(sheet: Locator): Promise<SheetCard> {
  return sheet.evaluate((backdrop) => {
    const title = document.getElementById(backdrop.getAttribute('aria-labelledby') ?? '');
    let card: Element | null = null;
    for (let element = title; element && element !== backdrop; element = element.parentElement) {
      if (getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)') card = element;
    }
    const drawn = card ?? backdrop;
    const box = drawn.getBoundingClientRect();
    const style = getComputedStyle(drawn);
    const corners = [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ].map((radius) => Number.parseFloat(radius));
    const hasGrabHandle = [...drawn.querySelectorAll('*')].some(
      (element) => getComputedStyle(element).cursor === 'grab' && element.getBoundingClientRect().height > 0,
    );
    return { x: box.x, y: box.y, width: box.width, height: box.height, corners, hasGrabHandle };
  });
}
