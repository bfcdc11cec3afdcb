/*
 * Checks construction progress in two layers: the arithmetic that turns six stage percentages into
 * one rounded figure and a stage index, and applyProgress, which writes that result to a lot and
 * its log. The second group rebuilds the seeded store before each test and puts lot C-09 into a
 * known state, so a refusal can be shown to have left it alone. The language is global state, so a
 * test that switches it relies on the next beforeEach, or on afterAll, to bring English back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { applyProgress, overallProgress, stageOfPercent, stageWeights } from './progress';
import type { UnitRecord } from './records';
import { DemoStore } from './store';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const NOW = new Date(Date.UTC(2031, 2, 5, 8, 0));

pinDemoClock(NOW);

afterAll(() => setLanguageGlobals('en'));

describe('overallProgress', () => {
  it('weighs the stages 15, 25, 15, 15, 20 and 10', () => {
    expect(stageWeights).toEqual([15, 25, 15, 15, 20, 10]);
    expect(stageWeights.reduce((a, b) => a + b, 0)).toBe(100);
  });

  // The sixth row sums 15 + 25 + 12 + 4.5 = 56.5. Halves must go up: rounding to the even
  // neighbour would turn 56.5 into 56 and 98.5 into 98.
  it.each([
    [[0, 0, 0, 0, 0, 0], 0],
    [[100, 100, 100, 100, 100, 100], 100],
    [[100, 50, 0, 0, 0, 0], 28], // 27.5 rounds up
    [[100, 100, 100, 30, 0, 0], 60], // 59.5
    [[100, 100, 100, 90, 55, 0], 80], // 79.5
    [[100, 100, 80, 30, 0, 0], 57], // 56.5
    [[40, 0, 0, 0, 0, 0], 6],
    [[1, 0, 0, 0, 0, 0], 0], // 0.15
    [[100, 100, 100, 100, 100, 85], 99], // 98.5
  ])('%j is %i %%', (stages, percent) => {
    expect(overallProgress(stages)).toBe(percent);
  });

  // The running weights are 15, 40, 55, 70, 90 and 100. A percentage equal to one still belongs to
  // the stage it completes, so 40 is stage 1 and 41 is stage 2.
  it.each([
    [0, 0],
    [15, 0],
    [16, 1],
    [40, 1],
    [41, 2],
    [60, 3],
    [78, 4],
    [90, 4],
    [99, 5],
    [100, 5],
  ])('%i %% is in stage %i', (percent, stage) => {
    expect(stageOfPercent(percent)).toBe(stage);
  });
});

describe('applyProgress', () => {
  let store: DemoStore;
  let unit: UnitRecord;
  beforeEach(() => {
    setLanguageGlobals('en');
    store = seededStore('en');
    unit = store.unitByCode('C-09')!;
    // Differs from every refused list below, so a write that slipped through would show.
    unit.progress = [40, 0, 0, 0, 0, 0];
    unit.booking_id = null;
  });

  const refusal = (stages: number[]) => refusalOf(() => applyProgress(store, unit, stages, '', 4));

  // Length and range are checked before building order. The order loop stops at its first fault:
  // in [100, 99, 5, 5, 0, 0] the 5 after 99 fails first, so the message names index 1.
  it.each([
    [[100, 100, 100, 100, 100], 'Six stage values between 0 and 100 are required'],
    [[100, 100, 100, 100, 100, 100, 0], 'Six stage values between 0 and 100 are required'],
    [[], 'Six stage values between 0 and 100 are required'],
    [[101, 0, 0, 0, 0, 0], 'Six stage values between 0 and 100 are required'],
    [[100, -1, 0, 0, 0, 0], 'Six stage values between 0 and 100 are required'],
    [[Number.NaN, 0, 0, 0, 0, 0], 'Six stage values between 0 and 100 are required'],
    [[50, 10, 0, 0, 0, 0], "Finish 'Foundation' before starting the next stage"],
    // Stage 2 at 0 passes; stage 5 above 0 after an unfinished stage 4 is the first fault.
    [[100, 100, 0, 0, 0, 20], "Finish 'Finishing' before starting the next stage"],
    [[100, 99, 5, 5, 0, 0], "Finish 'Structure and walls' before starting the next stage"],
  ])('refuses %j with 422 and changes nothing', (stages, message) => {
    const before = store.snapshot();
    expect(refusal(stages)).toEqual([422, message]);
    expect(unit.progress).toEqual([40, 0, 0, 0, 0, 0]);
    expect(store.progressLogs).toEqual(before.progressLogs);
    expect(store.notifications).toEqual(before.notifications);
  });

  it('names the unfinished stage in the interface language', () => {
    setLanguageGlobals('id');
    expect(refusal([50, 10, 0, 0, 0, 0])?.[1]).toBe("Selesaikan 'Pondasi' sebelum memulai tahap berikutnya");
  });

  // An empty note is replaced by the stage name, while a given one keeps its spaces. [100, 4, 0,
  // 0, 0, 0] is 15 + 1 = 16, just past the first weight, hence stage 1.
  it.each([
    [[100, 100, 100, 30, 0, 0], '', 60, 3, 'MEP (electric and plumbing)'],
    [[100, 100, 100, 100, 100, 100], '', 100, 5, 'Landscaping and final'],
    [[0, 0, 0, 0, 0, 0], '', 0, 0, 'Foundation'], // lowering is allowed
    [[100, 4, 0, 0, 0, 0], '  Walls started ', 16, 1, '  Walls started '],
  ])('stores %j as %i %% in stage %i', (stages, note, percent, stage, storedNote) => {
    const entry = applyProgress(store, unit, stages, note, 4);
    expect(unit.progress).toEqual(stages);
    // Identity, not equality: the caller gets the very object that sits in the log.
    expect(store.progressLogs.at(-1)).toBe(entry);
    expect(entry).toMatchObject({ unit_id: unit.id, stage, percent, note: storedNote, photo_url: '' });
    expect(entry.author_id).toBe(4);
    expect(entry.created_at).toEqual(NOW);
  });

  it('keeps the English stage name as the note in the Indonesian data set', () => {
    setLanguageGlobals('id');
    const idStore = seededStore('id');
    const lot = idStore.unitByCode('C-09')!;
    const entry = applyProgress(idStore, lot, [100, 30, 0, 0, 0, 0], '', 4);
    expect(entry.note).toBe('Structure and walls');
  });

  it('stores its own copy of the stages', () => {
    const stages = [100, 10, 0, 0, 0, 0];
    applyProgress(store, unit, stages, '', 4);
    // Changes the caller's array after the call; the lot must not follow it.
    stages[0] = 0;
    expect(unit.progress[0]).toBe(100);
  });

  it('notifies nobody for a lot without a booking', () => {
    const count = store.notifications.length;
    applyProgress(store, unit, [100, 10, 0, 0, 0, 0], '', 4);
    expect(store.notifications.length).toBe(count);
  });
});
