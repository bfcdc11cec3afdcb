// Construction group: progress of lots and of the estate, progress updates and photos,
// handovers with their checklist, and defects.
import { roundHalfAway } from '../../text/numbers';
import { translate } from '../../text/translate';
import { bodyList, bodyText } from '../body-readers';
import { TEXT_LIMITS, bodyLimitedText } from '../text-input';
import { unitJson } from '../catalogue';
import { DemoError, requireFound, translatedError } from '../errors';
import {
  bookedBy,
  bookingOfUnit,
  checkDefectMove,
  checklistOf,
  completeHandover,
  defectById,
  defectJson,
  defectReporter,
  defectStatusOf,
  handoverEntries,
  moveDefect,
  newestDefectsFirst,
  readDefectReport,
  recordDefect,
  requestHandover,
  scheduleHandover,
} from '../handover-rules';
import {
  applyProgress,
  canViewUnitWork,
  overallProgress,
  ownsUnit,
  progressLogJson,
  progressLogsOf,
  requireUnit,
  stageWeights,
} from '../progress';
import type { UserRecord } from '../records';
import { Guard, type DemoRouter, type DemoRequest } from '../router';
import type { DemoStore } from '../store';
import { isoDate, utcNow } from '../time';

/** Handovers are signed by the buyer, the site team or an administrator, by role, whatever the sections. */
const SIGNING_ROLES: readonly string[] = ['buyer', 'site', 'admin'];

function callerOf(req: DemoRequest): UserRecord {
  // Every route of this group has a guard, so the router has found the caller already.
  if (req.caller === null) throw new DemoError(401, translate('Not authenticated'));
  return req.caller;
}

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
      const note = bodyLimitedText(req.bodyMap(), 'note', TEXT_LIMITS.long);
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

  router.add(
    'POST',
    '/defects',
    (req) => {
      const caller = callerOf(req);
      const body = req.bodyMap();
      const unit = requireUnit(store, bodyText(body, 'unit_code'));
      const reportedBy = defectReporter(store, caller, unit);
      const report = readDefectReport(body);
      const defect = recordDefect(store, unit, report, reportedBy, utcNow());
      store.notify(null, translate('New defect report'), `${unit.code} · ${defect.title}`, 'site');
      return defectJson(store, defect);
    },
    undefined,
    Guard.auth,
  );

  router.add(
    'GET',
    '/defects/mine',
    (req) => {
      const customer = store.buyerProfile(req);
      const unitIds = new Set(
        store.units.filter((unit) => bookedBy(store, unit, customer)).map((unit) => unit.id),
      );
      const own = store.defects.filter((defect) => unitIds.has(defect.unit_id));
      return newestDefectsFirst(own).map((defect) => defectJson(store, defect));
    },
    undefined,
    Guard.buyer,
  );

  router.add(
    'GET',
    '/admin/defects',
    (req) => {
      const status = req.queryText('status');
      const chosen = status === '' ? store.defects : store.defects.filter((d) => d.status === status);
      return newestDefectsFirst(chosen).map((defect) => defectJson(store, defect));
    },
    'handover',
  );

  router.add(
    'PUT',
    '/defects/{defect_id}/status',
    (req) => {
      const caller = callerOf(req);
      const defect = requireFound(defectById(store, req.pathInt('defect_id')), translate('Defect not found'));
      const status = defectStatusOf(bodyText(req.bodyMap(), 'status'));
      checkDefectMove(store, caller, defect, status);
      moveDefect(defect, status, utcNow());
      const code = store.unitById(defect.unit_id)?.code ?? '';
      store.audit(caller, `defect.${status}`, `${code} ${defect.title}`);
      return defectJson(store, defect);
    },
    undefined,
    Guard.auth,
  );

  router.add('GET', '/admin/handover', () => handoverEntries(store, utcNow()), 'handover');

  router.add(
    'POST',
    '/admin/units/{code}/handover/schedule',
    (req) => {
      const unit = requireUnit(store, req.pathText('code'));
      const when = scheduleHandover(store, unit, bodyText(req.bodyMap(), 'when'));
      const booking = bookingOfUnit(store, unit);
      const customer = booking === undefined ? undefined : store.customerById(booking.customer_id);
      if (customer !== undefined && customer.user_id !== null) {
        store.notify(customer.user_id, translate('Handover scheduled'), `${unit.code} · ${isoDate(when)}`);
      }
      store.audit(req.caller, 'handover.schedule', unit.code);
      return unitJson(store, unit, true);
    },
    'handover',
  );

  router.add(
    'POST',
    '/units/{code}/handover/request',
    (req) => {
      const customer = store.buyerProfile(req);
      const unit = requireUnit(store, req.pathText('code'));
      requestHandover(store, unit, customer);
      store.notify(null, translate('Handover requested'), unit.code, 'site');
      return unitJson(store, unit, true);
    },
    undefined,
    Guard.buyer,
  );

  router.add(
    'POST',
    '/units/{code}/handover/sign',
    (req) => {
      const caller = callerOf(req);
      const unit = requireUnit(store, req.pathText('code'));
      if (caller.role === 'buyer' && !ownsUnit(store, caller, unit)) {
        throw new DemoError(403, translate('This is not your unit'));
      }
      if (!SIGNING_ROLES.includes(caller.role)) {
        throw new DemoError(403, translate('Your role cannot sign a handover'));
      }
      const body = req.bodyMap();
      const checklist = checklistOf(Object.hasOwn(body, 'checklist') ? body.checklist : undefined);
      completeHandover(store, unit, checklist, utcNow());
      store.audit(caller, 'handover.done', unit.code);
      store.notify(null, translate('Handover completed'), unit.code, 'admin');
      return unitJson(store, unit, true);
    },
    undefined,
    Guard.auth,
  );
}
