// Construction group: progress of lots and of the estate, progress updates and photos,
// handovers with their checklist, and defects.
import { roundHalfAway } from '../../text/numbers';
import { translate } from '../../text/translate';
import { bodyList, bodyText } from '../body-readers';
import { TEXT_LIMITS, bodyLimitedText } from '../text-input';
import { unitJson, unitListJson } from '../catalogue';
import { refuse } from '../errors';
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
import type { UnitRecord } from '../records';
import { Guard, type DemoRouter, type DemoRequest } from '../router';
import type { DemoStore } from '../store';
import { StoreIndex } from '../store-index';
import { isoDate, utcNow } from '../time';

/** Handovers are signed by the buyer, the site team or an administrator, by role, whatever the sections. */
const SIGNING_ROLES: readonly string[] = ['buyer', 'site', 'admin'];

/** The six stage values of an update body, each a number made whole. A missing list is empty. */
function stagesOf(req: DemoRequest): number[] {
  // Only the values are checked here, not how many there are, so a missing list goes on to
  // applyProgress with no values.
  const list = bodyList(req.bodyMap(), 'stages') ?? [];
  return list.map((value) => {
    // A NaN or an infinity also has the type number, so both tests are needed before rounding.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      refuse(422, translate('{field} must be a number', { field: 'stages' }));
    }
    const whole = roundHalfAway(value);
    // Negative zero equals 0, so a rounded -0 leaves here as plain 0.
    return whole === 0 ? 0 : whole;
  });
}

