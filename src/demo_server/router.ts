// The route table: method, path pattern, access level and handler of every route, and the walk
// that picks the route for a request and checks its access level before the handler runs.
import { parseStrictInt } from '../text/numbers';
import { translate } from '../text/translate';
import type { Section } from '../text/vocab';
import { refuse } from './errors';
import { isJsonObject } from './json';
import type { UserRecord } from './records';

/** Access levels, from open to narrow. */
export const Guard = {
  /** Public; no caller needed. */
  none: 'none',
  /** Any signed-in caller. */
  auth: 'auth',
  /** Role "buyer" or "admin". */
  buyer: 'buyer',
  /** A staff role holding the route's section; "admin" always passes. */
  section: 'section',
  /** Role "admin" only. */
  admin: 'admin',
} as const;
export type Guard = (typeof Guard)[keyof typeof Guard];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A handler answers a JSON-able value: a map or a list of maps, never a live record it keeps changing. */
export type DemoHandler = (request: DemoRequest) => unknown;

export type SectionCheck = (user: UserRecord, section: Section) => boolean;

/**
 * Who may call a route: one of the guards that need no section, or a staff section (which means
 * the `section` guard). Every route says which, so none is opened or narrowed by a default.
 */
export type RouteAccess =
  | { readonly guard: Exclude<Guard, typeof Guard.section>; readonly section?: never }
  | { readonly section: Section; readonly guard?: never };

export interface DemoRoute {
  readonly httpMethod: HttpMethod;
  /** The pattern split at "/"; "{name}" segments capture. */
  readonly segments: readonly string[];
  readonly handler: DemoHandler;
  readonly guard: Guard;
  /** Present exactly when the guard is `section`. */
  readonly section: Section | undefined;
}

/** Splits a path at "/" and drops empty parts, so trailing and doubled slashes change nothing. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isCapture(segment: string): boolean {
  return segment.startsWith('{');
}

export class DemoRequest {
  constructor(
    readonly query: ReadonlyMap<string, string>,
    readonly params: ReadonlyMap<string, string>,
    /** The request data as sent: normally a map; {} for an upload; undefined without a body. */
    readonly body: unknown,
    /** The live record of the signed-in caller, or null. */
    private readonly signedIn: UserRecord | null,
    /** The token session the caller signed in with, or null. */
    readonly callerSession: number | null = null,
  ) {}

  /**
   * The live record of the signed-in caller: the one way handlers read who is calling. The guard
   * has found it on every route but the public ones, where it answers 401 like the guard.
   */
  caller(): UserRecord {
    return this.signedIn ?? refuse(401, translate('Not authenticated'));
  }

  /** Whether an administrator is calling; on a public route, false when nobody is signed in. */
  callerIsAdmin(): boolean {
    return this.signedIn?.role === 'admin';
  }

  /** A query parameter as a whole number; null when missing, empty or not strictly an integer. */
  queryInt(name: string): number | null {
    const text = this.query.get(name);
    return text === undefined ? null : parseStrictInt(text);
  }

  /** A query parameter, or "" when missing. */
  queryText(name: string): string {
    return this.query.get(name) ?? '';
  }

  /** A path parameter as a whole number; -1 when missing or not strictly an integer ("12abc"). */
  pathInt(name: string): number {
    const text = this.params.get(name);
    return (text === undefined ? null : parseStrictInt(text)) ?? -1;
  }

  /** A path parameter (already URL-decoded), or "" when missing. */
  pathText(name: string): string {
    return this.params.get(name) ?? '';
  }

  /** The body when it is a map, else a new empty map (a list, a text or no body read as {}). */
  bodyMap(): Readonly<Record<string, unknown>> {
    return isJsonObject(this.body) ? this.body : {};
  }
}

export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  /**
   * Registers a route after those before it. `{ section }` is the section guard of that section;
   * a section guard without a section, or a section beside another guard, is a registration fault.
   */
  add(httpMethod: HttpMethod, path: string, access: RouteAccess, handler: DemoHandler): void {
    const { guard, section } = access;
    // The type rules these out; the check keeps a route table built from untyped values honest.
    const given = guard as Guard | undefined;
    const faulty =
      section !== undefined ? given !== undefined : given === undefined || given === Guard.section;
    if (faulty) throw new Error(`Route ${httpMethod} ${path}: a section goes with the section guard only`);
    this.routes.push({
      httpMethod,
      segments: splitPath(path),
      handler,
      guard: guard ?? Guard.section,
      section,
    });
  }

  /**
   * Runs the first route whose pattern and method match. A path that matches only under other
   * methods answers 405, one that matches nothing 404. The guard runs before the handler.
   */
  dispatch(
    httpMethod: string,
    segments: readonly string[],
    query: ReadonlyMap<string, string>,
    body: unknown,
    caller: UserRecord | null,
    sectionCheck: SectionCheck,
    callerSession: number | null = null,
  ): unknown {
    let pathSeen = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      if (route.httpMethod !== httpMethod) {
        pathSeen = true;
        continue;
      }
      checkGuard(route, caller, sectionCheck);
      return route.handler(new DemoRequest(query, params, body, caller, callerSession));
    }
    if (pathSeen) refuse(405, translate('Method not allowed'));
    refuse(404, translate('Not found'));
  }
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Map<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (isCapture(part)) params.set(part.slice(1, -1), segments[i]);
    else if (part !== segments[i]) return null;
  }
  return params;
}

function checkGuard(route: DemoRoute, caller: UserRecord | null, sectionCheck: SectionCheck): void {
  if (route.guard === Guard.none) return;
  if (caller === null) refuse(401, translate('Not authenticated'));
  switch (route.guard) {
    case Guard.auth:
      return;
    case Guard.buyer:
      if (caller.role === 'buyer' || caller.role === 'admin') return;
      return refuse(403, translate('You do not have access to this resource'));
    case Guard.section: {
      if (caller.role === 'buyer') refuse(403, translate('Staff only'));
      const section = route.section;
      if (section !== undefined && sectionCheck(caller, section)) return;
      return refuse(403, `${translate('Your role has no access to')} ${section ?? ''}`);
    }
    case Guard.admin:
      if (caller.role === 'admin') return;
      return refuse(403, translate('You do not have access to this resource'));
  }
}
