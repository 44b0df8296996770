const FOCUSABLE =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable]';

function isRadio(element: Element): element is HTMLInputElement {
  return element instanceof HTMLInputElement && element.type === 'radio' && element.name !== '';
}

const isSameRadioGroup = (a: Element, b: Element) =>
  isRadio(a) && isRadio(b) && a.name === b.name && a.form === b.form;

function isReachable(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !element.matches(':disabled') &&
    !element.closest('[hidden], [inert]') &&
    (element.checkVisibility?.({ visibilityProperty: true }) ?? true)
  );
}

/**
 * The elements Tab stops at inside the container, in the browser's order: focusable at a tab index of
 * zero or more, enabled, shown, and a group of radio buttons as one stop, its checked one or else its
 * first. The app sets no positive tab index, so document order is the browser's order.
 */
export function tabStops(container: HTMLElement): HTMLElement[] {
  const reachable = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isReachable);
  return reachable.filter((element) => {
    if (!isRadio(element)) return true;
    const group = reachable.filter((other) => isSameRadioGroup(element, other));
    return element === (group.find((radio) => (radio as HTMLInputElement).checked) ?? group[0]);
  });
}

/**
 * Keeps Tab and Shift+Tab inside the top layer: what lies beneath is hidden from assistive
 * technology but not inert (making it inert restyles the whole document on every open and close).
 * Between its first and last stops the browser moves focus; past either end, focus wraps round.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const isWithin = active instanceof HTMLElement && active !== container && container.contains(active);
  // Tab from a radio leaves its whole group, so the group's other buttons are no stop ahead.
  const ahead = isWithin
    ? stops.filter((stop) => {
        if (stop === active || isSameRadioGroup(stop, active)) return false;
        const position = active.compareDocumentPosition(stop);
        return event.shiftKey
          ? position & Node.DOCUMENT_POSITION_PRECEDING
          : position & Node.DOCUMENT_POSITION_FOLLOWING;
      })
    : [];
  if (ahead.length > 0) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}
