import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * happy-dom's intersection observer never reports. A browser's first notice for each target comes
 * after the next frame; here a frame is a timer's turn away, and nothing is in view (a test that needs
 * more stubs its own).
 */
class NextFrameIntersectionObserver {
  readonly #callback: IntersectionObserverCallback;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(callback: IntersectionObserverCallback) {
    this.#callback = callback;
  }

  observe(target: Element): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      const entry = { target, isIntersecting: false, intersectionRatio: 0 } as IntersectionObserverEntry;
      this.#callback([entry], this as unknown as IntersectionObserver);
    }, 0);
    this.#timers.add(timer);
  }

  unobserve(): void {}

  disconnect(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NextFrameIntersectionObserver);
});

afterEach(() => {
  cleanup();
});
