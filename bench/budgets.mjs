// Every figure the bench reports, with its budget where it has one. This one list gives the verdicts,
// the rows of the printed tables and the measures in results.json. A budget is a number, or a function
// of the build's figures in the same run: the taps and the hand-over stand on the machine's floor.
import { FLOOR_STEP } from './measure-floor.mjs';
import { ROAD } from './measure-road.mjs';
import { CPU_SLOWDOWN } from './throttle.mjs';

const KB = 1024;
const MB = 1024 * KB;

/** The speeds every tap is measured at. */
export const TAP_SPEEDS = [
  { cpu: CPU_SLOWDOWN, label: `${CPU_SLOWDOWN}× CPU` },
  { cpu: 1, label: 'no slow-down' },
];

/** A tap by the bench's probe: input → its next frame done on the main thread. */
export const tapKey = (stepName, cpu) => `tap@${cpu}x:${stepName}`;
/** The same tap by Event Timing: input → the frame presented. */
export const presentedKey = (stepName, cpu) => `presented@${cpu}x:${stepName}`;

/** The machine's floor: the floor page's tap at 4× CPU, by the probe. */
export const FLOOR_KEY = tapKey(FLOOR_STEP.name, CPU_SLOWDOWN);
/** One 60 Hz frame of the app's own work on top of the floor. */
export const FRAME_MS = 17;
/** While the floor leaves room for it, no tap may take longer than this either. */
export const CAP_MS = 50;
export const CAP_UP_TO_FLOOR_MS = CAP_MS - FRAME_MS;
/** Above this floor the machine is too busy for a budget over the floor to say anything. */
export const BUSY_FLOOR_MS = 40;
/** Event Timing reports no duration below this; it gives 0. */
export const EVENT_TIMING_FROM_MS = 16;

export const OVER_THE_FLOOR_RULE =
  `≤ floor + ${FRAME_MS} ms, and ≤ ${CAP_MS} ms while the machine's floor is ${CAP_UP_TO_FLOOR_MS} ms or less; ` +
  `no verdict while it is above ${BUSY_FLOOR_MS} ms`;

/**
 * The floor page's figure of the measure's own kind plus one frame; no more than 50 ms while the
 * machine's floor is 33 ms or less. No floor, no budget.
 */
function overTheFloor(values, { floorKey }) {
  const floor = values[FLOOR_KEY];
  if (!Number.isFinite(floor)) return Number.NaN;
  const budget = values[floorKey] + FRAME_MS;
  return floor <= CAP_UP_TO_FLOOR_MS ? Math.min(budget, CAP_MS) : budget;
}

/**
 * Each tap of the road at both speeds, by the probe or by Event Timing. At 4× CPU a tap is shown,
 * and judged, over the floor page's tap of the same kind; the reference rows have no budget.
 */
function tapMeasures({ table, keyOf, isEventTiming = false, budgetUnthrottled }) {
  return TAP_SPEEDS.flatMap(({ cpu, label }) =>
    ROAD.map((step) => {
      const measure = { table, key: keyOf(step.name, cpu), label: `${label}: ${step.name}`, unit: 'ms' };
      if (isEventTiming) measure.isEventTiming = true;
      if (cpu === CPU_SLOWDOWN) measure.floorKey = keyOf(FLOOR_STEP.name, cpu);
      if (!step.isReference) measure.budget = cpu === CPU_SLOWDOWN ? overTheFloor : budgetUnthrottled;
      return measure;
    }),
  );
}

export const MEASURES = [
  { table: 'start', key: 'firstVisitHtmlBytes', label: 'first visit HTML', unit: 'bytes' },
  { table: 'start', key: 'firstVisitJsBytes', label: 'first visit JS', unit: 'bytes' },
  { table: 'start', key: 'firstVisitCssBytes', label: 'first visit CSS', unit: 'bytes' },
  { table: 'start', key: 'firstVisitImageBytes', label: 'first visit images', unit: 'bytes' },
  { table: 'start', key: 'firstVisitOtherBytes', label: 'first visit manifest/other', unit: 'bytes' },
  {
    table: 'start',
    key: 'firstVisitCodeBytes',
    label: 'first visit HTML+JS+CSS',
    unit: 'bytes',
    budget: 50 * KB,
  },
  { table: 'start', key: 'firstVisitAllBytes', label: 'first visit in all', unit: 'bytes', budget: 80 * KB },
  { table: 'start', key: 'firstVisitByPageBytes', label: '  of which asked by the page', unit: 'bytes' },
  {
    table: 'start',
    key: 'firstVisitWithIconBytes',
    label: '  and with the largest install icon',
    unit: 'bytes',
  },
  {
    table: 'start',
    key: 'splashFirstPaintMs',
    label: 'splash first paint (mobile profile)',
    unit: 'ms',
    budget: 1000,
  },
  {
    table: 'start',
    key: 'staticCopyFirstPaintMs',
    label: 'static copy of the splash, first paint',
    unit: 'ms',
  },
  {
    table: 'start',
    key: 'splashToStaticRatio',
    label: 'splash / static copy (per-run ratio)',
    unit: 'ratio',
    budget: 1.1,
  },
  {
    table: 'start',
    key: 'handoverMs',
    label: "hand-over mark → home tab's frame done",
    unit: 'ms',
    floorKey: FLOOR_KEY,
    budget: overTheFloor,
  },
  { table: 'start', key: 'handoverToCommitMs', label: '  hand-over → home committed (marks)', unit: 'ms' },
  { table: 'start', key: 'commitToPaintMs', label: '  home committed → its frame done', unit: 'ms' },
  { table: 'start', key: 'shellFadeMs', label: '  fade into the shell (animation)', unit: 'ms' },
  {
    table: 'start',
    key: 'homeLayoutShift',
    label: 'layout shift on the home tab (worst run)',
    unit: 'score',
    budget: 0,
  },
  {
    table: 'start',
    key: 'jsHeapAfterRoadBytes',
    label: 'JS heap after the road of an order',
    unit: 'bytes',
    budget: 4 * MB,
  },
  {
    table: 'start',
    key: 'offlineRepeatStartMs',
    label: 'offline repeat start, first paint',
    unit: 'ms',
    budget: 300,
  },
  ...tapMeasures({ table: 'taps', keyOf: tapKey }),
  ...tapMeasures({
    table: 'presented',
    keyOf: presentedKey,
    isEventTiming: true,
    budgetUnthrottled: EVENT_TIMING_FROM_MS,
  }),
];

