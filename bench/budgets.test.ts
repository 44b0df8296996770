// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FLOOR_KEY, formatFigure, formatVerdict, judge, MEASURES, presentedKey, tapKey } from './budgets.mjs';
import { FLOOR_STEP } from './measure-floor.mjs';
import { CPU_SLOWDOWN } from './throttle.mjs';

const TAP = 'brand chip "Fore Coffee"';
const GREETING = 'reference: tap on nothing (home greeting)';

/** The figures a test speaks of, by short names, and the keys the bench files them under. */
const KEYS = {
  floor: FLOOR_KEY,
  floorPresented: presentedKey(FLOOR_STEP.name, CPU_SLOWDOWN),
  tap: tapKey(TAP, CPU_SLOWDOWN),
  tapPresented: presentedKey(TAP, CPU_SLOWDOWN),
  greeting: tapKey(GREETING, CPU_SLOWDOWN),
  handover: 'handoverMs',
  unthrottledPresented: presentedKey(TAP, 1),
  unthrottledTap: tapKey(TAP, 1),
  codeBytes: 'firstVisitCodeBytes',
} as const;
type Figure = keyof typeof KEYS;

/** A quiet machine's run, where every budget holds. */
const QUIET: Record<Figure, number> = {
  floor: 25,
  floorPresented: 32,
  tap: 30,
  tapPresented: 40,
  greeting: 27,
  handover: 30,
  unthrottledPresented: 0,
  unthrottledTap: 5,
  codeBytes: 40 * 1024,
};

function figures(overrides: Partial<Record<Figure, number>> = {}): Record<string, number> {
  const all = { ...QUIET, ...overrides };
  return Object.fromEntries(Object.entries(all).map(([name, value]) => [KEYS[name as Figure], value]));
}

function measureOf(figure: Figure) {
  const measure = MEASURES.find((m) => m.key === KEYS[figure]);
  if (!measure) throw new Error(`no measure ${KEYS[figure]}`);
  return measure;
}

