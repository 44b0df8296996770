import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CartState } from '../state/CartState';
import { CatalogState } from '../state/CatalogState';
import { createAppHolders } from '../state/HolderRegistry';
import { LoyaltyState } from '../state/LoyaltyState';
import { FakeContainer, FakeWorker } from '../testing/FakeServiceWorkers';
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
  it('builds the shell out of sight under the splash, its holders in order, and shows it at 2200 ms', () => {
    vi.useFakeTimers();
    const marks = watchMarks();
    const holders = createAppHolders();
    render(<AppRoot holders={holders} />);
    expect(holders.created).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(2199);
    });
    expect(screen.getByText('v1.0.0 • by Raka Pratama')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(marks()).toEqual([]);
    const createdUnderSplash = holders.created.map((holder) => holder.constructor);
    expect(createdUnderSplash).toEqual([CatalogState, CartState, LoyaltyState]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(marks()).toEqual(['brewvia:handover', 'brewvia:home-committed']);
    expect(screen.queryByText('v1.0.0 • by Raka Pratama')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected')).toBe('true');
    expect(holders.created.map((holder) => holder.constructor)).toEqual(createdUnderSplash);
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

  it('offers a release that waits with "Versi baru siap", and moves to it only on "Muat Ulang"', async () => {
    const container = new FakeContainer();
    container.registration.active = new FakeWorker('activated');
    const waiting = new FakeWorker('installed');
    container.registration.waiting = waiting;
    // The test browser has no service workers: the page's are these.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container.asContainer });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    });

    render(<AppRoot />);
    const status = screen.getByRole('status');
    const action = await within(status).findByRole('button', { name: 'Muat Ulang' });
    expect(status.textContent).toContain('Versi baru siap');
    expect(waiting.posted).toEqual([]);
    fireEvent.click(action);
    expect(waiting.posted).toEqual(['brewvia:skip-waiting']);
    expect(within(status).queryByRole('button')).toBeNull();
  });
});
