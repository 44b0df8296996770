import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyList } from './LazyList';

const items = Array.from({ length: 20 }, (_, i) => `menu ${i + 1}`);

class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  #isConnected = false;
  /** As a real observer does, reports where the sentinel is when it starts watching: out of reach. */
  observe() {
    this.#isConnected = true;
    queueMicrotask(() => this.#report(false));
  }
  disconnect() {
    this.#isConnected = false;
  }
  /** The sentinel at the end of the list scrolls near the viewport. */
  reveal() {
    this.#report(true);
  }
  /** It scrolls away again, as when the person turns back. */
  conceal() {
    this.#report(false);
  }
  #report(isIntersecting: boolean) {
    if (!this.#isConnected) return;
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** Lets the observers' first reports arrive. */
const settleObservers = () => act(() => Promise.resolve());

afterEach(() => {
  vi.unstubAllGlobals();
});

function renderList(list = items, firstCount?: number) {
  return render(
    <LazyList
      items={list}
      itemKey={(item) => item}
      estimatedItemHeight={100}
      batchSize={8}
      firstCount={firstCount}
      renderItem={(item) => <span>{item}</span>}
      label="Daftar menu"
    />,
  );
}

describe('LazyList', () => {
  it('builds a batch at first and one more each time its end comes near, in order', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    renderList();
    await settleObservers();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items.slice(0, 8));
    act(() => FakeIntersectionObserver.last?.reveal());
    await settleObservers();
    expect(screen.getAllByRole('listitem')).toHaveLength(16);
    act(() => FakeIntersectionObserver.last?.reveal());
    await settleObservers();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
  });

  it('builds nothing more when its end moves away again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    renderList();
    act(() => FakeIntersectionObserver.last?.reveal());
    await settleObservers();
    act(() => FakeIntersectionObserver.last?.conceal());
    await settleObservers();
    expect(screen.getAllByRole('listitem')).toHaveLength(16);
  });

  it('still builds a whole first batch when the first frame holds fewer', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    renderList(items, 3);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items.slice(0, 8));
  });

  it('holds the place of the items not yet built', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { container } = renderList();
    const placeholder = container.querySelector('li[aria-hidden="true"]') as HTMLElement;
    expect(placeholder.style.getPropertyValue('--rest-height')).toBe('1200px');
  });

  it('builds everything where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    renderList();
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
  });

  it('shows a shorter list whole', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    renderList(items.slice(0, 3));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(document.querySelector('li[aria-hidden="true"]')).toBeNull();
  });
});
