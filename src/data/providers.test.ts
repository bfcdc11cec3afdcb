/*
 * Checks how the data layer's query options behave in a QueryClient: when requests are shared,
 * when cached values are dropped or kept, what a refresh tick reloads and what is shown when a
 * request fails. Many cases mount the options through `watch`, which stands in for a screen, over
 * fake api wrappers whose calls can be counted. The profile and language-switch cases run a real
 * ApiClient over `holdingTransport`, so that the language can change while a reply is held back.
 * Subscriptions collect in the shared `watchers` list, which is emptied after each test so that no
 * observer or tick link reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { QueryObserver } from '@tanstack/react-query';
import type { QueryClient, QueryKey, QueryObserverOptions, QueryObserverResult } from '@tanstack/react-query';
import { createStore } from 'jotai';
import {
  createAppQueryClient,
  linkRefreshTick,
  overrideSharedPreferences,
  refreshTickProvider,
  sharedPreferencesProvider,
} from './app-state';
import type { AdminApi } from './admin-api';
import { adminKeys, overviewDaysProvider, overviewProvider } from './admin-providers';
import { DashboardOverview } from './admin-records';
import type { BookingApi } from './booking-api';
import { ApiClient } from './api-client';
import { myBookingsProvider, staffBookingsProvider } from './booking-providers';
import { BusinessProfile, BusinessSettings } from './business-records';
import type { CatalogApi } from './catalog-api';
import {
  catalogApiProvider,
  catalogKeys,
  houseTypesProvider,
  monthlyEstimateProvider,
  sitePlanProvider,
  unitProvider,
  unitsProvider,
} from './catalog-providers';
import { UnitFilter } from './catalog-records';
import type { HouseType } from './catalog-records';
import { ConfigApi } from './config-api';
import { memoryBackend, openPreferences } from './preferences';
import {
  PROFILE_CACHE_PREFIX,
  brandName,
  businessProfileProvider,
  businessSettingsProvider,
  configKeys,
  provideApiClient,
  transferTaxLabel,
} from './providers';
import type { JsonMap } from './readers';
import type { SupportApi } from './support-api';
import { initAppSettings, settingsActions } from './settings';
import type { AppLanguage } from './settings';
import { notificationsProvider } from './support-providers';
import { TokenStore } from './token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';
import { setCurrencyForTesting, setLanguageGlobals } from '../text/language';

/** A wrapper whose methods are the given fakes; only those methods are ever called. */
const fake = <T>(methods: Record<string, (...args: never[]) => unknown>) => methods as unknown as T;

/**
 * A promise settled from outside, so a test can look at the state while a request is still out.
 * The Promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stop functions of the running test, added by `watch`, `setUp` and `switching` and called in
 * `afterEach`. Anything new that subscribes to a store or client should add its own here.
 */
const watchers: (() => void)[] = [];

/** Watches a provider as a screen would, until `stop` (or the end of the test). */
function watch<T, K extends QueryKey>(client: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>) {
  const observer = new QueryObserver(client, options);
  // Subscribing mounts the observer: it starts the first fetch and keeps the query from being
  // collected. The listener is empty because tests poll `now` instead.
  const stop = observer.subscribe(() => undefined);
  watchers.push(stop);
  return {
    observer,
    stop,
    // A getter, so each read gives the result of that moment; a plain property would stay at the
    // state the query had when `watch` returned.
    get now(): QueryObserverResult<T, Error> {
      return observer.getCurrentResult();
    },
  };
}

/**
 * A transport that holds the requests asked in one language until released, then hands them to `answer`;
 * `asked` lists the language of every request as it was sent.
 */
