// Catalogue group: house types, lots and the site plan, the mortgage calculator, the promotion
// check, and the administrators' changes to types and prices.
import { translate } from '../../text/translate';
import { bodyNumber } from '../body-readers';
import { promoByCode, promoDiscount } from '../booking-rules';
import {
  applyBulkPrice,
  applyTypeBody,
  bodyPrice,
  bulkPriceSelection,
  houseTypesJson,
  priceBreakdownJson,
  realText,
  sitePlanJson,
  typeNameOf,
  unitJson,
  unitsMatching,
} from '../catalogue';
import { refuse } from '../errors';
import { calculateMortgage } from '../mortgage-rules';
import { requireUnit } from '../progress';
import { Guard, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import { StoreIndex } from '../store-index';

// Amounts beyond this cannot be held exactly; the calculator refuses them instead of answering Infinity.
const MONEY_MAX = Number.MAX_SAFE_INTEGER;

/**
 * The handlers close over the one store passed in here and read it at request time, so a price or
 * type changed by an administrator shows up in the next answer. Code after a call to refuse relies
 * on that call not returning: the type lookups and the promotion check are narrowed by it.
 */
export function registerCatalogueRoutes(router: DemoRouter, store: DemoStore): void {
  // Buyers see the active types; an administrator may ask for the inactive ones too, to edit them.
  router.add('GET', '/types', { guard: Guard.none }, (req) =>
    houseTypesJson(store, req.queryText('include_inactive') === 'true' && req.callerIsAdmin()),
  );

  router.add('GET', '/units', { guard: Guard.none }, (req) => {
    // One index serves both the filtering and the rendering of each match, so it has to be built
    // inside the handler: the next request may find changed lots.
    const index = new StoreIndex(store);
    const query = {
      status: req.queryText('status'),
      typeId: req.queryInt('type_id'),
      block: req.queryText('block'),
      maxPrice: req.queryInt('max_price'),
      minBedrooms: req.queryInt('min_bedrooms'),
    };
    return unitsMatching(store, query, index).map((unit) => unitJson(store, unit, false, index));
  });

  router.add('GET', '/site-plan', { guard: Guard.none }, () => sitePlanJson(store));

  router.add('GET', '/units/{code}', { guard: Guard.none }, (req) => {
    const unit = requireUnit(store, req.pathText('code'));
    return { ...unitJson(store, unit, true), price_breakdown: priceBreakdownJson(store, unit) };
  });

  router.add('POST', '/kpr/calculate', { guard: Guard.none }, (req) => {
    const body = req.bodyMap();
    return calculateMortgage(store, {
      price: bodyNumber(body, 'price', { fallback: 0, max: MONEY_MAX }),
      dpPercent: bodyNumber(body, 'dp_percent'),
      tenorYears: bodyNumber(body, 'tenor_years'),
      rate: bodyNumber(body, 'rate'),
      monthlyIncome: bodyNumber(body, 'monthly_income', { max: MONEY_MAX }),
      age: bodyNumber(body, 'age'),
    });
  });

  router.add('GET', '/promos/check', { guard: Guard.none }, (req) => {
    const unit = requireUnit(store, req.queryText('unit'));
    const promo = promoByCode(store, req.queryText('code'));
    // The discount is worked out on the lot's current list price, so price_after below must
    // subtract it from that same figure: 500 with a discount of 20 gives 480.
    const discount = promoDiscount(store, promo, unit.list_price);
    // promoDiscount has refused a missing promotion already.
    const found = promo ?? refuse(404, translate('Unknown promo code'));
    return {
      code: found.code,
      title: found.title,
      discount,
      price_after: unit.list_price - discount,
    };
  });

  router.add('POST', '/admin/types', { guard: Guard.admin }, (req) => {
    const body = req.bodyMap();
    const name = typeNameOf(body);
    if (store.types.some((type) => type.name === name)) {
      refuse(409, translate('A type with this name exists'));
    }
    // Without a third argument applyTypeBody returns a record that is not yet in the list, so it
    // is pushed here, after the body has been read. The update route passes the existing record
    // instead and ignores the return value.
    const type = applyTypeBody(store, body);
    store.types.push(type);
    store.audit(req.caller(), 'type.create', type.name);
    return store.typeJson(type);
  });

  router.add('PUT', '/admin/types/{type_id}', { guard: Guard.admin }, (req) => {
    const type = store.typeById(req.pathInt('type_id'));
    if (type === undefined) refuse(404, translate('Type not found'));
    applyTypeBody(store, req.bodyMap(), type);
    store.audit(req.caller(), 'type.update', type.name);
    return store.typeJson(type);
  });

  router.add('PUT', '/admin/units/{code}/price', { guard: Guard.admin }, (req) => {
    const unit = requireUnit(store, req.pathText('code'));
    if (unit.status !== 'available') {
      refuse(
        409,
        translate('Only available units can change price; existing bookings keep their agreed price'),
      );
    }
    const price = bodyPrice(req.bodyMap(), 'list_price');
    // The entry has to be written before the assignment below, because it reads the old price from
    // the lot. In the other order both sides of the arrow would show the new price.
    store.audit(req.caller(), 'unit.price', `${unit.code} ${unit.list_price} -> ${price}`);
    unit.list_price = price;
    return unitJson(store, unit);
  });

  router.add('POST', '/admin/units/bulk-price', { guard: Guard.admin }, (req) => {
    const selection = bulkPriceSelection(req.bodyMap());
    // The audit entry and the answer both use the count returned here, not the size of the
    // request.
    const count = applyBulkPrice(store, selection);
    store.audit(req.caller(), 'unit.bulk_price', `${count} units ${realText(selection.percent)}%`);
    return { updated: count };
  });
}
