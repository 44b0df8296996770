import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { FakeHistory } from '../../testing/FakeHistory';
import { settle } from '../../testing/settle';
import { useModalFrame } from './ModalLayer';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { Snackbar } from './Snackbar';
import { UiProvider } from './UiProvider';

function Title({ children }: { children: ComponentChildren }) {
  return <h2 id={useModalFrame().titleId}>{children}</h2>;
}

const navigators: Navigator[] = [];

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
  for (const navigator of navigators.splice(0)) navigator.dispose();
});

const dismissals = [
  ['Escape', (layer: HTMLElement) => fireEvent.keyDown(layer, { key: 'Escape' })],
  [
    'a tap on the backdrop',
    (layer: HTMLElement) => {
      fireEvent.pointerDown(layer);
      fireEvent.click(layer);
    },
  ],
] as const;

describe('ModalLayer', () => {
  it.each(dismissals)('closes a dismissible dialog on %s', async (_, dismiss) => {
    const navigator = setup();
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
    expect(dialog.isConnected).toBe(true);
    expect(navigator.layers).toHaveLength(1);
  });

  // Focus moved in the opening commit would make the browser lay the new layer out inside the tap.
  it('takes focus once its first frame is drawn, not in the commit that opens it, and keeps the opener', async () => {
    const navigator = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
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
    fireEvent.keyDown(opener, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
    opener.remove();
  });
});
