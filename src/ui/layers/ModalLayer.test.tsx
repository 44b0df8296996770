import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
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
});
