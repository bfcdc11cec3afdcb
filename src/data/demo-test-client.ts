// For tests: the app's own API client over a fresh demonstration back end that answers at once, with a
// record of every request sent.
import type { AxiosAdapter } from 'axios';
import { ApiClient } from './api-client';
import { TokenStore } from './token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';

export type { DemoBackend };

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly data: unknown;
}

export function demoTestClient(language: 'id' | 'en') {
  const backend = new DemoBackend();
  backend.setLanguage(language);
  const demo = new DemoAdapter(backend, { delayMs: 0 });
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config) => {
    const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    sent.push({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', data });
    return demo.adapter(config);
  };
  const client = new ApiClient({ adapter, tokenStore: new TokenStore({ storage: null }) });
  return { backend, client, sent };
}
