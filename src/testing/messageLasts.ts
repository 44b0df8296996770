import { act } from '@testing-library/preact';
import { expect, vi } from 'vitest';
import type { Snackbar } from '../ui/layers/Snackbar';

/** Under fake timers: the snack-bar's message is still there 1 ms before `ms`, and gone at `ms`. */
export function expectMessageToLast(snackbar: Snackbar, ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms - 1);
  });
  expect(snackbar.current).not.toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(snackbar.current).toBeNull();
}
