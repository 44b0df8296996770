// Injected into every bench page before the app's own scripts (addInitScript). It reads the app's
// own marks ('brewvia:handover', 'brewvia:home-committed'), the frame painted after the home tab is in
// the DOM, layout shifts, and when the frame after each input is done. It changes nothing the app does.
(() => {
  const bench = {
    /** name → startTime of each 'brewvia:*' mark the app made */
    marks: {},
    /** when the first frame with the home tab in the DOM finished on the main thread */
    homePainted: null,
    /** the longest fade running on the shell in that frame */
    shellFadeMs: null,
    /** when the tab bar first appeared, for layout shifts when the app makes no marks */
    shellSeen: null,
    shifts: [],
    /** pointer and click events of the current tap, each with the end of its next frame */
    inputs: [],
    /** Event Timing entries of 16 ms and more (the least it reports), rounded to 8 ms by the browser */
    eventEntries: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  /** Calls back once the next frame's rendering on the main thread is over: a task after its rAF. */
  const afterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  const isHomeInDom = () =>
    'brewvia:home-committed' in bench.marks ||
    document.querySelector('[role="tabpanel"]:not([hidden]) *') !== null;

  /** From the hand-over on, every frame asks whether it carries the home tab; the first that does counts. */
  const watchForHome = () =>
    requestAnimationFrame(() => {
      if (!isHomeInDom()) {
        watchForHome();
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.homePainted = performance.now();
        const shell = document.querySelector('[role="tablist"]');
        const fades = document
          .getAnimations()
          .filter((animation) => shell && animation.effect?.target?.contains?.(shell))
          .map((animation) => Number(animation.effect.getComputedTiming().duration) || 0);
        bench.shellFadeMs = Math.max(0, ...fades);
      };
      channel.port2.postMessage(null);
    });

  // The app marks the hand-over itself; the probe has to start in the same task, so the mark is
  // noticed as it is made (an observer would hear of it a task later, maybe after the frame).
  const mark = Performance.prototype.mark;
  Performance.prototype.mark = function benchMark(...args) {
    const entry = mark.apply(this, args);
    const name = args[0];
    if (typeof name === 'string' && name.startsWith('brewvia:') && !(name in bench.marks)) {
      bench.marks[name] = entry?.startTime ?? performance.now();
      if (name === 'brewvia:handover') watchForHome();
    }
    return entry;
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.shifts.push({ t: entry.startTime, value: entry.value, hadRecentInput: entry.hadRecentInput });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { name, startTime, duration, interactionId } = entry;
        bench.eventEntries.push({ name, startTime, duration, interactionId });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // an engine without these entry types reports none
  }

  const shellWatch = new MutationObserver(() => {
    if (document.querySelector('[role="tablist"]')) {
      bench.shellSeen = performance.now();
      shellWatch.disconnect();
    }
  });
  shellWatch.observe(document, { childList: true, subtree: true });

  for (const type of ['pointerdown', 'pointerup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const input = { type, timeStamp: event.timeStamp, frameDone: null };
        bench.inputs.push(input);
        afterNextFrame((at) => {
          input.frameDone = at;
        });
      },
      { capture: true, passive: true },
    );
  }
})();
