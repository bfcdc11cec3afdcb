// Catalogue group: house types, lots and the site plan, the mortgage calculator, the promotion
// check, and the administrators' changes to types and prices.
import { Guard, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { JsonObject } from '../json';

/** Active house types, cheapest first, each with its number of available lots. */
export function activeTypesJson(store: DemoStore): JsonObject[] {
  return store.types
    .filter((type) => type.active === true)
    .sort((a, b) => a.base_price - b.base_price)
    .map((type) => {
      let available = 0;
      for (const unit of store.units)
        if (unit.type_id === type.id && unit.status === 'available') available++;
      return { ...store.typeJson(type), available };
    });
}

export function registerCatalogueRoutes(router: DemoRouter, store: DemoStore): void {
  router.add('GET', '/types', () => activeTypesJson(store), undefined, Guard.none);

  // To come, in this order: GET /units, GET /site-plan, GET /units/{code}, POST /kpr/calculate,
  // GET /promos/check, POST /admin/types, PUT /admin/types/{type_id},
  // PUT /admin/units/{code}/price, POST /admin/units/bulk-price.
}
