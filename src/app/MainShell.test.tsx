import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../testing/renderInApp';
import { MainShell } from './MainShell';

/** A window whose width crosses the rail's breakpoint when the test says so. */
function fakeWidth(isWide: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: isWide,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return (wide: boolean) => {
    query.matches = wide;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
}

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('MainShell', () => {
  it.each([
    ['ArrowRight', 'Saya'],
    ['ArrowDown', 'Saya'],
    ['ArrowLeft', 'Poin Brand'],
    ['ArrowUp', 'Poin Brand'],
    ['Home', 'Beranda'],
    ['End', 'Saya'],
  ])('moves from "Pesanan" with %s to "%s", selecting and focusing it', (key, expected) => {
    renderInApp(<MainShell />);
    fireEvent.click(screen.getByRole('tab', { name: 'Pesanan' }));
    fireEvent.keyDown(selectedTab(), { key });
    expect(selectedTab().textContent).toBe(expected);
    expect(document.activeElement).toBe(selectedTab());
  });

  it.each([
    ['ArrowRight', 'Saya', 'Beranda'],
    ['ArrowLeft', 'Beranda', 'Saya'],
  ])('wraps round with %s from "%s" to "%s"', (key, from, expected) => {
    renderInApp(<MainShell />);
    fireEvent.click(screen.getByRole('tab', { name: from }));
    fireEvent.keyDown(selectedTab(), { key });
    expect(selectedTab().textContent).toBe(expected);
  });

  it("makes the chosen tab the bar's one tab stop, by tap and by key", async () => {
    renderInApp(<MainShell />);
    const tabStops = () =>
      screen.getAllByRole('tab').flatMap((tab) => (tab.tabIndex === 0 ? [tab.textContent] : []));
    expect(tabStops()).toEqual(['Beranda']);
    fireEvent.click(screen.getByRole('tab', { name: 'Pesanan' }));
    await waitFor(() => expect(tabStops()).toEqual(['Pesanan']));
    fireEvent.keyDown(selectedTab(), { key: 'End' });
    await waitFor(() => expect(tabStops()).toEqual(['Saya']));
  });

  it('leaves other keys to the page', () => {
    renderInApp(<MainShell />);
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    selectedTab().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(selectedTab().textContent).toBe('Beranda');
  });

  it('names the tablist horizontal as a bar and vertical as a rail, following the window', () => {
    const resize = fakeWidth(false);
    renderInApp(<MainShell />);
    const tablist = screen.getByRole('tablist', { name: 'Menu utama' });
    expect(tablist.getAttribute('aria-orientation')).toBe('horizontal');
    resize(true);
    expect(tablist.getAttribute('aria-orientation')).toBe('vertical');
    resize(false);
    expect(tablist.getAttribute('aria-orientation')).toBe('horizontal');
  });

  it('builds its out-of-sight copies of the layers only while no layer is open', async () => {
    const { navigator } = renderInApp(<MainShell />);
    // The copies are built and dropped within a few frames: watch for them being added.
    let copiesBuilt = 0;
    const watcher = new MutationObserver((records) => {
      for (const { addedNodes } of records) {
        for (const node of addedNodes)
          if (node.textContent?.includes('Pemesanan Berhasil!')) copiesBuilt += 1;
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    act(() => {
      void navigator.openDialog(() => <p>Dialog terbuka</p>);
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(copiesBuilt).toBe(0);
    act(() => navigator.top?.close(undefined));
    await waitFor(() => expect(copiesBuilt).toBe(1));
    watcher.disconnect();
  });
});
