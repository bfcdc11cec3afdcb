import { describe, expect, it } from 'vitest';
import {
  ConstructionOverview,
  DEFAULT_STAGE_WEIGHTS,
  Defect,
  HandoverEntry,
  ProgressLog,
  UnitProgress,
} from './construction-records';
import { UnknownCode } from '../text/vocab';

const lot = { code: 'A-01', status: 'sold', stages: [100, 50, 0, 0, 0, 0], progress_percent: 28 };

describe('construction records on odd values', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'lot progress without "weights" uses the standard weights',
      () => UnitProgress.fromJson({ ...lot, logs: [{ stage: 1, percent: '50', photo_url: null }] }),
      {
        weights: [15, 25, 15, 15, 20, 10],
        logs: [new ProgressLog({ stage: 1, percent: 50 })],
        unit: expect.objectContaining({ code: 'A-01', progressPercent: 28, stages: [100, 50, 0, 0, 0, 0] }),
      },
    ],
    [
      'lot progress with its own weights and logs that are a map',
      () => UnitProgress.fromJson({ weights: ['10', 20, 30, 40, 0, 0], logs: { a: 1 } }),
      { weights: [10, 20, 30, 40, 0, 0], logs: [], unit: expect.objectContaining({ code: '' }) },
    ],
    [
      'a handover row before the handover has no warranty days',
      () => HandoverEntry.fromJson({ ...lot, buyer: 'Budi', paid_percent: '80', blockers: ['Unpaid'] }),
      {
        buyer: 'Budi',
        paidPercent: 80,
        openDefects: 0,
        blockers: ['Unpaid'],
        warrantyDaysLeft: null,
        handoverAt: null,
        unit: expect.objectContaining({ code: 'A-01', status: 'sold' }),
      },
    ],
    [
      'a handover row after the handover',
      () => HandoverEntry.fromJson({ warranty_days_left: 0, handover_at: '2026-01-01T00:00:00.000Z' }),
      { warrantyDaysLeft: 0, handoverAt: '2026-01-01T00:00:00.000Z', blockers: [] },
    ],
    [
      'a defect without a due date',
      () => Defect.fromJson({ id: '2', unit: 'A-01', reported_by: 'buyer', unit_id: 4, due_date: null }),
      { id: 2, unit: 'A-01', reportedBy: 'buyer', dueDate: null, severity: UnknownCode.of('') },
    ],
    [
      'an overview with an odd lot and a real average',
      () => ConstructionOverview.fromJson({ units: [lot, 'x'], average: 40.5 }),
      {
        average: 41,
        units: [expect.objectContaining({ code: 'A-01' }), expect.objectContaining({ code: '' })],
      },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    ['progress whose weights are a text', () => UnitProgress.fromJson({ weights: '15,25' })],
    ['progress whose lot stages are a map', () => UnitProgress.fromJson({ stages: { a: 1 } })],
    ['a handover row whose blockers are a text', () => HandoverEntry.fromJson({ blockers: 'Unpaid' })],
    [
      'an overview with a lot whose stages are a text',
      () => ConstructionOverview.fromJson({ units: [{ stages: 'x' }] }),
    ],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('does not share the default weights between records', () => {
    const progress = UnitProgress.fromJson({});
    expect(progress.weights).toEqual(DEFAULT_STAGE_WEIGHTS);
    expect(Object.isFrozen(progress.weights)).toBe(true);
  });
});
