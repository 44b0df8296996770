const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

/**
 * A wheel delta in pixels, whatever unit the event gives it in: a line is `linePx`, a page is
 * `pagePx` (the scrolled box's own width or height).
 */
export function wheelPixels(
  delta: number,
  mode: number,
  { linePx, pagePx }: { linePx: number; pagePx: number },
) {
  if (mode === DOM_DELTA_LINE) return delta * linePx;
  if (mode === DOM_DELTA_PAGE) return delta * pagePx;
  return delta;
}