export function registerConstructionRoutes(router: DemoRouter, store: DemoStore): void {
  router.add('GET', '/units/{code}/progress', { guard: Guard.auth }, (req) => {
    const unit = requireUnit(store, req.pathText('code'));
    // The guard only asks for a signed-in caller, so whether this caller may see this lot is
    // settled here.
    if (!canViewUnitWork(store, req.caller(), unit)) {
      refuse(403, translate('You can only follow your own unit'));
    }
    // The lot's own fields are spread first, so logs and weights win over fields of the same name.
    // The weights are copied, which keeps the shared array out of the reply.
    return {
      ...unitJson(store, unit, true),
      logs: progressLogsOf(store, unit).map(progressLogJson),
      weights: [...stageWeights],
    };
  });

  router.add('POST', '/admin/units/{code}/progress', { section: 'construction' }, (req) => {
    const unit = requireUnit(store, req.pathText('code'));
    // Stages and note are read before applyProgress changes the lot, so a refused body leaves no
    // half-made update or audit entry.
    const stages = stagesOf(req);
    const note = bodyLimitedText(req.bodyMap(), 'note', TEXT_LIMITS.long);
    const entry = applyProgress(store, unit, stages, note, req.caller().id);
    store.audit(req.caller(), 'progress.update', `${unit.code} ${entry.percent}%`);
    return progressLogJson(entry);
  });

  router.add('POST', '/admin/units/{code}/progress/photo', { section: 'construction' }, (req) => {
    // The upload arrives without its file, so the body is not read.
    const unit = requireUnit(store, req.pathText('code'));
    // The search runs from the end of the log, so the photo goes to the lot's last added entry. A
    // photo has no record of its own, hence the 409 when the lot has no entry yet.
    const latest = store.progressLogs.findLast((entry) => entry.unit_id === unit.id);
    if (latest === undefined) refuse(409, translate('Post a progress update first'));
    latest.photo_url = 'demo-photo';
    return progressLogJson(latest);
  });

  router.add('GET', '/admin/construction', { section: 'construction' }, () => {
    let sum = 0;
    for (const unit of store.units) sum += overallProgress(unit.progress);
    // The lots' percentages are averaged unweighted and rounded once at the end: 40, 55 and 60
    // give 155 / 3 = 51.67, so 52. With no lots the answer is 0 instead of a division by zero.
    const average = store.units.length === 0 ? 0 : roundHalfAway(sum / store.units.length);
    return { units: unitListJson(store, store.units, true), average };
  });

  router.add('POST', '/defects', { guard: Guard.auth }, (req) => {
    const caller = req.caller();
    const body = req.bodyMap();
    const unit = requireUnit(store, bodyText(body, 'unit_code'));
    // Lot, reporter and report are settled before recordDefect stores anything, so a refusal at
    // one of these steps leaves no defect and sends no notice.
    const reportedBy = defectReporter(store, caller, unit);
    const report = readDefectReport(body);
    const defect = recordDefect(store, unit, report, reportedBy, utcNow());
    store.notify(null, translate('New defect report'), `${unit.code} · ${defect.title}`, 'site');
    return defectJson(store, defect);
  });

  router.add('GET', '/defects/mine', { guard: Guard.buyer }, (req) => {
    // A Set holds each lot record once, so a buyer with several bookings for one lot does not get
    // its defects twice.
    const customer = store.buyerProfile(req.caller());
    // A lot's booking is one made for that lot, so the buyer's lots are found from their bookings.
    const units = new Set<UnitRecord>();
    for (const booking of store.bookingsOf(customer)) {
      const unit = store.unitById(booking.unit_id);
      if (unit !== undefined && bookedBy(store, unit, customer)) units.add(unit);
    }
    return newestDefectsFirst(store.defectsOfAll(units)).map((defect) => defectJson(store, defect));
  });

  router.add('GET', '/admin/defects', { section: 'handover' }, (req) => {
    const status = req.queryText('status');
    // An empty status means no filter. Other text is compared exactly, so a status that no defect
    // has gives an empty list, not a refusal.
    const chosen = status === '' ? store.defects : store.defects.filter((d) => d.status === status);
    // One index serves the whole list and stands in for the store when each defect is turned into
    // its reply.
    const index = new StoreIndex(store);
    return newestDefectsFirst(chosen).map((defect) => defectJson(index, defect));
  });

  router.add('PUT', '/defects/{defect_id}/status', { guard: Guard.auth }, (req) => {
    const caller = req.caller();
    const defect = defectById(store, req.pathInt('defect_id')) ?? refuse(404, translate('Defect not found'));
    const status = defectStatusOf(bodyText(req.bodyMap(), 'status'));
    // The check comes before the move, so a refused change leaves the defect as it was and writes
    // no audit entry.
    checkDefectMove(store, caller, defect, status);
    moveDefect(defect, status, utcNow());
    // A defect whose lot cannot be found is still moved and audited, with an empty code.
    const code = store.unitById(defect.unit_id)?.code ?? '';
    store.audit(caller, `defect.${status}`, `${code} ${defect.title}`);
    return defectJson(store, defect);
  });

  router.add('GET', '/admin/handover', { section: 'handover' }, () => handoverEntries(store, utcNow()));

  router.add('POST', '/admin/units/{code}/handover/schedule', { section: 'handover' }, (req) => {
    const unit = requireUnit(store, req.pathText('code'));
    const when = scheduleHandover(store, unit, bodyText(req.bodyMap(), 'when'));
    const booking = bookingOfUnit(store, unit);
    const customer = booking === undefined ? undefined : store.customerById(booking.customer_id);
    // A customer without an account has nobody to notify, but the handover is still scheduled and
    // audited.
    if (customer !== undefined && customer.user_id !== null) {
      store.notify(customer.user_id, translate('Handover scheduled'), `${unit.code} · ${isoDate(when)}`);
    }
    store.audit(req.caller(), 'handover.schedule', unit.code);
    return unitJson(store, unit, true);
  });

  router.add('POST', '/units/{code}/handover/request', { guard: Guard.buyer }, (req) => {
    const customer = store.buyerProfile(req.caller());
    const unit = requireUnit(store, req.pathText('code'));
    requestHandover(store, unit, customer);
    store.notify(null, translate('Handover requested'), unit.code, 'site');
    return unitJson(store, unit, true);
  });

  router.add('POST', '/units/{code}/handover/sign', { guard: Guard.auth }, (req) => {
    const caller = req.caller();
    const unit = requireUnit(store, req.pathText('code'));
    // The buyer role passes the role check below, so ownership has to be tested separately. Site
    // and admin callers sign without owning the lot.
    if (caller.role === 'buyer' && !ownsUnit(store, caller, unit)) {
      refuse(403, translate('This is not your unit'));
    }
    if (!SIGNING_ROLES.includes(caller.role)) {
      refuse(403, translate('Your role cannot sign a handover'));
    }
    const body = req.bodyMap();
    // Only a checklist key of the body itself counts. An inherited property of that name is
    // treated as no checklist.
    const checklist = checklistOf(Object.hasOwn(body, 'checklist') ? body.checklist : undefined);
    completeHandover(store, unit, checklist, utcNow());
    store.audit(caller, 'handover.done', unit.code);
    store.notify(null, translate('Handover completed'), unit.code, 'admin');
    return unitJson(store, unit, true);
  });
}
