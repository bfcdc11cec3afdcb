// Construction group: progress of lots and of the estate, progress updates and photos,
// handovers with their checklist, and defects.
import { roundHalfAway } from '../../frame/numbers';
import { translate } from '../../frame/translate';
import { bodyList, bodyText } from '../body-readers';
import { unitJson } from '../catalogue';
import { DemoError, translatedError } from '../errors';
import {
  applyProgress,
  canViewUnitWork,
  overallProgress,
  progressLogJson,
  progressLogsOf,
  requireUnit,
  stageWeights,
} from '../progress';
import { Guard, type DemoRouter, type DemoRequest } from '../router';
import type { DemoStore } from '../store';

/** The six stage values of an update body, each a number made whole. A missing list is empty. */
function stagesOf(req: DemoRequest): number[] {
  const list = bodyList(req.bodyMap(), 'stages') ?? [];
  return list.map((value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw translatedError('{field} must be a number', 422, { field: 'stages' });
    }
    const whole = roundHalfAway(value);
    return whole === 0 ? 0 : whole;
  });
}

export function registerConstructionRoutes(router: DemoRouter, store: DemoStore): void {
  router.add(
    'GET',
    '/units/{code}/progress',
    (req) => {
      const unit = requireUnit(store, req.pathText('code'));
      if (req.caller === null || !canViewUnitWork(store, req.caller, unit)) {
        throw new DemoError(403, translate('You can only follow your own unit'));
      }
      return {
        ...unitJson(store, unit, true),
        logs: progressLogsOf(store, unit).map(progressLogJson),
        weights: [...stageWeights],
      };
    },
    undefined,
    Guard.auth,
  );

  router.add(
    'POST',
    '/admin/units/{code}/progress',
    (req) => {
      const unit = requireUnit(store, req.pathText('code'));
      const stages = stagesOf(req);
      const note = bodyText(req.bodyMap(), 'note');
      const entry = applyProgress(store, unit, stages, note, req.callerId());
      store.audit(req.caller, 'progress.update', `${unit.code} ${entry.percent}%`);
      return progressLogJson(entry);
    },
    'construction',
  );

  router.add(
    'POST',
    '/admin/units/{code}/progress/photo',
    (req) => {
      // The upload arrives without its file, so the body is not read.
      const unit = requireUnit(store, req.pathText('code'));
      const latest = store.progressLogs.findLast((entry) => entry.unit_id === unit.id);
      if (latest === undefined) throw translatedError('Post a progress update first');
      latest.photo_url = 'demo-photo';
      return progressLogJson(latest);
    },
    'construction',
  );

  router.add(
    'GET',
    '/admin/construction',
    () => {
      let sum = 0;
      for (const unit of store.units) sum += overallProgress(unit.progress);
      const average = store.units.length === 0 ? 0 : roundHalfAway(sum / store.units.length);
      return { units: store.units.map((unit) => unitJson(store, unit, true)), average };
    },
    'construction',
  );

  // Handover and defect routes follow here, in this order: POST /defects, GET /defects/mine,
  // GET /admin/defects, PUT /defects/{defect_id}/status, GET /admin/handover,
  // POST /admin/units/{code}/handover/schedule, POST /units/{code}/handover/request,
  // POST /units/{code}/handover/sign. They share requireUnit, ownsUnit and canViewUnitWork.
}
