import { describe, expect, it } from 'vitest';
import { keyboardInset } from './useKeyboardInset';

describe('keyboardInset', () => {
  it.each([
    ['no keyboard', 839, { height: 839, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 839, { height: 509, offsetTop: 0 }, 330],
    ['a keyboard with the view panned up', 839, { height: 509, offsetTop: 120 }, 210],
    ['a layout viewport that shrank with the keyboard', 509, { height: 509, offsetTop: 0 }, 0],
    ['a pinch-zoomed view', 839, { height: 420, offsetTop: 419.6 }, 0],
  ])('%s', (_case, layoutHeight, visual, expected) => {
    expect(keyboardInset(layoutHeight, visual)).toBe(expected);
  });
});
