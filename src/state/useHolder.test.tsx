import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { createAppHolders } from './HolderRegistry';
import { LoyaltyState } from './LoyaltyState';
import { HoldersProvider, useHolder, useHolderOnce } from './useHolder';
import { Visibility, VisibilityContext } from './Visibility';

describe('useHolder and useHolderOnce', () => {
  function Balance({ depend }: { depend: boolean }) {
    const loyalty = depend ? useHolder(LoyaltyState) : useHolderOnce(LoyaltyState);
    return <p>{loyalty.beansBalance}</p>;
  }

  it('redraws a dependent screen on notify, and not one that read once', () => {
    const holders = createAppHolders();
    const { getAllByText } = render(
      <HoldersProvider holders={holders}>
        <Balance depend />
        <Balance depend={false} />
      </HoldersProvider>,
    );
    act(() => holders.get(LoyaltyState).addBeans(50));
    expect(getAllByText(/\d+/).map((p) => p.textContent)).toEqual(['1500', '1450']);
  });

  it('unsubscribes when the screen goes away', () => {
    const holders = createAppHolders();
    const loyalty = holders.get(LoyaltyState);
    const { unmount } = render(
      <HoldersProvider holders={holders}>
        <Balance depend />
      </HoldersProvider>,
    );
    expect(loyalty.hasListeners).toBe(true);
    unmount();
    expect(loyalty.hasListeners).toBe(false);
  });
});

describe('useHolder on a hidden tab', () => {
  function Balance() {
    return <p>{useHolder(LoyaltyState).beansBalance}</p>;
  }

  function renderHidden() {
    const holders = createAppHolders();
    const visibility = new Visibility(false);
    const view = render(
      <HoldersProvider holders={holders}>
        <VisibilityContext.Provider value={visibility}>
          <Balance />
        </VisibilityContext.Provider>
      </HoldersProvider>,
    );
    return { loyalty: holders.get(LoyaltyState), visibility, text: () => view.container.textContent };
  }

  it('puts the redraw off until the tab is shown', () => {
    vi.useFakeTimers();
    const { loyalty, visibility, text } = renderHidden();
    act(() => loyalty.addBeans(50));
    expect(text()).toBe('1450');
    act(() => visibility.set(true));
    expect(text()).toBe('1500');
    // Shown, it redraws at once again.
    act(() => loyalty.addBeans(50));
    expect(text()).toBe('1550');
    vi.useRealTimers();
  });

  it('redraws in idle time if the tab stays hidden, once for many changes', async () => {
    vi.useFakeTimers();
    const { loyalty, text } = renderHidden();
    act(() => {
      loyalty.addBeans(50);
      loyalty.addBeans(50);
    });
    expect(text()).toBe('1450');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(text()).toBe('1550');
    vi.useRealTimers();
  });
});
