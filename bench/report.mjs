// The printed tables and bench/results.json, both from the one list of measures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  BUSY_FLOOR_MS,
  FLOOR_KEY,
  formatBudget,
  formatDifference,
  formatFigure,
  formatValue,
  formatVerdict,
  isTooBusy,
  judge,
  MEASURES,
  OVER_THE_FLOOR_RULE,
} from './budgets.mjs';
import { MOBILE_NETWORK } from './throttle.mjs';
import { BREAKDOWN_KINDS } from './trace.mjs';

function printTable(title, rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  console.log(`\n${title}`);
  rows.forEach((row, index) => {
    console.log(
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

const TABLE_TITLES = {
  start: 'Start, size and memory',
  taps:
    'Taps with a real touch, by the probe ("frame done"): input → its next frame done on the main ' +
    'thread, untraced',
  presented:
    'Taps with a real touch, by Event Timing ("presented"): input → the frame presented, untraced ' +
    `(8 ms steps, "<16" below what it reports)`,
};

const OVER_THE_FLOOR_NOTE =
  `over the floor: ${OVER_THE_FLOOR_RULE}. Each tree stands on its own floor, of the same kind, in the same ` +
  'runs; the difference is of the figures over the floor';

/** The floors a table's figures stand on, for every build: what "floor" means in its rows. */
function floorLines(measures, builds, summaries) {
  const floorKeys = [...new Set(measures.map((m) => m.floorKey).filter((key) => key !== undefined))];
  return floorKeys.map((key) => {
    const floor = MEASURES.find((m) => m.key === key);
    const figures = builds.map((build, i) => `${build.label} ${formatFigure(floor, summaries[i].values)}`);
    return `floor ("${floor.label.trim()}"): ${figures.join('; ')}`;
  });
}

function printMeasures({ builds, summaries, runs }) {
  const [current, baseline] = summaries;
  for (const [table, title] of Object.entries(TABLE_TITLES)) {
    const header = ['measure', 'budget', builds[0].label, 'verdict'];
    if (baseline) header.push(builds[1].label, 'verdict', 'difference');
    const measures = MEASURES.filter((m) => m.table === table);
    const rows = measures.map((m) => {
      const row = [
        m.label,
        formatBudget(m),
        formatFigure(m, current.values),
        formatVerdict(m, current.values),
      ];
      if (baseline) {
        row.push(
          formatFigure(m, baseline.values),
          formatVerdict(m, baseline.values),
          formatDifference(m, current.values, baseline.values),
        );
      }
      return row;
    });
    const floors = floorLines(measures, builds, summaries);
    const notes = floors.length ? [OVER_THE_FLOOR_NOTE, ...floors].map((line) => `\n  ${line}`).join('') : '';
    printTable(`${title}; medians of ${runs} runs${notes}`, [header, ...rows]);
  }
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : 'n/a');

function printBreakdown(build, summary, runs) {
  printTable(
    `Each tap, ${build.label} (ms, medians of ${runs} runs). Untraced: input → its next frame done on the main ` +
      `thread, and the Event Timing duration to the frame presented (8 ms steps, "<16" below what it ` +
      `reports). Traced, on a second road: the same to the frame presented, and where the main thread's time went ` +
      `(each column its own median, so they need not add up; idle = waiting for raster, GPU, vsync)`,
    [
      [
        'tap',
        'speed',
        'frame done',
        'presented',
        'traced',
        ...BREAKDOWN_KINDS,
        'styled elements',
        'slowest event',
      ],
      ...summary.taps.map((row) => [
        row.tap,
        row.speed,
        ms(row.toFrameDoneMs),
        Number.isFinite(row.eventTimingMs) && row.eventTimingMs < 16 ? '<16' : ms(row.eventTimingMs),
        ms(row.tracedMs),
        ...BREAKDOWN_KINDS.map((kind) => ms(row[`${kind}Ms`])),
        Number.isFinite(row.styledElements) ? String(Math.round(row.styledElements)) : 'n/a',
        row.slowestEvents.join('/'),
      ]),
    ],
  );
}

function printBytes(build, summary, runs) {
  printTable(
    `First visit, bytes on the wire, ${build.label} (as served, compressed; median of ${runs} visits)`,
    [
      ['resource', 'asked as', 'type', 'encoding', 'bytes'],
      ...summary.bytes.rows.map((r) => [r.path, r.dest || '-', r.kind, r.encoding, r.bytes]),
    ],
  );
}

function printNotes(builds, summaries) {
  builds.forEach((build, i) => {
    const summary = summaries[i];
    const { handover, homeCommitted, visits } = summary.marks;
    console.log(`\n${build.label}: ${build.description}`);
    console.log(
      `  app marks seen in ${visits} cold visits: brewvia:handover ${handover}×, brewvia:home-committed ${homeCommitted}×` +
        (handover === 0 ? ' (without them the hand-over is not measured)' : ''),
    );
    console.log(
      `  static copy of the splash from the ${build.staticCopy.source}, ${build.staticCopy.chars} characters`,
    );
    console.log(
      `  service worker served every offline start: ${summary.isEveryRepeatServedByWorker ? 'yes' : 'NO'}`,
    );
    console.log(
      `  traced taps took ${summary.tracingSlowdown.toFixed(2)}× as long as untraced ones to their frame (median over taps)`,
    );
    for (const error of summary.errors) console.log(`  not measured: ${error}`);
  });
  for (const [i, build] of builds.entries()) printVerdicts(build, summaries[i].values);
}

/** A measure's name outside its table: the two taps tables share their rows' labels. */
const nameOf = (measure) => `${measure.label.trim()}${measure.isEventTiming ? ' (presented)' : ''}`;

/** The closing lines: what fails, what the machine was too busy to judge, what was not measured. */
function printVerdicts(build, values) {
  const judged = MEASURES.filter((m) => m.budget !== undefined).map((m) => ({ ...m, ...judge(m, values) }));
  const labelsOf = (verdict) =>
    judged
      .filter((m) => m.verdict === verdict)
      .map(nameOf)
      .join('; ');
  const failing = labelsOf('FAILS');
  const tooBusy = judged.filter((m) => m.verdict === 'too busy');
  const missing = labelsOf('missing');
  const holds = tooBusy.length ? 'every budget it could judge holds' : 'every measured budget holds';
  console.log(`\n${build.label}: ${failing ? `budgets that do not hold: ${failing}` : holds}`);
  if (tooBusy.length)
    console.log(
      `${build.label}: machine too busy to judge the ${tooBusy.length} budgets over the floor (taps, hand-over): ` +
        `its floor at 4× CPU is ${formatValue('ms', values[FLOOR_KEY])}, above the ${BUSY_FLOOR_MS} ms limit`,
    );
  if (missing) console.log(`${build.label}: not measured: ${missing}`);
}

export function printReport(run) {
  const { builds, summaries, runs } = run;
  builds.forEach((build, i) => {
    printBytes(build, summaries[i], runs);
  });
  printMeasures(run);
  builds.forEach((build, i) => {
    printBreakdown(build, summaries[i], runs);
  });
  printNotes(builds, summaries);
}

export function writeResults(path, { builds, summaries, samples, runs, chromium }) {
  const finite = (value) => (Number.isFinite(value) ? value : null);
  const measures = MEASURES.map((m) => ({
    key: m.key,
    label: nameOf(m),
    unit: m.unit,
    budget: typeof m.budget === 'function' ? OVER_THE_FLOOR_RULE : (m.budget ?? null),
    floorKey: m.floorKey ?? null,
    ...Object.fromEntries(
      builds.map((build, i) => {
        const { values } = summaries[i];
        const { value, budget, verdict } = judge(m, values);
        const figures = { value: finite(value), budget: finite(budget), verdict: verdict || null };
        return [build.id, m.floorKey ? { floor: finite(values[m.floorKey]), ...figures } : figures];
      }),
    ),
  }));
  const document = {
    date: new Date().toISOString(),
    runs,
    chromium,
    order: builds.length > 1 ? 'each run measures every build in turn: A, B, A, B, …' : 'one build',
    profile: { network: MOBILE_NETWORK, tapSpeeds: ['4× CPU', 'no slow-down'] },
    builds: builds.map((build) => ({
      id: build.id,
      label: build.label,
      description: build.description,
      staticCopy: build.staticCopy,
    })),
    measures,
    ...Object.fromEntries(
      builds.map((build, i) => [
        build.id,
        {
          floor: {
            key: FLOOR_KEY,
            ms: finite(summaries[i].values[FLOOR_KEY]),
            busyAboveMs: BUSY_FLOOR_MS,
            isTooBusy: isTooBusy(summaries[i].values),
          },
          taps: summaries[i].taps,
          firstVisitBytes: summaries[i].bytes,
          installIcons: summaries[i].icons,
          marks: summaries[i].marks,
          tracingSlowdown: summaries[i].tracingSlowdown,
          serviceWorkerServedEveryOfflineStart: summaries[i].isEveryRepeatServedByWorker,
          errors: summaries[i].errors,
          samples: samples[i],
        },
      ]),
    ),
  };
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(document, null, 2)}\n`);
}
