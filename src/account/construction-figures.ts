// The arithmetic of the construction pages: the weighted overall percentage, the building-order rule of the
// stage sliders, the stages a photo placeholder draws from one percentage, and the colour of a stage bar.
import { decomposeColor, hslToRgb } from '@mui/material/styles';
import { constructionStageNames } from '../text/code-labels';
import { roundHalfAway } from '../text/numbers';
import type { Booking } from '../data/booking-records';
import type { Unit } from '../data/catalog-records';
import type { ProgressLog } from '../data/construction-records';

/** Percent of the whole house each stage stands for, in stage order; the editor always uses these. */
export const STAGE_WEIGHTS: readonly number[] = Object.freeze([15, 25, 15, 15, 20, 10]);

export const STAGE_COUNT = 6;

/** Stage values, in percent, of a placeholder picture standing for one overall percentage. */
export function placeholderStages(percent: number): number[] {
  const stages: number[] = [];
  for (let i = 0; i < STAGE_COUNT; i++) {
    // Written in this order on purpose: (percent * 6) / 100 - i keeps 55 % at 29 and 99 % at 94.
    const x = (percent * 6) / 100 - i;
    stages.push(Math.trunc(Math.min(1, Math.max(0, x)) * 100));
  }
  return stages;
}

/** The weighted overall percentage of six stage values: the weighted sum over 100, halves away from zero. */
export function weightedOverall(stages: readonly number[]): number {
  let sum = 0;
  for (let j = 0; j < STAGE_COUNT; j++) sum += (stages[j] ?? 0) * STAGE_WEIGHTS[j]!;
  return roundHalfAway(sum / 100);
}

/** A stage's slider is locked until the stage before it is finished; the first never is. */
export function isStageLocked(stages: readonly number[], index: number): boolean {
  return index > 0 && (stages[index - 1] ?? 0) < 100;
}

/**
 * The stages after moving slider `index` to `value`: the value made whole, then every stage after the first
 * unfinished one set to 0. Stages before `index` never change.
 */
export function moveStage(stages: readonly number[], index: number, value: number): number[] {
  const copy = [...stages];
  copy[index] = roundHalfAway(value);
  for (let k = index + 1; k < STAGE_COUNT; k++) {
    if ((copy[k - 1] ?? 0) < 100) copy[k] = 0;
  }
  return copy;
}

/** The colour between `track` and `primary` at the stage's share, clamped to 0..1, channel by channel. */
export function stageBarColour(track: string, primary: string, percent: number): string {
  const t = Math.min(1, Math.max(0, percent / 100));
  const rgb = (colour: string) => {
    const parts = decomposeColor(colour);
    return parts.type.startsWith('hsl') ? decomposeColor(hslToRgb(colour)) : parts;
  };
  const a = rgb(track);
  const b = rgb(primary);
  const channel = (i: number) => roundHalfAway(a.values[i]! + (b.values[i]! - a.values[i]!) * t);
  const alphaOf = (c: typeof a) => (c.values[3] === undefined ? 1 : c.values[3]);
  const alpha = alphaOf(a) + (alphaOf(b) - alphaOf(a)) * t;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${Math.round(alpha * 1000) / 1000})`;
}

/** Lots at 100 % or more, out of all of them. */
export function completeHomes(units: readonly Unit[]): { complete: number; total: number } {
  return { complete: units.filter((u) => u.progressPercent >= 100).length, total: units.length };
}

/** The reservations whose building a buyer follows: reserved, contracted or paid off, in the order given. */
export function followedBookings(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((b) => b.status === 'contract' || b.status === 'closed' || b.status === 'booked');
}

/** The stage's own name when the update names one of the six, else the server's name of it. */
export function progressLogStageLabel(log: Pick<ProgressLog, 'stage' | 'stageName'>): string {
  const names = constructionStageNames();
  return log.stage >= 0 && log.stage < names.length ? names[log.stage]! : log.stageName;
}
