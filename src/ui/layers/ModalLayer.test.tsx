/*
 * Mounts the real host over a navigator on a fake history, opens layers through the navigator and
 * then acts on the drawn dialog with key, press and click events. The results are read from three
 * places: the DOM, the focused element and the navigator's own stack. Much depends on when a check
 * stands: those before the wait on `afterNextFrame` say what the opening or closing tap may do
 * itself, those after it say what is put off until a frame is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { FakeHistory } from '../../testing/FakeHistory';
import { settle } from '../../testing/settle';
import { useModalFrame } from './ModalLayer';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { Snackbar } from './Snackbar';
import { UiProvider } from './UiProvider';

/**
 * Puts the frame's id on the heading. The layer's `aria-labelledby` points at that id, which is
 * how the tests find a dialog by its name.
 */
function Title({ children }: { children: ComponentChildren }) {
  return <h2 id={useModalFrame().titleId}>{children}</h2>;
}

/**
 * Collected by `setup` so that a test need not dispose of its navigator, even when it fails
 * halfway.
 */
const navigators: Navigator[] = [];

/**
 * No root screen is set here, so only layers are drawn until a test calls `replace`.
 */
function setup() {
  const navigator = new Navigator(new FakeHistory());
  navigators.push(navigator);
  render(
    <UiProvider services={{ navigator, snackbar: new Snackbar() }}>
      <NavigatorHost />
    </UiProvider>,
  );
  return navigator;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no navigator is disposed of
  // again after a later test.
  for (const navigator of navigators.splice(0)) navigator.dispose();
});

/**
 * Pairs of a name for the test title and the gesture itself; `as const` keeps them tuples, so
 * `it.each` can type both arguments.
 */
const dismissals = [
  ['Escape', (layer: HTMLElement) => fireEvent.keyDown(layer, { key: 'Escape' })],
  [
    'a tap on the backdrop',
    (layer: HTMLElement) => {
      // The press has to come first: the layer takes a click for a backdrop tap only if the press
      // before it also landed on the layer element. A click alone would dismiss nothing.
      fireEvent.pointerDown(layer);
      fireEvent.click(layer);
    },
  ],
] as const;