function holdingTransport(answer: AxiosAdapter) {
  const asked: string[] = [];
  let held: string | null = null;
  const waiting: (() => void)[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const language = String(config.headers.get('Accept-Language'));
    // Recorded before the wait below, so a test can see that a request has gone out although its
    // reply is still held.
    asked.push(language);
    // The language is compared once, on arrival: a request in another language goes straight
    // through, while a held one is answered only after `release`.
    if (language === held) await new Promise<void>((resolve) => waiting.push(resolve));
    return answer(config);
  };
  return {
    adapter,
    asked,
    // One language is held at a time; a second call replaces the first, but requests already
    // waiting stay in `waiting` until the release.
    hold: (language: AppLanguage) => (held = language),
    release: () => {
      // Cleared first so that requests arriving from here on pass at once. `splice(0)` empties the
      // list while handing it over, so a second release resumes nobody twice.
      held = null;
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

/** Lets the cache drop what nobody watches (gcTime 0 runs on a zero timer). */
const gc = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * The store and cache joined by the refresh tick, as most lifecycle cases need them. `raiseTick`
 * adds one because setting an atom to the value it already has notifies nobody.
 */
function setUp() {
  const store = createStore();
  const client = createAppQueryClient();
  const unlink = linkRefreshTick(store, client);
  watchers.push(unlink);
  return { store, client, raiseTick: () => store.set(refreshTickProvider, (t) => t + 1) };
}

afterEach(() => {
  // Popping from the end undoes things in reverse order: the observers stop before the tick link
  // that `setUp` registered ahead of them.
  while (watchers.length > 0) watchers.pop()!();
  // The language is module state that some tests set to English; without this reset the outcome of
  // later ones would depend on the running order.
  setLanguageGlobals('id');
});

describe('data provider lifecycle', () => {
  it('a raised tick reloads the watched providers, keeping their value meanwhile; an unwatched one is dropped', async () => {
    const { client, raiseTick } = setUp();
    const second = deferred<string>();
    // The first call answers at once and the second stays pending until `second` is resolved,
    // which leaves time to inspect the reload midway.
    const sitePlan = vi.fn().mockResolvedValueOnce('first').mockReturnValueOnce(second.promise);
    const houseTypes = vi.fn(async () => ['type']);
    const api = fake<CatalogApi>({ sitePlan, houseTypes });

    const plan = watch(client, sitePlanProvider(api));
    const types = watch(client, houseTypesProvider(api));
    await vi.waitFor(() => expect(plan.now.data).toBe('first'));
    await vi.waitFor(() => expect(types.now.isSuccess).toBe(true));
    // With its single watcher gone the query may be collected, so the tick below finds nothing of
    // it to reload.
    types.stop();
    await gc();
    expect(client.getQueryCache().find({ queryKey: catalogKeys.houseTypes })).toBeUndefined();

    raiseTick();
    await vi.waitFor(() => expect(sitePlan).toHaveBeenCalledTimes(2));
    // During a reload the status stays 'success' and the old data stays readable; only
    // `isFetching` tells that a request is out.
    expect(plan.now).toMatchObject({ data: 'first', isFetching: true, status: 'success' });
    second.resolve('second');
    await vi.waitFor(() => expect(plan.now.data).toBe('second'));
    // Still the one call from the first watch: the tick did not bring the dropped query back.
    expect(houseTypes).toHaveBeenCalledTimes(1);
  });

  // The settings query has an infinite `gcTime`, so unlike the house types above it stays in the
  // cache with nobody watching.
  it('a kept provider outlives its watchers and reloads on its next watch after the tick', async () => {
    const { client, raiseTick } = setUp();
    const settings = vi.fn(async () => new BusinessSettings({ holdDays: 7 }));
    const api = fake<ConfigApi>({ settings });
    const first = watch(client, businessSettingsProvider(api));
    await vi.waitFor(() => expect(first.now.data?.holdDays).toBe(7));
    first.stop();
    await gc();
    raiseTick();
    await gc();
    // The tick marks the unwatched query as out of date but sends nothing; the second request
    // waits for a watcher.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(configKeys.businessSettings)).toBeInstanceOf(BusinessSettings);

    const again = watch(client, businessSettingsProvider(api));
    // The kept value is there at once, before the reload that this new watch starts has answered.
    expect(again.now.data?.holdDays).toBe(7);
    await vi.waitFor(() => expect(settings).toHaveBeenCalledTimes(2));
  });

  it('equal keys share one request while watched; a dropped member asks again', async () => {
    const { client } = setUp();
    const calculateMortgage = vi.fn(async () => 'estimate');
    const units = vi.fn(async () => []);
    const api = fake<CatalogApi>({ calculateMortgage, units });

    const a = watch(client, monthlyEstimateProvider(api, 500000000));
    const b = watch(client, monthlyEstimateProvider(api, 500000000));
    const f1 = new UnitFilter({ status: 'available', block: 'A', typeId: 2 });
    // Built by another route than `f1` but with equal fields. Query keys are compared by content,
    // not by object identity, so both watchers must land on one query.
    const f2 = new UnitFilter({ status: 'available' }).copyWith({ block: 'A', typeId: 2 });
    watch(client, unitsProvider(api, f1));
    watch(client, unitsProvider(api, f2));
    await vi.waitFor(() => expect(a.now.data).toBe('estimate'));
    expect(b.now.data).toBe('estimate');
    expect(calculateMortgage).toHaveBeenCalledTimes(1);
    // Only 500000000 is given here; the 20 and 15 come from the provider's own defaults.
    expect(calculateMortgage).toHaveBeenCalledWith(500000000, 20.0, 15);
    expect(units).toHaveBeenCalledTimes(1);

    a.stop();
    b.stop();
    // Both watchers must be gone before the wait: one remaining observer would keep the query, and
    // the next watch would share it.
    await gc();
    watch(client, monthlyEstimateProvider(api, 500000000));
    await vi.waitFor(() => expect(calculateMortgage).toHaveBeenCalledTimes(2));
  });

  it('different filters are different members with their own requests', async () => {
    const { client } = setUp();
    const staffBookings = vi.fn(async (status: string) => [status]);
    const api = fake<BookingApi>({ staffBookings });
    // The empty status is a key of its own, not a prefix that covers 'booked', so the two watchers
    // send two requests.
    const all = watch(client, staffBookingsProvider(api, ''));
    const booked = watch(client, staffBookingsProvider(api, 'booked'));
    await vi.waitFor(() => expect(booked.now.data).toEqual(['booked']));
    expect(all.now.data).toEqual(['']);
    expect(staffBookings.mock.calls).toEqual([[''], ['booked']]);
  });

  it('a failure is shown as it came and not retried', async () => {
    const { client } = setUp();
    const refusal = new Error('refused');
    const myBookings = vi.fn(async () => {
      throw refusal;
    });
    const mine = watch(client, myBookingsProvider(fake<BookingApi>({ myBookings })));
    // A query that retries stays pending until its last attempt has failed, so reaching 'error'
    // after a single call shows that retries are off.
    await vi.waitFor(() => expect(mine.now.status).toBe('error'));
    // `toBe` checks identity: the very error thrown by the wrapper reaches the screen, not a copy
    // or a wrapping error.
    expect(mine.now.error).toBe(refusal);
    await gc();
    expect(myBookings).toHaveBeenCalledTimes(1);
  });

  it('a family is invalidated member by member or all at once', async () => {
    const { client } = setUp();
    const unit = vi.fn(async (code: string) => code);
    const units = vi.fn(async () => []);
    const api = fake<CatalogApi>({ unit, units });
    const a = watch(client, unitProvider(api, 'A-01'));
    const b = watch(client, unitProvider(api, 'B-02'));
    watch(client, unitsProvider(api, new UnitFilter({ status: 'available' })));
    await vi.waitFor(() => expect(a.now.isSuccess && b.now.isSuccess).toBe(true));

    // Awaiting the invalidation also awaits the reload of the watched queries it matches, so the
    // calls can be compared right after it.
    await client.invalidateQueries({ queryKey: catalogKeys.unit('A-01') });
    expect(unit.mock.calls.map(([code]) => code)).toEqual(['A-01', 'B-02', 'A-01']);
    // The key without a code is a prefix of both members' keys. Calls so far: two first loads, one
    // for A-01 alone, then both again, which makes five.
    await client.invalidateQueries({ queryKey: catalogKeys.unit() });
    expect(unit).toHaveBeenCalledTimes(5);
    // The unit list is not under that prefix, so its one call is the first load.
    expect(units).toHaveBeenCalledTimes(1);
  });

  it('another dashboard period refetches with its days and keeps the last figures on screen meanwhile', async () => {
    const { store, client } = setUp();
    const later = deferred<DashboardOverview>();
    const overview = vi
      .fn()
      .mockResolvedValueOnce(new DashboardOverview({ outstanding: 30 }))
      .mockReturnValueOnce(later.promise);
    const api = fake<AdminApi>({ overview });
    expect(store.get(overviewDaysProvider)).toBe(30);
    const shown = watch(client, overviewProvider(api, store.get(overviewDaysProvider)));
    await vi.waitFor(() => expect(shown.now.data?.outstanding).toBe(30));

    store.set(overviewDaysProvider, 7);
    // Gives the same observer a new key, as a render with another period does. A second `watch`
    // would start with no previous figures to keep.
    shown.observer.setOptions(overviewProvider(api, store.get(overviewDaysProvider)));
    // The 30 shown here is a placeholder carried over from the old key; it is not stored under the
    // 7-day key.
    expect(shown.now).toMatchObject({ isPlaceholderData: true, data: { outstanding: 30 } });
    later.resolve(new DashboardOverview({ outstanding: 7 }));
    await vi.waitFor(() => expect(shown.now.data?.outstanding).toBe(7));
    expect(overview.mock.calls).toEqual([[30], [7]]);
    // The key without a period matches all of them. One is left because the 30-day query lost its
    // observer when the options changed and was collected.
    expect(client.getQueryCache().findAll({ queryKey: adminKeys.overview() })).toHaveLength(1);
  });

  it('the notifications of nobody are an empty feed without a request', async () => {
    const { client } = setUp();
    const notifications = vi.fn();
    const feed = watch(client, notificationsProvider(fake<SupportApi>({ notifications }), null));
    // Success is reached although the fake was never called, so the provider makes the empty feed
    // itself when it gets null.
    await vi.waitFor(() => expect(feed.now.isSuccess).toBe(true));
    expect(feed.now.data).toMatchObject({ unread: 0, items: [] });
    expect(notifications).not.toHaveBeenCalled();
  });
});

describe('businessProfileProvider', () => {
  // Fresh preferences and a fresh query cache for each call. Entries passed in are written under
  // `pref:` keys; without them the backend starts empty.
  async function profileScope(cache: Record<string, string> = {}) {
    const backend = memoryBackend(
      Object.fromEntries(Object.entries(cache).map(([k, v]) => [`pref:${k}`, v])),
    );
    const prefs = await openPreferences(backend);
    return { prefs, backend, client: createAppQueryClient() };
  }
  // Rejects each request, which sends `loadBusinessProfile` into its catch and on to the stored or
  // default profile.
  const failing = fake<ConfigApi>({
    businessProfile: async () => {
      throw new Error('offline');
    },
  });
  const serving = (profile: BusinessProfile) => fake<ConfigApi>({ businessProfile: async () => profile });

  it.each([
    ['en', 'Corvella', 'USD'],
    ['id', 'Tessarin', 'IDR'],
  ] as const)(
    'unreachable with no cache, %s gives the default profile %s in %s',
    async (language, name, currency) => {
      const { prefs, backend, client } = await profileScope();
      const profile = await client.fetchQuery(businessProfileProvider(failing, prefs, language));
      expect(profile).toEqual(new BusinessProfile({ name, currency }));
      expect(profile).toMatchObject({ primaryColor: '#0e5a8a', accentColor: '#e8912d' });
      // The default is returned but not stored: the write comes after a successful reply, so a
      // stored entry is always one that was received.
      expect(backend.data.size).toBe(0);
    },
  );

  it('falls back to the cached profile of the same language only', async () => {
    // The global language stays English here, yet the load for 'id' below gives the Indonesian
    // default: the fallback goes by the argument, not by the global.
    setLanguageGlobals('en');
    const { prefs, client } = await profileScope();
    const english = new BusinessProfile({ name: 'Estate', currency: 'USD', whatsappLink: 'https://wa.me/1' });
    await client.fetchQuery(businessProfileProvider(serving(english), prefs, 'en'));
    expect(prefs.getString(PROFILE_CACHE_PREFIX + 'en')).not.toBeNull();

    // A new client over the same preferences has nothing in memory, as after a restart, so the
    // profile can come only from the stored copy.
    const fresh = createAppQueryClient();
    expect(await fresh.fetchQuery(businessProfileProvider(failing, prefs, 'en'))).toEqual(english);
    expect(await fresh.fetchQuery(businessProfileProvider(failing, prefs, 'id'))).toEqual(
      new BusinessProfile({ name: 'Tessarin', currency: 'IDR' }),
    );
  });

  it("keeps each language's cache to its own profile across a switch", async () => {
    // The taglines set these apart from the default profiles, which have the same names and
    // currencies; a fallback to a default would therefore fail the comparisons.
    const profiles = {
      id: new BusinessProfile({ name: 'Tessarin', tagline: 'Rumah', currency: 'IDR' }),
      en: new BusinessProfile({ name: 'Corvella', tagline: 'Home', currency: 'USD' }),
    };
    // Answers in the language asked, unless told to answer in another one (as a faulty server would).
    let answerIn: AppLanguage | null = null;
    const server = holdingTransport(async (config) => {
      const language = answerIn ?? (config.headers.get('Accept-Language') === 'en' ? 'en' : 'id');
      const data = JSON.stringify(profiles[language].toJson());
      return { data, status: 200, statusText: 'OK', headers: { 'content-language': language }, config };
    });
    // What the client's `language` callback returns. The profile request names its own language,
    // so changing this must not alter what a member asks in.
    let current: AppLanguage = 'id';
    const tokenStore = new TokenStore({ storage: null });
    const api = new ConfigApi(
      new ApiClient({ adapter: server.adapter, tokenStore, language: () => current }),
    );
    const { prefs, client } = await profileScope();
    const cached = (language: 'id' | 'en') =>
      BusinessProfile.fromJson(JSON.parse(prefs.getString(PROFILE_CACHE_PREFIX + language)!) as JsonMap);

    expect(await client.fetchQuery(businessProfileProvider(api, prefs, 'id'))).toEqual(profiles.id);
    // The switch to English reloads the Indonesian member that is still watched, and the English one.
    current = 'en';
    // `staleTime: 0` forces a new request although the Indonesian profile was just loaded. It is
    // not awaited yet, so it overlaps with the English load.
    const left = client.fetchQuery({ ...businessProfileProvider(api, prefs, 'id'), staleTime: 0 });
    expect(await client.fetchQuery(businessProfileProvider(api, prefs, 'en'))).toEqual(profiles.en);
    expect(await left).toEqual(profiles.id);
    expect([cached('id'), cached('en')]).toEqual([profiles.id, profiles.en]);
    // Each member asks in its own language, whatever the current one is.
    expect(server.asked).toEqual(['id', 'id', 'en']);

    // A switch during a request: the reply is still the language's it was asked in, and kept under it.
    current = 'id';
    server.hold('id');
    // A new client again, since a cached profile could answer without any request.
    const pending = createAppQueryClient().fetchQuery(businessProfileProvider(api, prefs, 'id'));
    // The fourth entry shows that the request is out, so the change of language below really falls
    // between request and reply.
    await vi.waitFor(() => expect(server.asked).toHaveLength(4));
    current = 'en';
    server.release();
    expect(await pending).toEqual(profiles.id);
    expect([cached('id'), cached('en')]).toEqual([profiles.id, profiles.en]);

    // A reply in the other language than the one asked is neither kept nor cached.
    answerIn = 'en';
    // The English reply is refused, and the load falls back to the stored Indonesian profile. That
    // it came from the store shows in its tagline, which the default lacks.
    expect(await createAppQueryClient().fetchQuery(businessProfileProvider(api, prefs, 'id'))).toEqual(
      profiles.id,
    );
    expect(cached('id')).toEqual(profiles.id);
    expect(server.asked.at(-1)).toBe('id');
  });

  // The first text makes `JSON.parse` throw; the second parses but is an array, which
  // `storedProfile` refuses. Both errors are raised inside the catch of `loadBusinessProfile`, so
  // they leave it and the query fails instead of giving the default.
  it.each(['{not json', '[1, 2]'])('fails when the cache holds %j', async (text) => {
    const { prefs, client } = await profileScope();
    await prefs.setString(PROFILE_CACHE_PREFIX + 'id', text);
    await expect(client.fetchQuery(businessProfileProvider(failing, prefs, 'id'))).rejects.toThrow();
  });

  it('needs the preferences store given at start-up', () => {
    expect(() => createStore().get(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
  });

  // An empty name counts as no name, so the middle case gives the English default just as a null
  // profile would.
  it('brand name: the profile name, else the language default', () => {
    expect(brandName(new BusinessProfile({ name: 'Estate' }), 'id')).toBe('Estate');
    expect(brandName(new BusinessProfile({ name: '' }), 'en')).toBe('Corvella');
    expect(brandName(null, 'id')).toBe('Tessarin');
  });

  it('the store override is what the providers read', async () => {
    const store = createStore();
    const prefs = await openPreferences(memoryBackend());
    overrideSharedPreferences(store, prefs);
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
  });
});

describe('a language switch while a request is out', () => {
  /**
   * The app's wiring in Indonesian (settings, query cache with the tick, the store's client) over the
   * demonstration server, whose Indonesian replies can be held back. `landed` is every value the cache took.
   */
  async function switching() {
    const store = createStore();
    // The preferences go in first, because reading them from a store without the override throws.
    overrideSharedPreferences(store, await openPreferences(memoryBackend()));
    initAppSettings(store);
    const client = createAppQueryClient();
    watchers.push(linkRefreshTick(store, client));
    const backend = new DemoBackend();
    const server = holdingTransport(new DemoAdapter(backend, { delayMs: 0 }).adapter);
    // Must precede the read of the catalogue api in the return below: `apiClientProvider` throws
    // until a client is set.
    provideApiClient(store, { adapter: server.adapter, tokenStore: new TokenStore({ storage: null }) });
    const landed: unknown[] = [];
    watchers.push(
      client.getQueryCache().subscribe((event) => {
        // Only successful results count. The cache also reports fetch starts, invalidations and
        // errors as updates, and those carry no list.
        if (event.type === 'updated' && event.action.type === 'success') landed.push(event.action.data);
      }),
    );
    // Asks the backend directly, past the transport, so the expected names are never held back and
    // do not show up in `asked`.
    const typesIn = (language: AppLanguage) =>
      (
        JSON.parse(backend.handle('GET', '/types', {}, undefined, null, language).body) as { name: string }[]
      ).map((t) => t.name);
    const names = (types: unknown) => (types as HouseType[] | undefined)?.map((t) => t.name);
    return { store, client, api: store.get(catalogApiProvider), server, landed, typesIn, names };
  }

  it.each([
    ['a first load, nothing shown yet', { watched: true, shown: false }],
    ['a reload, the last list shown', { watched: true, shown: true }],
    ['a load nobody watches yet', { watched: false, shown: false }],
  ])('%s: the answer asked before the switch never lands in the cache', async (_case, { watched, shown }) => {
    const { store, client, api, server, landed, typesIn, names } = await switching();
    const list = watched ? watch(client, houseTypesProvider(api)) : null;
    if (shown) {
      await vi.waitFor(() => expect(names(list!.now.data)).toEqual(typesIn('id')));
      // Forgets the first load, so that `landed` holds only what arrives from the switch onwards.
      landed.length = 0;
    }
    // Held only now: in the reload case an earlier hold would have blocked the first list as well.
    server.hold('id');
    // Not awaited, since the held reply would keep the test from ever reaching the release.
    if (!watched) void client.prefetchQuery(houseTypesProvider(api));
    else if (shown) void client.invalidateQueries({ queryKey: catalogKeys.houseTypes });
    await vi.waitFor(() => expect(server.asked.at(-1)).toBe('id'));

    await store.set(settingsActions.setLanguage, 'en');
    if (list) await vi.waitFor(() => expect(names(list.now.data)).toEqual(typesIn('en')));
    // Released after the English list is in, the worst order: a late Indonesian answer that was
    // still accepted would now replace it.
    server.release();
    await gc();

    // With a watcher exactly one list lands, the English one. Without a watcher nothing lands and
    // the query holds no data, since nobody asked for the list again after the switch.
    expect(landed.map(names)).toEqual(watched ? [typesIn('en')] : []);
    expect(names(client.getQueryData(catalogKeys.houseTypes))).toEqual(watched ? typesIn('en') : undefined);
    if (list) expect(list.now).toMatchObject({ isFetching: false, status: 'success' });
    // Worked out by case: a reload gives id, id, en; a watched first load gives id, en; the
    // unwatched load gives id alone.
    expect(server.asked).toEqual([...(shown ? ['id'] : []), 'id', ...(watched ? ['en'] : [])]);
    // A page that watches it from now on gets the English list.
    const later = watch(client, houseTypesProvider(api));
    await vi.waitFor(() => expect(names(later.now.data)).toEqual(typesIn('en')));
  });
});

describe('businessSettingsProvider', () => {
  const failing = fake<ConfigApi>({
    settings: async () => {
      throw new Error('offline');
    },
  });

  // `defaultSettings` singles out IDR alone, so EUR gets the same figures as USD. The IDR row
  // comes from a constructor call without arguments and thereby pins the record's own defaults.
  it.each([
    ['IDR', 10000000, 10.0, 7.5, 'BPHTB'],
    ['USD', 250000, 5.0, 6.75, 'Transfer tax'],
    ['EUR', 250000, 5.0, 6.75, 'Transfer tax'],
  ])('a failed request in %s gives the defaults of that currency', async (currency, fee, dp, rate, label) => {
    // Set before the fetch, because the currency is read at the moment the request fails.
    setCurrencyForTesting(currency);
    const settings = await createAppQueryClient().fetchQuery(businessSettingsProvider(failing));
    expect(settings).toEqual(
      new BusinessSettings({ bookingFee: fee, minDpPct: dp, defaultRate: rate, taxLabel: label }),
    );
    // These four do not depend on the currency: `defaultSettings` never passes them, so they come
    // from the constructor in all three rows.
    expect(settings).toMatchObject({
      holdDays: 14,
      coolingOffHours: 48,
      maxTenorYears: 25,
      warrantyDays: 100,
    });
  });

  it('the transfer-tax label: the loaded one even when empty, else by language', () => {
    // The test is whether settings were loaded, not whether the label has text, so an empty label
    // is kept. `brandName` differs here: it replaces an empty name.
    expect(transferTaxLabel(new BusinessSettings({ taxLabel: '' }))).toBe('');
    setLanguageGlobals('id');
    expect(transferTaxLabel(null)).toBe('BPHTB');
    setLanguageGlobals('en');
    expect(transferTaxLabel(null)).toBe('Transfer tax');
  });
});
