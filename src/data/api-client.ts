// The one REST client. It holds the bearer tokens, adds the header, and answers an expired access token with
// one shared refresh and one repeat of the refused request. Its transport is the in-process demo adapter; the
// hooks, base URL and JSON decoding behave exactly as they would against a remote server.
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { isAxiosError } from './error-message';
import { readMap } from './readers';
import { TokenStore } from './token-store';
import type { LanguageCode } from '../text/language';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer header (only the token refresh sets it). */
    noAuth?: boolean;
    /** Already repeated after a refresh: never refreshed and repeated again. */
    retried?: boolean;
    /** The language the request asks in; the client's current one unless given. */
    language?: LanguageCode;
  }
}

const pageOrigin: string = globalThis.location?.origin ?? 'http://localhost';
const configuredBase = import.meta.env.VITE_API_BASE_URL as string | undefined;
const configuredUrl = configuredBase ? new URL(configuredBase, pageOrigin) : null;

/** Scheme, host and port of the back end: the page's own origin unless the build names another API base. */
export const serverOrigin: string = configuredUrl ? configuredUrl.origin : pageOrigin;
/** Every request path is relative to this. */
export const apiBaseUrl: string = configuredUrl
  ? configuredUrl.href.replace(/\/+$/, '')
  : serverOrigin + '/api/v1';

/** A record's media path (photo, logo) as a URL on the server; absolute URLs stay as they are. */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http://') || path.startsWith('https://') || path.startsWith('file:')) return path;
  return path.startsWith('/') ? serverOrigin + path : serverOrigin + '/' + path;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

function serializeQuery(params: Record<string, QueryValue>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) search.append(name, String(value));
  }
  return search.toString();
}

function isAuthCall(path: string | undefined): boolean {
  return path !== undefined && (path.startsWith('/auth/login') || path.startsWith('/auth/refresh'));
}

export interface ApiClientOptions {
  /** The language a request asks in unless it names its own, read as each request is sent. */
  language: () => LanguageCode;
  /** The transport; default the demo server's adapter. */
  adapter?: AxiosAdapter;
  tokenStore?: TokenStore;
  baseURL?: string;
}

type HttpLibrary = AxiosStatic;
let loadedLibrary: HttpLibrary | null = null;

/** axios itself, loaded once; a test set-up loads it ahead so that requests go out in the turn they are made. */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  loadedLibrary ??= (await import('axios')).default;
  return loadedLibrary;
}

