// From one build's samples over all runs to its figures: medians, unless a measure says otherwise.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { presentedKey, TAP_SPEEDS, tapKey } from './budgets.mjs';
import { ROAD } from './measure-road.mjs';
import { BREAKDOWN_KINDS } from './trace.mjs';

export function median(numbers) {
  const sorted = numbers.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const isWorkerScript = (path) => /^\/(?:sw|workbox-[\w-]+)\.js$/.test(path);

/** Bytes per resource, the median over the visits (a visit that did not ask for one counts 0). */
function summariseBytes(visits) {
  const byPath = new Map();
  for (const visit of visits) {
    const seen = new Map();
    for (const entry of visit.bytes) {
      const key = `${entry.path} [${entry.dest}]`;
      seen.set(key, { ...entry, bytes: (seen.get(key)?.bytes ?? 0) + entry.bytes });
    }
    for (const [key, entry] of seen) {
      const row = byPath.get(key) ?? { ...entry, samples: [] };
      row.samples.push(entry.bytes);
      byPath.set(key, row);
    }
  }
  const rows = [...byPath.values()].map(({ samples, ...row }) => ({
    ...row,
    bytes: median([...samples, ...Array(visits.length - samples.length).fill(0)]),
  }));
  const sum = (filter) => rows.filter(filter).reduce((total, row) => total + row.bytes, 0);
  const totals = {
    html: sum((r) => r.kind === 'html'),
    js: sum((r) => r.kind === 'js'),
    css: sum((r) => r.kind === 'css'),
    images: sum((r) => r.kind === 'image'),
    other: sum((r) => r.kind === 'manifest' || r.kind === 'other'),
    byPage: sum((r) => r.dest !== 'empty' && !isWorkerScript(r.path)),
  };
  totals.code = totals.html + totals.js + totals.css;
  totals.all = totals.code + totals.images + totals.other;
  return { rows: rows.sort((a, b) => b.bytes - a.bytes), totals };
}

/** The install icons, which a browser fetches only when it offers installation. */
function installIcons(dir) {
  const icons = join(dir, 'icons');
  return readdirSync(icons).map((name) => ({ name, bytes: statSync(join(icons, name)).size }));
}

/**
 * Per tap and speed: the medians of the untraced taps, by the probe and by Event Timing (what the
 * budgets judge) and, from the traced ones, the median of each part of the time.
 */
function summariseTaps(roads) {
  const values = {};
  const rows = [];
  for (const { cpu, label } of TAP_SPEEDS) {
    const atSpeed = roads.filter((road) => road.cpu === cpu);
    const tapsOf = (isTraced) =>
      atSpeed
        .filter((road) => road.isTraced === isTraced)
        .map((road) => road.taps)
        .filter(Boolean);
    for (const step of ROAD) {
      const timed = tapsOf(false)
        .map((taps) => taps[step.name])
        .filter(Boolean);
      const traced = tapsOf(true)
        .map((taps) => taps[step.name])
        .filter((tap) => tap?.breakdown);
      const part = (kind) => median(traced.map((tap) => tap.breakdown[kind]));
      const row = {
        tap: step.name,
        speed: label,
        cpu,
        timedSamples: timed.length,
        tracedSamples: traced.length,
        toFrameDoneMs: median(timed.map((tap) => tap.toFrameDoneMs)),
        eventTimingMs: median(timed.map((tap) => tap.eventTimingMs)),
        tracedMs: median(traced.map((tap) => tap.tracedMs)),
        tracedFrameDoneMs: median(traced.map((tap) => tap.toFrameDoneMs)),
        tracedInputDelayMs: median(traced.map((tap) => tap.inputDelayMs)),
        ...Object.fromEntries(BREAKDOWN_KINDS.map((kind) => [`${kind}Ms`, part(kind)])),
        styledElements: median(traced.map((tap) => tap.breakdown.styledElements)),
        slowestEvents: [...new Set(traced.map((tap) => tap.worstEvent))],
      };
      values[tapKey(step.name, cpu)] = row.toFrameDoneMs;
      values[presentedKey(step.name, cpu)] = row.eventTimingMs;
      rows.push(row);
    }
  }
  return { values, rows };
}

export function summariseBuild(build, samples) {
  const { visits, statics, roads } = samples;
  const bytes = summariseBytes(visits);
  const icons = installIcons(build.dir);
  const slowRoads = roads.filter((road) => road.jsHeapBytes !== undefined);
  const taps = summariseTaps(roads);
  const values = {
    firstVisitHtmlBytes: bytes.totals.html,
    firstVisitJsBytes: bytes.totals.js,
    firstVisitCssBytes: bytes.totals.css,
    firstVisitImageBytes: bytes.totals.images,
    firstVisitOtherBytes: bytes.totals.other,
    firstVisitCodeBytes: bytes.totals.code,
    firstVisitAllBytes: bytes.totals.all,
    firstVisitByPageBytes: bytes.totals.byPage,
    firstVisitWithIconBytes: bytes.totals.all + Math.max(0, ...icons.map((icon) => icon.bytes)),
    splashFirstPaintMs: median(visits.map((v) => v.fcp)),
    staticCopyFirstPaintMs: median(statics.map((s) => s.fcp)),
    splashToStaticRatio: median(
      visits.map((v) => v.fcp / (statics.find((s) => s.run === v.run)?.fcp ?? Number.NaN)),
    ),
    handoverMs: median(visits.map((v) => v.handoverMs)),
    handoverToCommitMs: median(visits.map((v) => v.handoverToCommitMs)),
    commitToPaintMs: median(visits.map((v) => v.commitToPaintMs)),
    shellFadeMs: median(visits.map((v) => v.shellFadeMs)),
    homeLayoutShift: visits.length ? Math.max(...visits.map((v) => v.layoutShift)) : Number.NaN,
    jsHeapAfterRoadBytes: median(slowRoads.map((r) => r.jsHeapBytes)),
    offlineRepeatStartMs: median(slowRoads.map((r) => r.offlineFcp)),
    ...taps.values,
  };
  // How much the trace itself slowed the taps: traced against untraced, on the same measure.
  const tracingSlowdown = median(taps.rows.map((row) => row.tracedFrameDoneMs / row.toFrameDoneMs));
  return {
    values,
    tracingSlowdown,
    bytes,
    icons,
    taps: taps.rows,
    marks: {
      handover: visits.filter((v) => v.hasHandoverMark).length,
      homeCommitted: visits.filter((v) => v.hasHomeCommittedMark).length,
      visits: visits.length,
    },
    isEveryRepeatServedByWorker: slowRoads.every((r) => r.isServedByWorker),
    errors: [
      ...samples.errors,
      ...roads.flatMap((road) =>
        road.errors.map((e) => `run ${road.run}, ${road.cpu}× CPU${road.isTraced ? ', traced' : ''}: ${e}`),
      ),
    ],
  };
}
