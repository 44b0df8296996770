import { useLayoutEffect, useState } from 'preact/hooks';

/** How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(
  layoutHeight: number,
  visual: Pick<VisualViewport, 'height' | 'offsetTop'>,
): number {
  return Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop));
}

/** Follows the visual viewport; 0 where the browser has none. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // Measured before the first paint, so a sheet opened over an open keyboard starts above it.
  useLayoutEffect(() => {
    const visual = window.visualViewport;
    if (!visual) return;
    const update = () => setInset(keyboardInset(window.innerHeight, visual));
    update();
    visual.addEventListener('resize', update);
    visual.addEventListener('scroll', update);
    return () => {
      visual.removeEventListener('resize', update);
      visual.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
