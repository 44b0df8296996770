/*
 * Checks who holds focus after a layer has closed: the opener, a fallback, or a control that took
 * it meanwhile. handBackFocus decides in a microtask, so each test calls it, makes its changes in
 * the same turn, and waits before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handBackFocus } from './handBackFocus';

function button(text: string, { disabled = false } = {}): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = text;
  element.disabled = disabled;
  document.body.append(element);
  return element;
}

/**
 * Microtasks run in the order they were queued, so this one, queued after the call to
 * handBackFocus, resolves once the hand-back has run.
 */
const afterTheCommit = () => new Promise<void>((done) => queueMicrotask(done));

afterEach(() => {
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.replaceChildren();
});

describe('handBackFocus', () => {
  it('gives focus back to the opener', async () => {
    const opener = button('Hubungkan');
    const fallback = button('Point Coffee Club');
    handBackFocus(opener, () => fallback);
    await afterTheCommit();
    expect(document.activeElement).toBe(opener);
  });

  // The opener is fit for focus at the call and changes right after it, so these rows fail if the
  // choice is made before the microtask.
  it.each([
    ['disabled', (opener: HTMLButtonElement) => (opener.disabled = true)],
    ['gone', (opener: HTMLButtonElement) => opener.remove()],
    ['hidden', (opener: HTMLButtonElement) => opener.setAttribute('hidden', '')],
  ])('gives focus to the fallback when the opener is %s', async (_, change) => {
    const opener = button('Bayar & Pesan Kopi');
    const fallback = button('Mulai Pesan Kopi');
    handBackFocus(opener, () => fallback);
    change(opener);
    await afterTheCommit();
    expect(document.activeElement).toBe(fallback);
  });

  it('leaves focus on a control that took it while the layer closed', async () => {
    const opener = button('Edit');
    const taker = button('Simpan');
    handBackFocus(opener);
    taker.focus();
    await afterTheCommit();
    expect(document.activeElement).toBe(taker);
  });

  // The listener also catches a focus that came and went before the last check.
  it('does not hand focus to a disabled opener when there is no fallback', async () => {
    const opener = button('Kurangi jumlah', { disabled: true });
    let wasFocused = false;
    opener.addEventListener('focus', () => (wasFocused = true));
    handBackFocus(opener);
    await afterTheCommit();
    expect(wasFocused).toBe(false);
    expect(document.activeElement).not.toBe(opener);
  });
});