describe('judge', () => {
  it.each`
    case                                                         | figure                    | overrides                                              | verdict       | budget
    ${'a tap one frame over the floor'}                          | ${'tap'}                  | ${{ floor: 30, tap: 47 }}                              | ${'holds'}    | ${47}
    ${'a tap just over one frame'}                               | ${'tap'}                  | ${{ floor: 30, tap: 47.5 }}                            | ${'FAILS'}    | ${47}
    ${'a tap below the floor'}                                   | ${'tap'}                  | ${{ floor: 30, tap: 28 }}                              | ${'holds'}    | ${47}
    ${"Event Timing over its own floor, not the probe's"}        | ${'tapPresented'}         | ${{ floor: 30, floorPresented: 32, tapPresented: 48 }} | ${'holds'}    | ${49}
    ${'Event Timing over 50 ms on a 33 ms floor'}                | ${'tapPresented'}         | ${{ floor: 33, floorPresented: 40, tapPresented: 56 }} | ${'FAILS'}    | ${50}
    ${'Event Timing within 50 ms on a 33 ms floor'}              | ${'tapPresented'}         | ${{ floor: 33, floorPresented: 40, tapPresented: 48 }} | ${'holds'}    | ${50}
    ${'no 50 ms cap above a 33 ms floor'}                        | ${'tapPresented'}         | ${{ floor: 34, floorPresented: 40, tapPresented: 56 }} | ${'holds'}    | ${57}
    ${'the hand-over over the floor'}                            | ${'handover'}             | ${{ floor: 30, handover: 45 }}                         | ${'holds'}    | ${47}
    ${'the hand-over more than a frame over the floor'}          | ${'handover'}             | ${{ floor: 38, handover: 56 }}                         | ${'FAILS'}    | ${55}
    ${'a tap on a 40 ms floor, still judged'}                    | ${'tap'}                  | ${{ floor: 40, tap: 57 }}                              | ${'holds'}    | ${57}
    ${'a tap on a floor above 40 ms'}                            | ${'tap'}                  | ${{ floor: 40.5, tap: 50 }}                            | ${'too busy'} | ${57.5}
    ${'Event Timing on a floor above 40 ms'}                     | ${'tapPresented'}         | ${{ floor: 45, floorPresented: 48, tapPresented: 90 }} | ${'too busy'} | ${65}
    ${'the hand-over on a floor above 40 ms'}                    | ${'handover'}             | ${{ floor: 41, handover: 30 }}                         | ${'too busy'} | ${58}
    ${'a tap without its figure'}                                | ${'tap'}                  | ${{ floor: 30, tap: Number.NaN }}                      | ${'missing'}  | ${47}
    ${'a tap without the floor'}                                 | ${'tap'}                  | ${{ floor: Number.NaN }}                               | ${'missing'}  | ${Number.NaN}
    ${'Event Timing without the machine floor'}                  | ${'tapPresented'}         | ${{ floor: Number.NaN }}                               | ${'missing'}  | ${Number.NaN}
    ${'Event Timing without its own floor'}                      | ${'tapPresented'}         | ${{ floorPresented: Number.NaN }}                      | ${'missing'}  | ${Number.NaN}
    ${'an unthrottled tap Event Timing reports as 0'}            | ${'unthrottledPresented'} | ${{ unthrottledPresented: 0 }}                         | ${'holds'}    | ${16}
    ${'an unthrottled tap of 16 ms'}                             | ${'unthrottledPresented'} | ${{ unthrottledPresented: 16 }}                        | ${'holds'}    | ${16}
    ${'an unthrottled tap of 24 ms on a busy machine'}           | ${'unthrottledPresented'} | ${{ floor: 60, unthrottledPresented: 24 }}             | ${'FAILS'}    | ${16}
    ${'the first visit bytes on a busy machine'}                 | ${'codeBytes'}            | ${{ floor: 60, codeBytes: 60 * 1024 }}                 | ${'FAILS'}    | ${50 * 1024}
    ${'the greeting, a reference'}                               | ${'greeting'}             | ${{ floor: 60 }}                                       | ${''}         | ${undefined}
    ${'an unthrottled tap by the probe, judged by Event Timing'} | ${'unthrottledTap'}       | ${{ unthrottledTap: 40 }}                              | ${''}         | ${undefined}
  `('$case: $verdict', ({ figure, overrides, verdict, budget }) => {
    const judgement = judge(measureOf(figure), figures(overrides));
    expect(judgement.verdict).toBe(verdict);
    expect(judgement.budget).toBe(budget);
  });
});

describe('formatFigure', () => {
  it.each`
    figure            | overrides                                   | shown
    ${'tap'}          | ${{ floor: 30, tap: 47 }}                   | ${'floor + 17.0 ms'}
    ${'tap'}          | ${{ floor: 30, tap: 28 }}                   | ${'floor − 2.0 ms'}
    ${'floor'}        | ${{ floor: 30 }}                            | ${'30.0 ms'}
    ${'tapPresented'} | ${{ floorPresented: 40, tapPresented: 56 }} | ${'floor + 16.0 ms'}
    ${'tapPresented'} | ${{ tapPresented: 0 }}                      | ${'<16 ms'}
    ${'handover'}     | ${{ floor: 30, handover: 35.5 }}            | ${'floor + 5.5 ms'}
    ${'tap'}          | ${{ floor: Number.NaN }}                    | ${'n/a'}
  `('$figure with $overrides: $shown', ({ figure, overrides, shown }) => {
    expect(formatFigure(measureOf(figure), figures(overrides))).toBe(shown);
  });
});

describe('formatVerdict', () => {
  it.each`
    figure            | overrides                                              | shown
    ${'tap'}          | ${{ floor: 45.25, tap: 50 }}                           | ${'too busy: machine floor 45.3 ms > 40 ms'}
    ${'tapPresented'} | ${{ floor: 33, floorPresented: 40, tapPresented: 56 }} | ${'FAILS (≤ 50 ms)'}
    ${'tapPresented'} | ${{ floor: 30, floorPresented: 32, tapPresented: 48 }} | ${'holds'}
  `('$figure with $overrides: $shown', ({ figure, overrides, shown }) => {
    expect(formatVerdict(measureOf(figure), figures(overrides))).toBe(shown);
  });
});
