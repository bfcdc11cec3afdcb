// The in-process back end: one store and one route table per interface language, the shared
// token registry, and the handling of one request from path and token to a JSON reply.
import { DemoError, faultReply } from './errors';
import type { DemoResponse } from './errors';
import { toJsonText } from './json';
import type { UserRecord } from './records';
import { DemoRouter, splitPath } from './router';
import { registerAccountRoutes } from './routes/account-routes';
import { registerAdminRoutes } from './routes/admin-routes';
import { registerBookingRoutes } from './routes/booking-routes';
import { registerCatalogueRoutes } from './routes/catalogue-routes';
import { registerConstructionRoutes } from './routes/construction-routes';
import { registerCrmRoutes } from './routes/crm-routes';
import { DemoStore, type DemoStoreData } from './store';
import { DemoTokens, tokenUser } from './tokens';
import { seededStore, seededStoreInSteps } from './seed';
import { inLanguage } from '../text/language';

export type DemoLanguage = 'en' | 'id';

const API_PREFIX = '/api/v1';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // malformed escapes stay as sent and match no record
  }
}

/**
 * The segments of a request path: what follows the first "/api/v1" (the whole path without it),
 * split at "/" before decoding, so an encoded "/" stays inside its segment.
 */
export function requestSegments(path: string): string[] {
  const at = path.indexOf(API_PREFIX);
  const rest = at < 0 ? path : path.slice(at + API_PREFIX.length);
  return splitPath(rest).map(decodeSegment);
}

function errorReply(status: number, detail: string): DemoResponse {
  return { status, body: JSON.stringify({ detail }) };
}

export class DemoBackend {
  readonly stores = new Map<DemoLanguage, DemoStore>();
  readonly routers = new Map<DemoLanguage, DemoRouter>();
  readonly tokens = new DemoTokens();

  /** `defaultLanguage` answers a request that names no language of its own. */
  constructor(readonly defaultLanguage: DemoLanguage = 'id') {}

  private readonly preparing = new Map<DemoLanguage, Promise<void>>();

  /**
   * Seeds that language's store ahead of its first request, in short tasks (the adapter awaits it); a store
   * seeded meanwhile by a request is kept.
   */
  prepare(language: DemoLanguage = this.defaultLanguage): Promise<void> {
    let pending = this.preparing.get(language);
    if (pending === undefined) {
      pending = this.stores.has(language)
        ? Promise.resolve()
        : seededStoreInSteps(language).then((store) => {
            if (!this.stores.has(language)) this.stores.set(language, store);
          });
      this.preparing.set(language, pending);
    }
    return pending;
  }

  /** That language's store, seeded on first use. */
  currentStore(language: DemoLanguage = this.defaultLanguage): DemoStore {
    let store = this.stores.get(language);
    if (store === undefined) {
      store = seededStore(language); // a store that fails to seed is not kept
      this.stores.set(language, store);
    }
    return store;
  }

  /** That language's route table, made on first use. */
  currentRouter(language: DemoLanguage = this.defaultLanguage): DemoRouter {
    let router = this.routers.get(language);
    if (router === undefined) {
      router = this.createRouter(language);
      this.routers.set(language, router);
    }
    return router;
  }

  /** A route table over that language's store; the group order decides ties. */
  createRouter(language: DemoLanguage = this.defaultLanguage): DemoRouter {
    const router = new DemoRouter();
    const store = this.currentStore(language);
    registerAccountRoutes(router, store, this.tokens);
    registerCatalogueRoutes(router, store);
    registerBookingRoutes(router, store);
    registerCrmRoutes(router, store);
    registerConstructionRoutes(router, store);
    registerAdminRoutes(router, store, this.tokens);
    return router;
  }

  /**
   * The signed-in account of a bearer token, or null. Only an access token counts, and
   * only while its account exists in the request's store under the same username and is active.
   */
  private signedInAccount(store: DemoStore, token: string): UserRecord | null {
    const user = tokenUser(this.tokens, token, 'a', store.users);
    return user !== undefined && user.is_active === true ? user : null;
  }

  /**
   * Handles one request from its language's store and route table, and never throws. A refusal
   * answers its status with {"detail": message}; any other failure answers 500 with no detail.
   * Either way the store is left as it was before the request: writing methods are snapshotted
   * before the handler, reading ones when they call beginWrite.
   */
  handle(
    method: string,
    path: string,
    query: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null | undefined,
    language?: DemoLanguage,
  ): DemoResponse {
    // A request that names no language (a script's, a test's) is answered from the default data set, in the
    // words the process shows.
    if (language === undefined) {
      return this.answer(method, path, query, body, authorization, this.defaultLanguage);
    }
    // Its texts (refusals, notifications, audit entries) in the request's language, whatever the page shows.
    return inLanguage(language, () => this.answer(method, path, query, body, authorization, language));
  }

  private answer(
    method: string,
    path: string,
    query: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null | undefined,
    language: DemoLanguage,
  ): DemoResponse {
    const httpMethod = method.toUpperCase();
    const queryMap: ReadonlyMap<string, string> =
      query instanceof Map ? query : new Map(Object.entries(query));
    let store: DemoStore | null = null;
    const pending: { snapshot: DemoStoreData | null } = { snapshot: null };
    try {
      const segments = requestSegments(path);
      const current = this.currentStore(language);
      store = current;
      const token = (authorization ?? '').replace('Bearer ', '');
      const caller = this.signedInAccount(current, token);
      const session = caller === null ? null : (this.tokens.sessionOf(token) ?? null);
      const router = this.currentRouter(language);
      const takeSnapshot = () => {
        pending.snapshot ??= current.snapshot();
      };
      if (httpMethod !== 'GET') takeSnapshot();
      current.watchWrites(takeSnapshot);
      const result = router.dispatch(
        httpMethod,
        segments,
        queryMap,
        body,
        caller,
        (user, section) => current.canAccessSection(user, section),
        session,
      );
      return { status: 200, body: toJsonText(result) };
    } catch (error) {
      if (store !== null && pending.snapshot !== null) store.restore(pending.snapshot);
      if (error instanceof DemoError) return errorReply(error.status, error.message);
      return faultReply(error);
    } finally {
      store?.watchWrites(null);
    }
  }
}