export class ApiClient {
  readonly tokenStore: TokenStore;
  private readonly options: ApiClientOptions;
  private http: Promise<AxiosInstance> | null = null;
  private ready: AxiosInstance | null = null;
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private contacted = false;
  private readonly contactListeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.tokenStore = options.tokenStore ?? new TokenStore();
  }

  /**
   * The HTTP client, made on the first request: axios and the demonstration transport load with it, so a
   * first screen that asks nothing carries neither.
   */
  httpClient(): Promise<AxiosInstance> {
    if (!this.contacted) {
      this.contacted = true;
      for (const listener of [...this.contactListeners]) listener();
    }
    if (this.http === null) {
      // Already loaded with its transport at hand: made at once, so requests go out in this very turn.
      const given = this.options.adapter;
      if (loadedLibrary !== null && given !== undefined) {
        this.ready = this.makeHttpClient(loadedLibrary, given);
        this.http = Promise.resolve(this.ready);
      } else {
        this.http = this.createHttpClient().then((http) => (this.ready = http));
      }
    }
    return this.http;
  }

  /** Runs `call` on the HTTP client: at once when it is made, else once it is. */
  private send<T>(call: (http: AxiosInstance) => Promise<T>): Promise<T> {
    const http = this.httpClient();
    return this.ready !== null ? call(this.ready) : http.then(call);
  }

  private async createHttpClient(): Promise<AxiosInstance> {
    const given = this.options.adapter;
    const [library, adapter] = await Promise.all([
      loadHttpLibrary(),
      given ?? import('../demo_server/adapter').then((m) => m.DemoAdapter.instance.adapter),
    ]);
    return this.makeHttpClient(library, adapter);
  }

  private makeHttpClient(library: HttpLibrary, adapter: AxiosAdapter): AxiosInstance {
    const http = library.create({
      baseURL: this.options.baseURL ?? apiBaseUrl,
      // axios has a single time-out for the whole exchange: the receive time-out. There is no separate
      // connect phase to bound for the in-process transport.
      timeout: 20_000,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeQuery },
      adapter,
    });
    http.interceptors.request.use((config) => this.addHeaders(config));
    http.interceptors.response.use(
      (response) => this.answeredInLanguageAsked(response),
      (failure: unknown) => this.retryAfterRefresh(failure),
    );
    return http;
  }

  /** `language`: ask in that language instead of the current one (a member of one language's cache). */
  async get(
    path: string,
    { query, language }: { query?: Query; language?: LanguageCode } = {},
  ): Promise<unknown> {
    return (await this.send((http) => http.get(path, { params: query, language }))).data;
  }

  /** `data` is a JSON-able map, or a FormData for uploads. */
  async post(path: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    return (await this.send((http) => http.post(path, data))).data;
  }

  async put(path: string, data: unknown, { query }: { query?: Query } = {}): Promise<unknown> {
    return (await this.send((http) => http.put(path, data, { params: query }))).data;
  }

  async patchMe(data: unknown): Promise<unknown> {
    return (await this.send((http) => http.patch('/me', data))).data;
  }

  async deleteMe(): Promise<unknown> {
    return (await this.send((http) => http.delete('/me'))).data;
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    await this.tokenStore.save(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.tokenStore.clear();
  }

  /** Takes the stored tokens into memory; true when a refresh token is now held. */
  async loadTokens(): Promise<boolean> {
    const { access, refresh } = await this.tokenStore.read();
    this.accessToken = access;
    this.refreshToken = refresh;
    return refresh !== null;
  }

  /** POST "/auth/refresh" without a bearer header; the reply must carry both tokens as texts. */
  async refreshTokens(): Promise<void> {
    const reply = await (
      await this.httpClient()
    ).post('/auth/refresh', { refresh_token: this.refreshToken }, { noAuth: true });
    const data = readMap(reply.data);
    const access = data.access_token;
    const refresh = data.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The token refresh answered without tokens');
    }
    await this.saveTokens(access, refresh);
  }

  /** True from the first request on: until then a screen draws from what it has, without asking. */
  get hasContactedServer(): boolean {
    return this.contacted;
  }

  /** Calls `listener` once the first request goes out; returns the unsubscribe. */
  onServerContact(listener: () => void): () => void {
    this.contactListeners.add(listener);
    return () => this.contactListeners.delete(listener);
  }

  /** Calls `listener` each time the server refuses the held session and the tokens go; returns the unsubscribe. */
  onSessionEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private async endSession(): Promise<void> {
    await this.clearTokens();
    for (const listener of [...this.endListeners]) listener();
  }

  /**
   * The bearer token, and the language the request asks in: taken now, at the moment it is sent, and kept on
   * the request, so that its repeat after a refresh asks in the same language and its reply is known by it.
   */
  addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.accessToken !== null && config.noAuth !== true) {
      config.headers.set('Authorization', 'Bearer ' + this.accessToken);
    }
    config.language ??= this.options.language();
    config.headers.set('Accept-Language', config.language);
    return config;
  }

  /** A reply that says it is in another language than the one asked is never taken for it. */
  answeredInLanguageAsked(response: AxiosResponse): AxiosResponse {
    // axios has made the reply's headers an AxiosHeaders by now, whatever the transport gave.
    const answered = (response.headers as AxiosResponseHeaders).get('Content-Language');
    if (typeof answered === 'string' && answered !== response.config.language) {
      throw new Error(`Asked in ${String(response.config.language)}, answered in ${String(answered)}`);
    }
    return response;
  }

  async retryAfterRefresh(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || !failure.config) throw failure;
    const config = failure.config;
    if (
      failure.response?.status !== 401 ||
      this.refreshToken === null ||
      isAuthCall(config.url) ||
      config.retried === true
    ) {
      throw failure;
    }
    try {
      await this.sharedRefresh();
    } catch {
      await this.endSession();
      throw failure;
    }
    config.retried = true;
    if (this.accessToken !== null) config.headers.set('Authorization', 'Bearer ' + this.accessToken);
    try {
      return await this.send((http) => http.request(config));
    } catch (repeatFailure) {
      // A second 401 means the new tokens are no good either. Any other failure belongs to the repeat
      // itself: the refresh worked, so the tokens stay and the caller learns what really went wrong.
      if (isAxiosError(repeatFailure) && repeatFailure.response?.status === 401) {
        await this.endSession();
        throw failure;
      }
      throw repeatFailure;
    }
  }

  /** One refresh for every request refused while it runs. */
  private sharedRefresh(): Promise<void> {
    this.pendingRefresh ??= this.refreshTokens().finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  return new ApiClient(options);
}
