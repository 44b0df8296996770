import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartState } from '../state/CartState';
import { CatalogState } from '../state/CatalogState';
import { createAppHolders } from '../state/HolderRegistry';
import { LoyaltyState } from '../state/LoyaltyState';
import { AppRoot } from './AppRoot';

afterEach(() => {
  vi.useRealTimers();
});

/** The marks the bench reads, as the app sets them. */
function watchMarks(): () => unknown[] {
  const mark = vi.spyOn(performance, 'mark');
  return () => mark.mock.calls.map(([name]) => name);
}

describe('AppRoot', () => {
  it('creates no holder during the splash, then all three in order with the home tab', () => {
    vi.useFakeTimers();
    const marks = watchMarks();
    const holders = createAppHolders();
    render(<AppRoot holders={holders} />);
    expect(screen.getByText('v1.0.0 • by Raka Pratama')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2199);
    });
    expect(holders.created).toEqual([]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(marks()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(marks()).toEqual(['brewvia:handover', 'brewvia:home-committed']);
    expect(screen.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected')).toBe('true');
    expect(holders.created.map((holder) => holder.constructor)).toEqual([
      CatalogState,
      CartState,
      LoyaltyState,
    ]);
  });

  it('disposes the holders when the root goes away', () => {
    vi.useFakeTimers();
    const holders = createAppHolders();
    const { unmount } = render(<AppRoot holders={holders} />);
    act(() => {
      vi.advanceTimersByTime(2200);
    });
    const created = holders.created;
    unmount();
    expect(created.every((holder) => holder.isDisposed)).toBe(true);
  });
});
