// Account group: sign-in, registration, tokens and the caller's own account, then notifications,
// the business profile, settings, content pages and message templates.
import { Guard, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoTokens } from '../tokens';
import type { JsonObject } from '../json';

const PUBLIC_SETTING_KEYS = [
  'booking_fee',
  'hold_days',
  'cooling_off_hours',
  'min_dp_pct',
  'max_tenor_years',
  'dsr_max_pct',
  'max_age_at_end',
  'default_rate',
  'cash_discount_pct',
  'warranty_days',
  'tax_pct',
  'closing_pct',
] as const;

/** The business rules the screens use, readable without signing in. */
export function publicSettingsJson(store: DemoStore): JsonObject {
  const json: JsonObject = {
    currency: store.currency(),
    locale: store.language,
    minor_units_per_unit: store.isUsd() ? 100 : 1,
  };
  for (const key of PUBLIC_SETTING_KEYS) {
    json[key] = Object.hasOwn(store.settings, key) ? store.settings[key] : null;
  }
  json.tax_label = store.preset.taxLabel;
  json.payment_provider = 'mock';
  json.payment_methods = ['va', 'qris', 'card', 'transfer'];
  return json;
}

export function registerAccountRoutes(router: DemoRouter, store: DemoStore, _tokens: DemoTokens): void {
  // To come, in this order: POST /auth/login, /auth/verify-2fa, /auth/register, /auth/refresh,
  // /auth/logout, /auth/forgot-password, /auth/reset-password, /auth/change-password; GET, PATCH
  // and DELETE /me, PUT /me/two-factor, GET /me/export; GET /notifications and POST
  // /notifications/read-all (before the business profile).

  router.add('GET', '/business-profile', () => store.businessProfileJson(), undefined, Guard.none);

  // To come: PUT /admin/business-profile, POST /admin/business-profile/logo.

  router.add('GET', '/settings', () => publicSettingsJson(store), undefined, Guard.none);

  // To come: GET and PUT /admin/settings, GET /cms/{slug}, PUT /admin/cms/{slug},
  // GET /admin/templates, PUT /admin/templates/{event}.
}
