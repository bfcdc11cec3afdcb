import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';
import { ApiClient } from './api-client';
import {
  createAppQueryClient,
  linkRefreshTick,
  overrideSharedPreferences,
  refreshTickProvider,
} from './app-state';
import { memoryBackend, openPreferences } from './preferences';
import { overrideApiClient } from './providers';
import { authActions, authProvider } from './session';
import { UNREAD_POLL_MS, useNotifications, useUnreadCount } from './support-providers';
import { TokenStore } from './token-store';
import { User } from './user';

/** A notification server: answers GET "/notifications" with `unread`, or fails while `down`. */
function notificationServer() {
  const server = { unread: 3, down: false, requests: 0 };
  const adapter: AxiosAdapter = async (config) => {
    if (config.url !== '/notifications') throw new Error(`unexpected ${config.url}`);
    server.requests++;
    const status = server.down ? 500 : 200;
    const body = server.down ? { detail: 'down' } : { unread: server.unread, items: [{ title: 'Paid' }] };
    const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config };
    if (status !== 200)
      throw new AxiosError('down', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    return response;
  };
  return { server, adapter };
}

async function scope(signedIn: boolean) {
  const store = createStore();
  overrideSharedPreferences(store, await openPreferences(memoryBackend()));
  const { server, adapter } = notificationServer();
  overrideApiClient(store, new ApiClient({ adapter, tokenStore: new TokenStore({ storage: null }) }));
  // Let the session restore (no stored tokens) finish before choosing who is signed in.
  const unmount = store.sub(authProvider, () => undefined);
  await vi.waitFor(() => expect(store.get(authProvider).loading).toBe(false));
  if (signedIn) store.set(authActions.setSignedIn, new User({ username: 'buyer', role: 'buyer' }));
  const client = createAppQueryClient();
  linkRefreshTick(store, client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, server, wrapper, unmount };
}

/** Moves the fake clock and lets every request and render it starts finish. */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // The answer and the cache's notification to the hook each take one more (zero) timer, which the
    // fake clock runs only once it moves on.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('unread count', () => {
  it('asks at once when shown, then every 20 seconds, and stops when no longer shown', async () => {
    const { server, wrapper } = await scope(true);
    vi.useFakeTimers();
    const bell = renderHook(() => useUnreadCount(), { wrapper });
    expect(bell.result.current).toBeUndefined();
    await pass(0);
    expect(bell.result.current).toBe(3);
    expect(server.requests).toBe(1);

    server.unread = 5;
    await pass(UNREAD_POLL_MS - 10);
    expect(server.requests).toBe(1);
    await pass(10);
    expect(server.requests).toBe(2);
    expect(bell.result.current).toBe(5);

    bell.unmount();
    await pass(3 * UNREAD_POLL_MS);
    expect(server.requests).toBe(2);

    const again = renderHook(() => useUnreadCount(), { wrapper });
    await pass(0);
    expect(server.requests).toBe(3);
    expect(again.result.current).toBe(5);
  });

  it('asks again at once when the tick is raised', async () => {
    const { store, server, wrapper } = await scope(true);
    vi.useFakeTimers();
    const bell = renderHook(() => useUnreadCount(), { wrapper });
    await pass(0);
    server.unread = 1;
    await act(async () => store.set(refreshTickProvider, (t) => t + 1));
    await pass(0);
    expect(server.requests).toBe(2);
    expect(bell.result.current).toBe(1);
  });

  it('counts 0 while the server fails and the true count once it recovers', async () => {
    const { server, wrapper } = await scope(true);
    server.down = true;
    vi.useFakeTimers();
    const bell = renderHook(() => useUnreadCount(), { wrapper });
    await pass(0);
    expect(bell.result.current).toBe(0);
    server.down = false;
    await pass(UNREAD_POLL_MS);
    expect(bell.result.current).toBe(3);
  });

  it('is 0 without any request while nobody is signed in', async () => {
    const { server, wrapper } = await scope(false);
    vi.useFakeTimers();
    const bell = renderHook(() => useUnreadCount(), { wrapper });
    await pass(0);
    expect(bell.result.current).toBe(0);
    await pass(2 * UNREAD_POLL_MS);
    expect(bell.result.current).toBe(0);
    expect(server.requests).toBe(0);
  });
});

describe('notifications', () => {
  it('send nothing while signed out and load the feed once signed in', async () => {
    const { store, server, wrapper } = await scope(false);
    const feed = renderHook(() => useNotifications(), { wrapper });
    await vi.waitFor(() => expect(feed.result.current.isSuccess).toBe(true));
    expect(feed.result.current.data).toMatchObject({ unread: 0, items: [] });
    expect(server.requests).toBe(0);

    act(() => store.set(authActions.setSignedIn, new User({ username: 'buyer', role: 'buyer' })));
    await vi.waitFor(() => expect(feed.result.current.data?.unread).toBe(3));
    expect(feed.result.current.data?.items.map((n) => n.title)).toEqual(['Paid']);
    expect(server.requests).toBe(1);
  });
});
