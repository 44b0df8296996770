import type { Argb } from './records';

/** CSS colour for a 32-bit ARGB value, optionally at a further opacity (0 to 1). */
export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${a})`;
}
