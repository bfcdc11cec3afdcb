// The HTTP client's transport: every request is answered in the page by the demonstration back
// end after a fixed delay, with a JSON reply shaped like a remote server's, so the client's base
// URL, hooks, JSON decoding and error handling run exactly as they would over the network.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { DemoBackend, DemoLanguage } from './backend';
import { faultReply } from './errors';
import type { DemoResponse } from './errors';

export interface DemoAdapterOptions {
  /** Wait before each answer, in milliseconds (120 unless given; tests use 0). */
  readonly delayMs?: number;
}

const DEFAULT_DELAY_MS = 120;

interface RequestParts {
  readonly method: string;
  readonly path: string;
  readonly query: Map<string, string>;
  readonly body: unknown;
  readonly authorization: string | null;
  /** The language the request asks in; null when it names none the server has. */
  readonly language: DemoLanguage | null;
}

/** Path and query of a full request URI, without resolving "." or ".." segments. */
function splitUri(uri: string): { path: string; search: string } {
  const noFragment = uri.split('#', 1)[0];
  const q = noFragment.indexOf('?');
  let path = q < 0 ? noFragment : noFragment.slice(0, q);
  const search = q < 0 ? '' : noFragment.slice(q + 1);
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(path);
  if (origin !== null) path = path.slice(origin[0].length);
  return { path, search };
}

function queryMap(search: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) {
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

/** The request data as the client meant it: axios has already turned maps into JSON text. */
function requestBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') {
    // Maps and lists reach here only when the client skipped its JSON encoding. Anything else is
    // an upload (a multipart form, a file), which arrives without its content.
    const plain =
      Array.isArray(data) || (typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype);
    return plain ? data : {};
  }
  if (data === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The first language of an Accept-Language list that the server has a data set for. */
function acceptedLanguage(value: unknown): DemoLanguage | null {
  if (typeof value !== 'string') return null;
  for (const range of value.split(',')) {
    const primary = range.split(';', 1)[0]!.trim().split('-', 1)[0]!.toLowerCase();
    if (primary === 'en' || primary === 'id') return primary;
  }
  return null;
}

function requestParts(config: InternalAxiosRequestConfig): RequestParts {
  const { path, search } = splitUri(axios.getUri(config));
  const headers = AxiosHeaders.from(config.headers);
  const auth = headers.get('Authorization');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path,
    query: queryMap(search),
    body: requestBody(config.data),
    authorization: auth === undefined || auth === null || auth === false ? null : String(auth),
    language: acceptedLanguage(headers.get('Accept-Language')),
  };
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

// The back end (store, rules, seed, presets) is loaded on the first request, during the adapter's
// delay, so it stays out of the JavaScript the first screen needs.
const loadBackend: () => Promise<DemoBackend> =
  // Only the measurement build (vite.config.ts, mode "bench") grows the seeded data; others drop this branch.
  import.meta.env.BENCH_DATA_SCALE === true
    ? () =>
        Promise.all([import('./backend'), import('./bench-data-scale')]).then(([m, hook]) =>
          hook.growSeededStores(new m.DemoBackend()),
        )
    : () => import('./backend').then((m) => new m.DemoBackend());

export class DemoAdapter {
  private static shared: DemoAdapter | null = null;

  /** The process-wide adapter over its own back end, made on first use. */
  static get instance(): DemoAdapter {
    DemoAdapter.shared ??= new DemoAdapter(loadBackend);
    return DemoAdapter.shared;
  }

  readonly delayMs: number;
  private loaded: DemoBackend | null = null;
  private loading: Promise<DemoBackend> | null = null;
  private readonly load: (() => Promise<DemoBackend>) | null = null;

  constructor(backend: DemoBackend | (() => Promise<DemoBackend>), options: DemoAdapterOptions = {}) {
    // A loader runs on the first request, not before: a first screen that asks nothing never loads it.
    if (typeof backend === 'function') this.load = backend;
    else this.loaded = backend;
    this.delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
  }

  /** The back end once loaded; null before the first request has loaded it. */
  get backend(): DemoBackend | null {
    return this.loaded;
  }

  private async ready(): Promise<DemoBackend> {
    if (this.loaded) return this.loaded;
    this.loading ??= this.load!().then((b) => (this.loaded = b));
    return this.loading;
  }

  /**
   * The axios adapter. It answers the JSON text and leaves decoding to the client's response
   * transforms; a status outside the client's accepted range rejects with an AxiosError that
   * carries the response, as a network adapter does.
   */
  readonly adapter: AxiosAdapter = async (config) => {
    // A language's first request has its store seeded during the delay, in short tasks, not in one long one
    // inside the answer.
    const asked = acceptedLanguage(AxiosHeaders.from(config.headers).get('Accept-Language'));
    const prepared = this.ready().then(async (b) => {
      await b.prepare(asked ?? b.defaultLanguage);
      return b;
    });
    const [backend] = await Promise.all([prepared, wait(this.delayMs)]);
    // Answered from the data set of the language the request asks in (its Accept-Language), as a remote
    // server does; the reply says which one (Content-Language).
    let language = backend.defaultLanguage;
    let reply: DemoResponse;
    try {
      const parts = requestParts(config);
      language = parts.language ?? language;
      reply = backend.handle(
        parts.method,
        parts.path,
        parts.query,
        parts.body,
        parts.authorization,
        parts.language ?? undefined,
      );
    } catch (error) {
      reply = faultReply(error);
    }
    const response: AxiosResponse<string> = {
      data: reply.body,
      status: reply.status,
      statusText: reply.status === 200 ? 'OK' : '',
      headers: new AxiosHeaders({
        'content-type': 'application/json; charset=utf-8',
        'content-language': language,
      }),
      config,
      request: undefined,
    };
    const validate = config.validateStatus;
    if (validate === undefined || validate === null || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
}