describe('ModalLayer', () => {
  it.each(dismissals)('closes a dismissible dialog on %s', async (_, dismiss) => {
    const navigator = setup();
    // `void` drops the promise, which settles only when the dialog closes. Returned to `act`, it
    // would be waited for.
    act(() => void navigator.openDialog(() => <Title>Hapus?</Title>));
    dismiss(screen.getByRole('dialog', { name: 'Hapus?' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(dismissals)('keeps a dialog that is not dismissible open on %s', async (_, dismiss) => {
    const navigator = setup();
    act(() => void navigator.openDialog(() => <Title>Pemesanan Berhasil!</Title>, { dismissible: false }));
    const dialog = screen.getByRole('dialog', { name: 'Pemesanan Berhasil!' });
    dismiss(dialog);
    await settle();
    // A closing layer can linger in the document after the navigator has dropped it, so both are
    // checked: the element is still there and the stack still holds its layer.
    expect(dialog.isConnected).toBe(true);
    expect(navigator.layers).toHaveLength(1);
  });

  // Focus moved in the opening commit would make the browser lay the new layer out inside the tap.
  it('takes focus once its first frame is drawn, not in the commit that opens it, and keeps the opener', async () => {
    const navigator = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener needs focus before the dialog opens, as that is where focus must be found again
    // at the end.
    opener.focus();
    act(() => void navigator.openDialog(() => <Title>Edit Data Diri</Title>));
    const dialog = screen.getByRole('dialog', { name: 'Edit Data Diri' });
    expect(document.activeElement).toBe(opener);
    await act(() => new Promise<void>((drawn) => afterNextFrame(drawn)));
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('leaves focus where it was when the layer closes before its first frame', async () => {
    const navigator = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    act(() => void navigator.openDialog(() => <Title>Hapus?</Title>));
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Hapus?' }), { key: 'Escape' });
    await act(() => new Promise<void>((drawn) => afterNextFrame(drawn)));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  // Focus is still on the opener, outside the layer, so Tab enters at the first button and
  // Shift+Tab at the last one.
  it.each([
    ['Tab', false, 'Simpan'],
    ['Shift+Tab', true, 'Batal'],
  ])('moves focus into the layer on %s pressed before its first frame', (_, shiftKey, expected) => {
    const navigator = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    act(
      () =>
        void navigator.openDialog(() => (
          <>
            <Title>Edit Data Diri</Title>
            <button type="button">Simpan</button>
            <button type="button">Batal</button>
          </>
        )),
    );
    // The opener hangs directly under the body, so this event does not bubble through the layer's
    // own `onKeyDown`. A simulated Tab moves no focus by itself either: the move has to come from
    // a listener further out.
    fireEvent.keyDown(opener, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
    opener.remove();
  });

  // `Drawn` notes its name whenever it runs. The host redraws on each change of the stack, but the
  // content it memoized is the same node as before, so Preact leaves it alone and every name
  // appears a single time.
  it('draws what the root and each layer show once, however the layers above them change', async () => {
    const navigator = setup();
    const drawings: string[] = [];
    function Drawn({ name }: { name: string }) {
      drawings.push(name);
      return <p>{name}</p>;
    }
    act(() => navigator.replace(() => <Drawn name="root" />, { fadeIn: false }));
    act(() => void navigator.push(() => <Drawn name="page" />));
    act(() => void navigator.openSheet(() => <Drawn name="sheet" />));
    // Closes the sheet alone; the page beneath stays until `pop`.
    act(() => navigator.top?.close(undefined));
    await settle();
    act(() => navigator.pop());
    await settle();
    expect(drawings).toEqual(['root', 'page', 'sheet']);
  });

  describe('while it plays its closing', () => {
    /** A dialog closed by Escape that is still animating out, as the browser would show it. */
    function closingDialog() {
      const navigator = setup();
      act(() => void navigator.openDialog(() => <Title>Hapus?</Title>));
      const dialog = screen.getByRole('dialog', { name: 'Hapus?' });
      const playing = { playState: 'running' } as Animation;
      // The spy sits on this one element, so it must be placed once the dialog is drawn and before
      // Escape starts the closing. A running animation is what keeps the layer drawn afterwards.
      vi.spyOn(dialog, 'getAnimations').mockReturnValue([playing]);
      act(() => {
        fireEvent.keyDown(dialog, { key: 'Escape' });
      });
      return dialog;
    }

    // Inert restyles the whole layer: inside the tap's frame it would delay what the tap shows.
    it('turns inert after the first frame of its closing, not in it', async () => {
      const dialog = closingDialog();
      expect(dialog.isConnected).toBe(true);
      expect(dialog.inert).toBe(false);
      await act(() => new Promise<void>((drawn) => afterNextFrame(drawn)));
      expect(dialog.inert).toBe(true);
    });

    it('turns inert at once on a press before then, and drops a press aimed inside it', () => {
      const dialog = closingDialog();
      // `fireEvent` returns false when a handler called `preventDefault`, which is how a dropped
      // press shows here. The press on the button beneath returns true: it goes through.
      const inside = fireEvent.pointerDown(dialog);
      expect(dialog.inert).toBe(true);
      expect(inside).toBe(false);
      const beneath = document.createElement('button');
      document.body.append(beneath);
      expect(fireEvent.pointerDown(beneath)).toBe(true);
      beneath.remove();
    });

    it('turns inert at once on a key pressed before then', () => {
      const dialog = closingDialog();
      // The key goes to the body, not to the dialog, since a person's next key need not be aimed
      // at the closing layer.
      fireEvent.keyDown(document.body, { key: 'Tab' });
      expect(dialog.inert).toBe(true);
    });
  });

  // Asking whether an animation runs restyles the layer: inside the tap it would delay the frame.
  it('with no closing to play, reads no animation in the tap and goes after the first frame', async () => {
    const navigator = setup();
    act(() => void navigator.openDialog(() => <Title>Hapus?</Title>));
    const dialog = screen.getByRole('dialog', { name: 'Hapus?' });
    // An empty list means there is no closing to wait for. The spy also counts: no call may come
    // within the tap, and at least one must have come after the frame.
    const animations = vi.spyOn(dialog, 'getAnimations').mockReturnValue([]);
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    expect(animations).not.toHaveBeenCalled();
    await act(() => new Promise<void>((drawn) => afterNextFrame(drawn)));
    expect(animations).toHaveBeenCalled();
    expect(dialog.isConnected).toBe(false);
    // The layer was removed without being turned inert first.
    expect(dialog.inert).toBe(false);
  });
});
