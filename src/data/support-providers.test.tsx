import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { refreshTickProvider } from './app-state';
import { authActions } from './session';
import { UNREAD_POLL_MS, useNotifications, useUnreadCount } from './support-providers';
import { User } from './user';
import { Refusal, buyerUser, pageScope } from '../kit/test-support';

/** A notification server: answers GET "/notifications" with `unread`, or fails while `down`. */
function notificationServer() {
  const server = { unread: 3, down: false, requests: 0 };
  const replies = {
    'GET /notifications': () => {
      server.requests++;
      return server.down ? new Refusal(500, 'down') : { unread: server.unread, items: [{ title: 'Paid' }] };
    },
  };
  return { server, replies };
}

async function scope(signedIn: boolean) {
  const { server, replies } = notificationServer();
  const { store, wrapper } = await pageScope({ replies, user: signedIn ? buyerUser() : null });
  return { store, server, wrapper };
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
