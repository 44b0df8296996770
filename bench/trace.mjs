// A DevTools timeline trace around one tap, and what it says: how long from the input to the frame
// presented after it, and where the main thread spent that time.

// The Performance panel's own categories, without the sampling profiler and stacks, which cost most.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

/** Runs `action` with tracing on; resolves to its result and the trace's events. */
export async function traced(cdp, action) {
  const events = [];
  const onData = ({ value }) => {
    for (const event of value) events.push(event);
  };
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { result, events };
}

const INTERACTION_TYPES = new Set(['pointerdown', 'pointerup', 'click', 'keydown', 'keyup']);

/**
 * The first interaction whose input came at or after `sinceMs` (page clock), from the trace's Event
 * Timing records: each event from its input's time stamp to the frame presented after it, unrounded.
 */
export function interactionIn(events, sinceMs) {
  const opened = new Map();
  const records = [];
  for (const event of events) {
    if (event.name !== 'EventTiming') continue;
    const key = `${event.pid}:${event.id ?? event.id2?.local}`;
    if (event.ph === 'b') {
      const data = event.args?.data;
      const list = opened.get(key) ?? [];
      const record = { data, pid: event.pid, tid: event.tid, start: event.ts, end: Number.NaN };
      list.push(record);
      opened.set(key, list);
      if (data && INTERACTION_TYPES.has(data.type) && data.interactionId > 0 && data.timeStamp >= sinceMs - 1)
        records.push(record);
    } else if (event.ph === 'e') {
      const record = opened.get(key)?.shift();
      if (record) record.end = event.ts;
    }
  }
  if (records.length === 0) return null;
  const first = records.reduce((a, b) => (b.data.timeStamp < a.data.timeStamp ? b : a));
  const parts = records
    .filter((r) => r.data.interactionId === first.data.interactionId)
    .map((r) => ({
      type: r.data.type,
      pid: r.pid,
      tid: r.tid,
      start: r.start,
      end: Number.isFinite(r.end) ? r.end : r.start + r.data.duration * 1000,
      durationMs: r.data.duration,
      inputDelayMs: r.data.processingStart - r.data.timeStamp,
      processingMs: r.data.processingEnd - r.data.processingStart,
    }));
  const worst = parts.reduce((a, b) => (b.durationMs > a.durationMs ? b : a));
  return { interactionId: first.data.interactionId, durationMs: worst.durationMs, worst, parts };
}

// What each trace event is, as the Performance panel groups them. An event not named here counts
// as what its parent is; one with no parent is "other".
const KIND_BY_NAME = new Map([
  ...[
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EvaluateScript',
    'RunMicrotasks',
    'MajorGC',
    'MinorGC',
    'BlinkGC.AtomicPhase',
    'ThreadState::performIdleLazySweep',
    'XHRReadyStateChange',
    'XHRLoad',
  ].map((name) => [name, 'script']),
  ...['UpdateLayoutTree', 'RecalculateStyles'].map((name) => [name, 'style']),
  ...['Layout', 'HitTest', 'UpdateLayerTree', 'IntersectionObserverController::computeIntersections'].map(
    (name) => [name, 'layout'],
  ),
  ...[
    'PrePaint',
    'Paint',
    'PaintImage',
    'PaintSetup',
    'Layerize',
    'UpdateLayer',
    'Commit',
    'CompositeLayers',
    'Decode Image',
    'Decode LazyPixelRef',
    'Draw LazyPixelRef',
    'RasterTask',
  ].map((name) => [name, 'paint']),
]);

const kindOf = (name) => KIND_BY_NAME.get(name) ?? (/^(v8|V8)\.|GC/.test(name) ? 'script' : undefined);

export const BREAKDOWN_KINDS = ['script', 'style', 'layout', 'paint', 'other', 'idle'];

/** The thread's complete events as a forest, each node with its children. */
function callTree(events, pid, tid) {
  const spans = [];
  const open = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && Number.isFinite(event.dur)) {
      spans.push({ name: event.name, args: event.args, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.push({ name: event.name, args: event.args, start: event.ts });
    } else if (event.ph === 'E') {
      const span = open.pop();
      if (span) spans.push({ ...span, args: { ...span.args, ...event.args }, end: event.ts });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots = [];
  const stack = [];
  for (const span of spans) {
    span.children = [];
    while (stack.length && stack[stack.length - 1].end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(span);
    else roots.push(span);
    stack.push(span);
  }
  return roots;
}

/**
 * Where the main thread's time went between `from` and `to` (trace microseconds), in ms per kind;
 * "idle" is time the thread ran nothing (waiting for the frame, raster, the GPU). Also the number of
 * elements whose style was recalculated, as the trace's style events report it.
 */
export function breakdown(events, { pid, tid, from, to }) {
  const totals = Object.fromEntries(BREAKDOWN_KINDS.map((kind) => [kind, 0]));
  let styledElements = 0;
  const overlap = (span) => Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
  const visit = (span, inherited) => {
    const kind = kindOf(span.name) ?? inherited;
    const covered = overlap(span);
    if (covered === 0) return;
    if (kind === 'style' && span.start >= from) {
      styledElements += Number(span.args?.elementCount ?? span.args?.data?.elementCount ?? 0);
    }
    const inChildren = span.children.reduce((sum, child) => sum + overlap(child), 0);
    totals[kind] += Math.max(0, covered - inChildren);
    for (const child of span.children) visit(child, kind);
  };
  const roots = callTree(events, pid, tid);
  for (const root of roots) visit(root, 'other');
  const busy = roots.reduce((sum, root) => sum + overlap(root), 0);
  totals.idle = Math.max(0, to - from - busy);
  const ms = Object.fromEntries(BREAKDOWN_KINDS.map((kind) => [kind, totals[kind] / 1000]));
  return { ...ms, styledElements };
}
