/*
 * Draws the host with a real snackbar, calls the snackbar directly and checks what the status
 * element then shows. Timed messages run on fake timers, which have to be installed before `show`
 * sets its timeout.
 */
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../testing/FakeHistory';
import { Navigator } from './Navigator';
import { Snackbar } from './Snackbar';
import { SnackbarHost } from './SnackbarHost';
import { UiProvider } from './UiProvider';

// Runs after a failed test too, so fake timers cannot leak into a test that awaits real ones.
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const snackbar = new Snackbar();
  const navigator = new Navigator(new FakeHistory());
  render(
    <UiProvider services={{ navigator, snackbar }}>
      <button type="button">Sebelum</button>
      <SnackbarHost />
    </UiProvider>,
  );
  return { snackbar };
}

describe('SnackbarHost', () => {
  it('shows an offer’s action as a button inside the announced message, reached by the keyboard', async () => {
    const { snackbar } = setUp();
    const run = vi.fn();
    act(() => snackbar.offer('Versi baru siap', 'Muat Ulang', run));

    const status = screen.getByRole('status');
    // `textContent` joins the message and its button's label without a space.
    expect(status.textContent).toBe('Versi baru siapMuat Ulang');
    const action = within(status).getByRole('button', { name: 'Muat Ulang' });
    // It takes no focus by itself; the keyboard reaches it after what comes before it.
    expect(document.activeElement).toBe(document.body);
    // The first Tab lands on the button before the host, the second on the action.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(action);
    await userEvent.keyboard('{Enter}');
    expect(run).toHaveBeenCalledTimes(1);
    // Taking the offer clears it before hiding, so `hide` has nothing to fall back to. The status
    // element itself stays, empty.
    expect(snackbar.current).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('keeps an offer until it is taken: a timed message covers it for its time, then it shows again', () => {
    vi.useFakeTimers();
    const { snackbar } = setUp();
    act(() => snackbar.offer('Versi baru siap', 'Muat Ulang', () => {}));
    act(() => {
      // An offer sets no timer, so a minute changes nothing.
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeTruthy();

    // `show` replaces the current message but leaves the offer stored. When its 2000 ms are over,
    // `hide` puts the offer back.
    act(() => snackbar.show('Berhasil ditambahkan', 2000));
    expect(screen.getByRole('status').textContent).toBe('Berhasil ditambahkan');
    expect(screen.queryByRole('button', { name: 'Muat Ulang' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole('status').textContent).toBe('Versi baru siapMuat Ulang');
  });

  it('shows a timed message as text alone, gone after its time', () => {
    vi.useFakeTimers();
    const { snackbar } = setUp();
    act(() => snackbar.show('Backup berhasil', 4000));
    expect(within(screen.getByRole('status')).queryByRole('button')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // With no offer stored, `hide` leaves null.
    expect(snackbar.current).toBeNull();
  });
});
