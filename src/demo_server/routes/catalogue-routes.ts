// Catalogue group: house types, lots and the site plan, the mortgage calculator, the promotion
// check, and the administrators' changes to types and prices.
import { translate } from '../../text/translate';
import { bodyNumber } from '../body-readers';
import { promoByCode, promoDiscount } from '../booking-rules';
import {
  activeTypesJson,
  applyBulkPrice,
  applyTypeBody,
  bodyPrice,
  bulkPriceSelection,
  priceBreakdownJson,
  realText,
  sitePlanJson,
  typeNameOf,
  unitJson,
  unitsMatching,
} from '../catalogue';
import { DemoError, requireFound, translatedError } from '../errors';
import { calculateMortgage } from '../mortgage-rules';
import { requireUnit } from '../progress';
import { Guard, type DemoRouter } from '../router';
import type { DemoStore } from '../store';

// Amounts beyond this cannot be held exactly; the calculator refuses them instead of answering Infinity.
const MONEY_MAX = Number.MAX_SAFE_INTEGER;

export function registerCatalogueRoutes(router: DemoRouter, store: DemoStore): void {
  router.add('GET', '/types', () => activeTypesJson(store), undefined, Guard.none);

  router.add(
    'GET',
    '/units',
    (req) =>
      unitsMatching(store, {
        status: req.queryText('status'),
        typeId: req.queryInt('type_id'),
        block: req.queryText('block'),
        maxPrice: req.queryInt('max_price'),
        minBedrooms: req.queryInt('min_bedrooms'),
      }).map((unit) => unitJson(store, unit)),
    undefined,
    Guard.none,
  );

  router.add('GET', '/site-plan', () => sitePlanJson(store), undefined, Guard.none);

  router.add(
    'GET',
    '/units/{code}',
    (req) => {
      const unit = requireUnit(store, req.pathText('code'));
      return { ...unitJson(store, unit, true), price_breakdown: priceBreakdownJson(store, unit) };
    },
    undefined,
    Guard.none,
  );

  router.add(
    'POST',
    '/kpr/calculate',
    (req) => {
      const body = req.bodyMap();
      return calculateMortgage(store, {
        price: bodyNumber(body, 'price', { fallback: 0, max: MONEY_MAX }),
        dpPercent: bodyNumber(body, 'dp_percent'),
        tenorYears: bodyNumber(body, 'tenor_years'),
        rate: bodyNumber(body, 'rate'),
        monthlyIncome: bodyNumber(body, 'monthly_income', { max: MONEY_MAX }),
        age: bodyNumber(body, 'age'),
      });
    },
    undefined,
    Guard.none,
  );

  router.add(
    'GET',
    '/promos/check',
    (req) => {
      const unit = requireUnit(store, req.queryText('unit'));
      const promo = promoByCode(store, req.queryText('code'));
      const discount = promoDiscount(store, promo, unit.list_price);
      // promoDiscount has refused a missing promotion already.
      const found = requireFound(promo, translate('Unknown promo code'));
      return {
        code: found.code,
        title: found.title,
        discount,
        price_after: unit.list_price - discount,
      };
    },
    undefined,
    Guard.none,
  );

  router.add(
    'POST',
    '/admin/types',
    (req) => {
      const body = req.bodyMap();
      const name = typeNameOf(body);
      if (store.types.some((type) => type.name === name)) {
        throw translatedError('A type with this name exists');
      }
      const type = applyTypeBody(store, body);
      store.types.push(type);
      store.audit(req.caller, 'type.create', type.name);
      return store.typeJson(type);
    },
    undefined,
    Guard.admin,
  );

  router.add(
    'PUT',
    '/admin/types/{type_id}',
    (req) => {
      const type = store.typeById(req.pathInt('type_id'));
      if (type === undefined) throw new DemoError(404, translate('Type not found'));
      applyTypeBody(store, req.bodyMap(), type);
      store.audit(req.caller, 'type.update', type.name);
      return store.typeJson(type);
    },
    undefined,
    Guard.admin,
  );

  router.add(
    'PUT',
    '/admin/units/{code}/price',
    (req) => {
      const unit = requireUnit(store, req.pathText('code'));
      if (unit.status !== 'available') {
        throw translatedError(
          'Only available units can change price; existing bookings keep their agreed price',
        );
      }
      const price = bodyPrice(req.bodyMap(), 'list_price');
      store.audit(req.caller, 'unit.price', `${unit.code} ${unit.list_price} -> ${price}`);
      unit.list_price = price;
      return unitJson(store, unit);
    },
    undefined,
    Guard.admin,
  );

  router.add(
    'POST',
    '/admin/units/bulk-price',
    (req) => {
      const selection = bulkPriceSelection(req.bodyMap());
      const count = applyBulkPrice(store, selection);
      store.audit(req.caller, 'unit.bulk_price', `${count} units ${realText(selection.percent)}%`);
      return { updated: count };
    },
    undefined,
    Guard.admin,
  );
}
