/**
 * Lays out, at once, an element that `content-visibility` skips, so that its first showing finds its
 * layout done; `renderedClass` lets it be rendered for that one forced layout, never for a frame.
 */
export function layOutOnce(element: HTMLElement, renderedClass: string): void {
  element.classList.add(renderedClass);
  element.getBoundingClientRect();
  element.classList.remove(renderedClass);
}
