/*
 * Builds small layers from markup and checks which elements count as Tab stops and where focus
 * goes when Tab is pressed at their ends. The key event is handed straight to keepTabInside and
 * not dispatched, so focus moves only if that function moves it. A cancelled event therefore means
 * the trap took the key over, and an uncancelled one that the move is left to the browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepTabInside, tabStops } from './focusTrap';

/**
 * A tab index of -1 lets a script focus the layer itself without making it a stop for Tab.
 */
function layer(html: string): HTMLElement {
  const container = document.createElement('div');
  container.tabIndex = -1;
  container.innerHTML = html;
  document.body.append(container);
  return container;
}

/**
 * Inputs have no text of their own, so the cases name them by aria-label.
 */
const names = (elements: readonly HTMLElement[]) =>
  elements.map((element) => element.getAttribute('aria-label') ?? element.textContent);

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false and the
 * checks could not tell a trapped key from one let through.
 */
function pressTab(container: HTMLElement, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  keepTabInside(event, container);
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('tabStops', () => {
  it.each([
    [
      'a roving radio group by its one stop at 0',
      '<button>A</button><button tabindex="-1">B</button><button tabindex="0" role="radio">C</button><button tabindex="-1">D</button>',
      ['A', 'C'],
    ],
    [
      'disabled controls',
      '<button disabled>A</button><input disabled aria-label="B"><button>C</button>',
      ['C'],
    ],
    [
      'hidden and inert parts',
      '<div hidden><button>A</button></div><div inert><button>B</button></div><button>C</button><button style="display: none">D</button>',
      ['C'],
    ],
    [
      'links without an address and hidden inputs',
      '<a>A</a><a href="#b">B</a><input type="hidden" aria-label="C"><div>D</div>',
      ['B'],
    ],
    [
      'a group of native radios by its checked one',
      '<input type="radio" name="size" aria-label="S"><input type="radio" name="size" aria-label="M" checked><input type="radio" name="size" aria-label="L"><button>Go</button>',
      ['M', 'Go'],
    ],
    [
      'a group of native radios with none checked by its first',
      '<input type="radio" name="ice" aria-label="Less"><input type="radio" name="ice" aria-label="More"><input type="checkbox" aria-label="Boba">',
      ['Less', 'Boba'],
    ],
  ])('counts %s', (_, html, expected) => {
    expect(names(tabStops(layer(html)))).toEqual(expected);
  });
});

describe('keepTabInside', () => {
  // The stops are First, Middle and Last. Roving can hold focus but is no stop, so Tab from it
  // finds nothing ahead and wraps to First.
  const html =
    '<button>First</button><button>Middle</button><button tabindex="0" role="radio">Last</button><button tabindex="-1">Roving</button>';
  const focusOn = (container: HTMLElement, text: string) =>
    [...container.querySelectorAll<HTMLElement>('button')]
      .find((button) => button.textContent === text)
      ?.focus();

  it.each([
    ['Tab from the last stop', 'Last', false, 'First'],
    ['Shift+Tab from the first stop', 'First', true, 'Last'],
    ['Tab from an element past the last stop', 'Roving', false, 'First'],
  ])('wraps round on %s', (_, from, shiftKey, to) => {
    const container = layer(html);
    focusOn(container, from);
    expect(pressTab(container, shiftKey).defaultPrevented).toBe(true);
    expect(document.activeElement?.textContent).toBe(to);
  });

  // Focus on the container does not count as being within it, so no stop is ahead in either
  // direction and the trap itself picks the first or last one.
  it.each([
    [false, 'First'],
    [true, 'Last'],
  ])('moves from the layer itself (Shift %s) to %s', (shiftKey, to) => {
    const container = layer(html);
    container.focus();
    pressTab(container, shiftKey);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it.each([
    ['Tab', false],
    ['Shift+Tab', true],
  ])('leaves %s between the ends to the browser', (_, shiftKey) => {
    const container = layer(html);
    focusOn(container, 'Middle');
    expect(pressTab(container, shiftKey).defaultPrevented).toBe(false);
    expect(document.activeElement?.textContent).toBe('Middle');
  });

  // With no stop to go to, the key is still cancelled; otherwise the browser would carry focus out
  // to the page beneath.
  it('holds focus where it is when the layer has no stop', () => {
    const container = layer('<p>Memuat…</p>');
    container.focus();
    expect(pressTab(container).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(container);
  });
});
