/*
 * Pins the arithmetic of the construction pages with worked figures. Stage arrays hold six
 * percentages in building order, the form shared by the placeholder, the weighted total and the
 * slider rule. The later blocks cover a bar's colour, the bookings a buyer follows and a log
 * entry's label. Only the label depends on the language, so only its test sets one.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../data/booking-records';
import { setLanguageGlobals } from '../text/language';
import {
  followedBookings,
  isStageLocked,
  moveStage,
  placeholderStages,
  progressLogStageLabel,
  stageBarColour,
  weightedOverall,
} from './construction-figures';

describe('placeholderStages', () => {
  it.each([
    [0, [0, 0, 0, 0, 0, 0]],
    [100, [100, 100, 100, 100, 100, 100]],
    [17, [100, 2, 0, 0, 0, 0]],
    [50, [100, 100, 100, 0, 0, 0]],
    // The written order of the arithmetic: other orders give 30 and 93 here.
    [55, [100, 100, 100, 29, 0, 0]],
    [99, [100, 100, 100, 100, 100, 94]],
    [120, [100, 100, 100, 100, 100, 100]],
  ])('%i %% draws %j', (percent, stages) => {
    expect(placeholderStages(percent)).toEqual(stages);
  });
});

describe('weightedOverall', () => {
  // The weights are 15, 25, 15, 15, 20 and 10. The third row gives (1500 + 2500 + 750) / 100 =
  // 47.5, which rounds to 48.
  it.each([
    [[0, 0, 0, 0, 0, 0], 0],
    [[100, 100, 100, 100, 100, 100], 100],
    [[100, 100, 50, 0, 0, 0], 48],
    [[100, 50, 0, 0, 0, 0], 28],
    [[100, 100, 40, 0, 0, 0], 46],
  ])('%j is %i %%', (stages, overall) => {
    expect(weightedOverall(stages)).toBe(overall);
  });
});

describe('the building order of the sliders', () => {
  const start = [100, 100, 40, 0, 0, 0];

  it('only the stages after a finished one move', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => isStageLocked(start, i))).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['lowering stage 1 zeroes every later stage', 0, 95, [95, 0, 0, 0, 0, 0]],
    ['finishing stage 3 keeps the rest and unlocks stage 4', 2, 100, [100, 100, 100, 0, 0, 0]],
    ['a real value is made whole, halves away from zero', 2, 62.5, [100, 100, 63, 0, 0, 0]],
  ])('%s', (_name, index, value, expected) => {
    const moved = moveStage(start, index, value);
    expect(moved).toEqual(expected);
    // moveStage must work on a copy: the rows share start, so a change made in place would also
    // spoil the rows after it.
    expect(start).toEqual([100, 100, 40, 0, 0, 0]);
  });

  it('finishing a stage keeps the next one but zeroes past the first unfinished stage', () => {
    // Stage 2 stays at 90 because stage 1 is finished; 90 is below 100, so stage 3 becomes 0, and
    // that 0 clears the stages after it in turn.
    expect(moveStage([100, 90, 100, 50, 30, 10], 0, 100)).toEqual([100, 90, 0, 0, 0, 0]);
    expect(moveStage([100, 100, 100, 100, 80, 20], 3, 100)).toEqual([100, 100, 100, 100, 80, 0]);
  });
});

describe('stageBarColour', () => {
  // The share is clamped to 0..1 first. At 50 % the red channel is 127.5, rounded to 128, and
  // alpha lies halfway between 0.5 and the 1 assumed for a colour without alpha.
  it.each([
    [-10, 'rgba(0, 0, 0, 0.5)'],
    [0, 'rgba(0, 0, 0, 0.5)'],
    [50, 'rgba(128, 100, 50, 0.75)'],
    [100, 'rgba(255, 200, 100, 1)'],
    [150, 'rgba(255, 200, 100, 1)'],
  ])('at %i %% is %s', (percent, colour) => {
    expect(stageBarColour('rgba(0, 0, 0, 0.5)', '#ffc864', percent)).toBe(colour);
  });
});

describe('followedBookings', () => {
  it('keeps reserved, contracted and closed bookings in their order', () => {
    const list = (['cancelled', 'booked', 'expired', 'closed', 'contract'] as const).map(
      (status, id) => new Booking({ id, status }),
    );
    expect(followedBookings(list).map((b) => b.status)).toEqual(['booked', 'closed', 'contract']);
  });
});

describe('progressLogStageLabel', () => {
  it.each([
    [0, 'Pondasi'],
    [5, 'Taman dan tahap akhir'],
    [7, 'Server name'],
    [-1, 'Server name'],
  ])('stage %i is labelled %j', (stage, label) => {
    setLanguageGlobals('id');
    expect(progressLogStageLabel({ stage, stageName: 'Server name' })).toBe(label);
  });
});