const isFloorRelative = (measure) => measure.floorKey !== undefined && measure.floorKey !== measure.key;

/** Whether the machine's floor in these figures is too high for a budget over the floor. */
export const isTooBusy = (values) => values[FLOOR_KEY] > BUSY_FLOOR_MS;

/**
 * The measure's figure, its budget as computed from the build's figures, and the verdict: 'holds',
 * 'FAILS', 'missing' (no figure or no floor to judge by), 'too busy' (a budget over the floor on a
 * busy machine), or '' for a figure without a budget.
 */
export function judge(measure, values) {
  const value = values[measure.key];
  if (measure.budget === undefined) return { value, verdict: '' };
  const budget = typeof measure.budget === 'function' ? measure.budget(values, measure) : measure.budget;
  if (!Number.isFinite(value) || !Number.isFinite(budget)) return { value, budget, verdict: 'missing' };
  if (measure.floorKey !== undefined && isTooBusy(values)) return { value, budget, verdict: 'too busy' };
  return { value, budget, verdict: value <= budget ? 'holds' : 'FAILS' };
}

const fixed = (value, digits, suffix) =>
  Number.isFinite(value) ? `${value.toFixed(digits)}${suffix}` : 'n/a';

export function formatValue(unit, value) {
  switch (unit) {
    case 'bytes':
      return Math.abs(value) >= MB ? fixed(value / MB, 2, ' MB') : fixed(value / KB, 1, ' KB');
    case 'ms':
      return fixed(value, 1, ' ms');
    case 'ratio':
      return fixed(value, 2, '×');
    default:
      return fixed(value, 4, '');
  }
}

const signOf = (difference) => (difference > 0 ? '+' : difference < 0 ? '−' : '±');

/** The figure as the tables show it: over its floor where it has one ("floor + 12.3 ms"). */
export function formatFigure(measure, values) {
  const value = values[measure.key];
  if (measure.isEventTiming && value < EVENT_TIMING_FROM_MS) return `<${EVENT_TIMING_FROM_MS} ms`;
  if (!isFloorRelative(measure)) return formatValue(measure.unit, value);
  const over = value - values[measure.floorKey];
  if (!Number.isFinite(over)) return 'n/a';
  return `floor ${over < 0 ? '−' : '+'} ${formatValue(measure.unit, Math.abs(over))}`;
}

export function formatBudget(measure) {
  if (measure.budget === undefined) return '';
  if (typeof measure.budget === 'function') return `≤ floor + ${FRAME_MS} ms`;
  return `${measure.unit === 'score' ? '=' : '≤'} ${formatValue(measure.unit, measure.budget)}`;
}

/** The verdict as the tables show it: with the floor and the limit when the machine is too busy. */
export function formatVerdict(measure, values) {
  const { budget, verdict } = judge(measure, values);
  if (verdict === 'too busy')
    return `too busy: machine floor ${formatValue('ms', values[FLOOR_KEY])} > ${BUSY_FLOOR_MS} ms`;
  // The 50 ms cap is lower than one frame over this floor.
  const isCapped = isFloorRelative(measure) && budget < values[measure.floorKey] + FRAME_MS;
  return isCapped && verdict ? `${verdict} (≤ ${CAP_MS} ms)` : verdict;
}

/**
 * This build's figure against the baseline's: the difference, and how much that is of the baseline.
 * Over a floor, each build stands on its own: the difference is of the figures over the floor.
 */
export function formatDifference(measure, values, baseValues) {
  const shown = (of) => (isFloorRelative(measure) ? of[measure.key] - of[measure.floorKey] : of[measure.key]);
  const value = shown(values);
  const base = shown(baseValues);
  if (!Number.isFinite(value) || !Number.isFinite(base)) return 'n/a';
  const difference = value - base;
  const sign = signOf(difference);
  const hasShare = base !== 0 && !isFloorRelative(measure);
  const share = hasShare ? ` (${sign}${Math.abs((difference / base) * 100).toFixed(0)}%)` : '';
  return `${sign}${formatValue(measure.unit, Math.abs(difference))}${share}`;
}
