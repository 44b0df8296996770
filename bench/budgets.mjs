// Every figure the bench reports, with its budget where it has one. This one list gives the verdicts,
// the rows of the printed tables and the measures in results.json.
import { ROAD } from './measure-road.mjs';
import { CPU_SLOWDOWN } from './throttle.mjs';

const KB = 1024;
const MB = 1024 * KB;

/** The speeds every tap is measured at, and what a tap may cost at each. */
export const TAP_SPEEDS = [
  { cpu: CPU_SLOWDOWN, label: `${CPU_SLOWDOWN}× CPU`, budgetMs: 50 },
  { cpu: 1, label: 'no slow-down', budgetMs: 16 },
];

export const tapKey = (stepName, cpu) => `tap@${cpu}x:${stepName}`;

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
    budget: 50,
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
  ...TAP_SPEEDS.flatMap(({ cpu, label, budgetMs }) =>
    ROAD.map((step) => ({
      table: 'taps',
      key: tapKey(step.name, cpu),
      label: `${label}: ${step.name}`,
      unit: 'ms',
      budget: step.isReference ? undefined : budgetMs,
    })),
  ),
];

/** 'holds', 'FAILS', 'missing' (no figure to judge), or '' for a figure without a budget. */
export function verdict(measure, value) {
  if (measure.budget === undefined) return '';
  if (!Number.isFinite(value)) return 'missing';
  return value <= measure.budget ? 'holds' : 'FAILS';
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

export function formatBudget(measure) {
  if (measure.budget === undefined) return '';
  return `${measure.unit === 'score' ? '=' : '≤'} ${formatValue(measure.unit, measure.budget)}`;
}

/** This build's figure against the baseline's: the difference, and how much that is of the baseline. */
export function formatDifference(unit, value, base) {
  if (!Number.isFinite(value) || !Number.isFinite(base)) return 'n/a';
  const difference = value - base;
  const sign = difference > 0 ? '+' : difference < 0 ? '−' : '±';
  const share = base !== 0 ? ` (${sign}${Math.abs((difference / base) * 100).toFixed(0)}%)` : '';
  return `${sign}${formatValue(unit, Math.abs(difference))}${share}`;
}
