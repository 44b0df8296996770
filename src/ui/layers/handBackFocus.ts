/** Whether focus can go to the element now: still in the page, enabled, not hidden or inert. */
export function canTakeFocus(element: HTMLElement | null | undefined): element is HTMLElement {
  return (
    !!element &&
    element.isConnected &&
    !(element as HTMLButtonElement).disabled &&
    !element.closest('[inert], [hidden]')
  );
}

/**
 * After the commit that closed a layer, gives focus back to what opened it, or, when that is gone
 * or disabled, to the fallback; never to the page body. Runs once the whole commit is done, since
 * the same redraw may remove the opener; something that took focus in that redraw keeps it.
 */
export function handBackFocus(
  opener: HTMLElement | null,
  fallback?: () => HTMLElement | null | undefined,
  /** A layer still drawn while it closes: focus inside it counts as lost. */
  leaving?: Element | null,
): void {
  queueMicrotask(() => {
    const active = document.activeElement;
    const isInLeaving = !!active && !!leaving?.contains(active);
    if (active && active !== document.body && active.isConnected && !isInLeaving) return;
    const target = canTakeFocus(opener) ? opener : fallback?.();
    if (canTakeFocus(target)) target.focus({ preventScroll: true });
  });
}
