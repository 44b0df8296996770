import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { layOutOnce } from '../../lib/layOutOnce';
import { whenIdle } from '../../lib/whenIdle';
import type { Navigator } from '../../ui/layers/Navigator';
import { useNavigator } from '../../ui/layers/UiProvider';
import { LayersWarmUp } from './LayersWarmUp';

/** After the first frame of the shown tab, so that its paint does not wait for the hidden ones. */
function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Lays a hidden tab out once, in idle time: never shown, it has no layout yet, and its first
 * showing would pay for all of it inside the tap. Hidden, it keeps that layout from then on.
 * `layingOutClass` lets a hidden panel be laid out for that one forced layout.
 */
function layOutWhenIdle(
  panels: readonly (HTMLElement | null)[],
  layingOutClass: string,
  onDone: () => void,
): () => void {
  const pending = panels.filter((panel): panel is HTMLElement => panel !== null);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    const panel = pending.shift();
    if (!panel) return onDone();
    if (panel.hidden) layOutOnce(panel, layingOutClass);
    handle = setTimeout(next, 0);
  };
  const cancelIdle = whenIdle(next);
  return () => {
    cancelIdle();
    clearTimeout(handle);
  };
}

/**
 * Runs `task` at once if no layer is open, else in the first idle time after the last one closed.
 * Under a layer the person is using, the out-of-sight copies would only compete with it, and the
 * layer's own opening has already done most of what they are for.
 */
function whenNoLayerOpen(navigator: Navigator, task: () => void): () => void {
  if (navigator.layers.length === 0) {
    task();
    return () => {};
  }
  let cancelIdle: (() => void) | undefined;
  const stopListening = navigator.subscribe(() => {
    cancelIdle?.();
    cancelIdle = navigator.layers.length === 0 ? whenIdle(runIfStillNone) : undefined;
  });
  function runIfStillNone() {
    if (navigator.layers.length > 0) return;
    stopListening();
    task();
  }
  return () => {
    stopListening();
    cancelIdle?.();
  };
}

export interface ShellWarmUp {
  /** False until the shown tab's first frame: only that tab is built before it. */
  readonly isEveryTabBuilt: boolean;
  /** The layers the home opens, built once out of sight after the hidden tabs are laid out. */
  readonly layersWarmUp: ComponentChildren;
}

/**
 * The shell's work ahead: the hidden tabs after the first frame it is shown in, their layout, then the
 * layers. Not under the splash, where it could still be busy when the hand-over comes.
 */
export function useShellWarmUp(
  panels: { readonly current: readonly (HTMLElement | null)[] },
  layingOutClass: string,
  isShown: boolean,
): ShellWarmUp {
  const [isEveryTabBuilt, setEveryTabBuilt] = useState(false);
  const [isWarmingLayers, setWarmingLayers] = useState(false);
  const isLayersWarm = useRef(false);
  const navigator = useNavigator();

  useEffect(() => (isShown ? afterFirstFrame(() => setEveryTabBuilt(true)) : undefined), [isShown]);
  useEffect(() => {
    if (!isEveryTabBuilt) return undefined;
    let stopWaiting: (() => void) | undefined;
    const stopLayingOut = layOutWhenIdle(panels.current, layingOutClass, () => {
      stopWaiting = whenNoLayerOpen(navigator, () => setWarmingLayers(true));
    });
    return () => {
      stopLayingOut();
      stopWaiting?.();
    };
  }, [isEveryTabBuilt]);

  const layersWarmUp = isWarmingLayers && !isLayersWarm.current && (
    <LayersWarmUp
      onWarm={() => {
        isLayersWarm.current = true;
        setWarmingLayers(false);
      }}
    />
  );
  return { isEveryTabBuilt, layersWarmUp };
}
