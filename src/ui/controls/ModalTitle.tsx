import type { ComponentChildren } from 'preact';
import { useModalFrame } from '../layers/ModalLayer';

/** The text that names the enclosing sheet or dialog for assistive technology. */
export function ModalTitle({ class: className, children }: { class?: string; children: ComponentChildren }) {
  const { titleId } = useModalFrame();
  return (
    <h2 id={titleId} class={className}>
      {children}
    </h2>
  );
}
