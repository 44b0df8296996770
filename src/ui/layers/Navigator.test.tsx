/*
 * Drives the navigator without drawing anything and compares two records: its stack of layers and
 * the entries, index and `go` calls of a fake history. The stack changes at once, while the
 * history follows in a microtask, so a test settles before it reads the history or goes back in
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../testing/FakeHistory';
import { settle } from '../../testing/settle';
import { Navigator } from './Navigator';

/**
 * The navigator only stores this function and does not call it, so one view serves for every
 * layer.
 */
const view = () => <div />;

function setup() {
  const history = new FakeHistory();
  const navigator = new Navigator(history);
  navigator.replace(view, { fadeIn: false });
  return { history, navigator };
}

describe('Navigator', () => {
  it('gives every layer one history entry and none to the root', async () => {
    const { history, navigator } = setup();
    expect(history.entries).toHaveLength(1);
    // Both openings fall into one queued sync, which pushes depths 1 and 2: with the root's entry
    // that makes three.
    navigator.push(view);
    navigator.openSheet(view);
    await settle();
    expect(history.entries).toHaveLength(3);
    expect(navigator.canPop).toBe(true);
  });

  it('dismisses the top layer on back, settling its promise with nothing', async () => {
    const { history, navigator } = setup();
    const sheet = navigator.openSheet<string>(view);
    await settle();
    history.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.layers).toEqual([]);
  });

  it('settles with the result given to close, and goes back in the history', async () => {
    const { history, navigator } = setup();
    const chosen = navigator.openSheet<string>(view);
    // The sheet's entry must exist before the close. Then the depth is 1 with no layers left, so
    // the sync calls `go(-1)`.
    await settle();
    navigator.top?.close('bv-1');
    await expect(chosen).resolves.toBe('bv-1');
    await settle();
    expect(history.index).toBe(0);
  });

  it('closes a dialog and the page under it in one history step of two', async () => {
    const { history, navigator } = setup();
    const page = navigator.push(view);
    // `dismissible: false` holds off Escape and taps in the drawn layer; a close from code still
    // works.
    navigator.openDialog(view, { dismissible: false });
    await settle();
    expect(history.index).toBe(2);
    // Both closes run before the queued sync, which then finds depth 2 and no layers: a single
    // `go(-2)`.
    navigator.top?.close(undefined);
    navigator.pop();
    await page;
    await settle();
    expect(history.goCalls).toEqual([-2]);
    expect(history.index).toBe(0);
    expect(navigator.layers).toEqual([]);
    expect(navigator.canPop).toBe(false);
  });

  it('closes what was opened above a popped page', async () => {
    const { navigator } = setup();
    navigator.push(view);
    const sheet = navigator.openSheet(view);
    // Removing the page takes along all layers above it, and these settle with nothing.
    navigator.pop();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.layers).toEqual([]);
  });

  it('opens a layer while a history step is still on its way without losing its entry', async () => {
    const { history, navigator } = setup();
    navigator.openSheet(view);
    await settle();
    // Close and open happen in one turn, so the sync finds one layer at depth 1 and the new sheet
    // takes over the entry already there. Going back afterwards must therefore close it.
    navigator.top?.close(undefined);
    navigator.openSheet(view);
    await settle();
    await settle();
    expect(navigator.layers).toHaveLength(1);
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(navigator.layers).toEqual([]);
  });

  it('ignores a second close of the same layer', async () => {
    const { history, navigator } = setup();
    navigator.push(view);
    navigator.openSheet(view);
    await settle();
    // Kept in a variable because `top` is the page after the first close. The second call finds no
    // layer with its id and returns; otherwise `splice(-1)` would remove the page.
    const sheet = navigator.top;
    sheet?.close(undefined);
    sheet?.close(undefined);
    await settle();
    expect(navigator.layers).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  it('after a reload on a pushed page, goes back to the root entry', async () => {
    const history = new FakeHistory();
    // The entries a reload leaves behind, written before the navigator exists because its
    // constructor reads the depth. It finds 1 with no layers and goes back by one.
    history.replaceState({ brewviaDepth: 0 });
    history.pushState({ brewviaDepth: 1 });
    const navigator = new Navigator(history);
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.layers).toEqual([]);
    navigator.openSheet(view);
    await settle();
    expect(history.index).toBe(1);
  });

  it('swaps the root without touching the history', () => {
    const { history, navigator } = setup();
    const before = navigator.root?.key;
    navigator.replace(view);
    // Keys come from a running counter, so a new root gets a new key even for the same view.
    expect(navigator.root?.key).not.toBe(before);
    expect(navigator.root?.fadeIn).toBe(true);
    expect(history.entries).toHaveLength(1);
  });
});
