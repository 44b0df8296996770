// The printed tables and bench/results.json, both from the one list of measures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { formatBudget, formatDifference, formatValue, MEASURES, verdict } from './budgets.mjs';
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
  taps: 'Taps with a real touch: input → its next frame done on the main thread, untraced',
};

function printMeasures({ builds, summaries, runs }) {
  const [current, baseline] = summaries;
  for (const [table, title] of Object.entries(TABLE_TITLES)) {
    const header = ['measure', 'budget', builds[0].label, 'verdict'];
    if (baseline) header.push(builds[1].label, 'verdict', 'difference');
    const rows = MEASURES.filter((m) => m.table === table).map((m) => {
      const value = current.values[m.key];
      const row = [m.label, formatBudget(m), formatValue(m.unit, value), verdict(m, value)];
      if (baseline) {
        const base = baseline.values[m.key];
        row.push(formatValue(m.unit, base), verdict(m, base), formatDifference(m.unit, value, base));
      }
      return row;
    });
    printTable(`${title}; medians of ${runs} runs`, [header, ...rows]);
  }
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : 'n/a');

function printBreakdown(build, summary, runs) {
  printTable(
    `Each tap, ${build.label} (ms, medians of ${runs} runs). Untraced: input → its next frame done on the main ` +
      `thread (judged), and the Event Timing duration to the frame presented (8 ms steps, "<16" below what it ` +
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
  const judged = MEASURES.filter((m) => m.budget !== undefined);
  const failing = judged.filter((m) => verdict(m, summaries[0].values[m.key]) === 'FAILS');
  const missing = judged.filter((m) => verdict(m, summaries[0].values[m.key]) === 'missing');
  console.log(
    `\n${builds[0].label}: ${failing.length ? `budgets that do not hold: ${failing.map((m) => m.label).join('; ')}` : 'every measured budget holds'}`,
  );
  if (missing.length)
    console.log(`${builds[0].label}: not measured: ${missing.map((m) => m.label).join('; ')}`);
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
  const measures = MEASURES.map((m) => ({
    key: m.key,
    label: m.label.trim(),
    unit: m.unit,
    budget: m.budget ?? null,
    ...Object.fromEntries(
      builds.map((build, i) => {
        const value = summaries[i].values[m.key];
        return [
          build.id,
          { value: Number.isFinite(value) ? value : null, verdict: verdict(m, value) || null },
        ];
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
