/*
 * Runs `watchForNewRelease` against fake service workers and checks when it offers a release and
 * what accepting the offer does. Each test builds its own page, lets the registration become ready
 * through `settle`, then drives the worker states by hand. Offers are collected as callbacks, so a
 * test can call one in place of the person's tap and count the reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeContainer, FakeWorker } from '../testing/FakeServiceWorkers';
import { watchForNewRelease } from './NewRelease';

/** A page its running release's worker controls. */
function setUp({ waiting = false } = {}) {
  const container = new FakeContainer();
  container.registration.active = new FakeWorker('activated');
  if (waiting) container.registration.waiting = new FakeWorker('installed');
  const reload = vi.fn();
  const offers: (() => void)[] = [];
  const stop = watchForNewRelease((moveToIt) => offers.push(moveToIt), {
    container: container.asContainer,
    reload,
  });
  return { container, registration: container.registration, reload, offers, stop };
}

/**
 * A timer task runs after the pending promise callbacks, so by then the watcher has inspected the
 * registration and listens for `updatefound`; an event fired earlier would go unheard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchForNewRelease', () => {
  it('offers a release that already waits when the page starts', async () => {
    const { offers } = setUp({ waiting: true });
    await settle();
    expect(offers).toHaveLength(1);
  });

  it('offers a release once it has installed in the background, not while it installs', async () => {
    const { registration, offers } = setUp();
    await settle();
    const worker = registration.found();
    expect(offers).toHaveLength(0);
    registration.installed();
    expect(offers).toHaveLength(1);
    expect(worker.posted).toEqual([]);
  });

  it('offers nothing on a first visit, where the first worker takes over by itself', async () => {
    const container = new FakeContainer();
    const offers: unknown[] = [];
    // With no active worker, `offer` returns before calling back, even once the new worker has
    // installed.
    watchForNewRelease((moveToIt) => offers.push(moveToIt), { container: container.asContainer });
    await settle();
    container.registration.found();
    container.registration.installed();
    expect(offers).toEqual([]);
  });

  it('switches only when asked: the waiting worker takes over, then the page reloads once', async () => {
    const { container, registration, reload, offers } = setUp({ waiting: true });
    await settle();
    const waiting = registration.waiting as FakeWorker;
    expect(waiting.posted).toEqual([]);

    offers[0]?.();
    expect(waiting.posted).toEqual(['brewvia:skip-waiting']);
    expect(reload).not.toHaveBeenCalled();
    waiting.become('activating');
    // Both signals arrive here: `controllerchange` reloads first, and the later `activated` state
    // must find `reloaded` already set, or the count would be two.
    container.dispatchEvent(new Event('controllerchange'));
    waiting.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads a page no worker controls once the new release is active', async () => {
    const { registration, reload, offers } = setUp({ waiting: true });
    await settle();
    offers[0]?.();
    // Without a `controllerchange`, the worker's own `statechange` is the one signal left to
    // trigger the reload.
    (registration.waiting as FakeWorker).become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when another window has moved to the release already', async () => {
    const { registration, reload, offers } = setUp({ waiting: true });
    await settle();
    const waiting = registration.waiting as FakeWorker;
    // The state is no longer `installed` when the offer is taken, so no message is posted and the
    // reload comes straight from the call.
    waiting.become('activated');
    offers[0]?.();
    expect(waiting.posted).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers each waiting release once, and nothing after it stops watching', async () => {
    const { registration, offers, stop } = setUp({ waiting: true });
    await settle();
    registration.dispatchEvent(new Event('updatefound'));
    expect(offers).toHaveLength(1);
    registration.found();
    registration.installed();
    expect(offers).toHaveLength(2);
    // Stopping only clears the `watching` flag; the listeners stay attached, so the next installed
    // worker still reaches `offer`, which must then return.
    stop();
    registration.found();
    registration.installed();
    expect(offers).toHaveLength(2);
  });

  it('does nothing where the browser has no service workers', () => {
    const onReady = vi.fn();
    // Null has to be passed explicitly, as undefined would bring in the default from `navigator`.
    // The trailing call also runs the returned stop function.
    expect(() => watchForNewRelease(onReady, { container: null })()).not.toThrow();
    expect(onReady).not.toHaveBeenCalled();
  });
});
