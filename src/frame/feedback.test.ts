import { afterEach, describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import { askConfirmation, feedbackHost, hideSnack, runAction, showSnack } from './feedback';
import { errorMessage } from '../data/error-message';
import { setLanguageGlobals } from '../text/language';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function httpError(status: number | null, data?: unknown, code?: string): AxiosError {
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError('failed', code, config, null, response);
}

afterEach(() => setLanguageGlobals('id'));

describe('errorMessage', () => {
  it.each([
    ['a detail text', httpError(400, { detail: 'Wrong code' }), 'Wrong code'],
    ['a detail map with message', httpError(409, { detail: { message: 'Lot taken' } }), 'Lot taken'],
    ['a detail list of maps', httpError(422, { detail: [{ msg: 'field required' }] }), 'field required'],
    ['a detail list of texts', httpError(422, { detail: ['too short'] }), 'too short'],
    ['a detail list item without msg', httpError(422, { detail: [{ loc: 'x' }] }), 'Invalid input'],
    ['a number detail', httpError(400, { detail: 42 }), '42'],
    ['a 500 without detail', httpError(500, { other: 1 }), 'Something went wrong (500)'],
    ['a connection error', httpError(null, undefined, 'ERR_NETWORK'), 'No connection to the server'],
    ['a receive time-out', httpError(null, undefined, 'ECONNABORTED'), 'Something went wrong ()'],
    ['a plain failure', new Error('Exception: Boom'), 'Boom'],
    ['a thrown text', 'Exception: it broke', 'it broke'],
  ])('shows %s in English', (_name, failure, expected) => {
    setLanguageGlobals('en');
    expect(errorMessage(failure)).toBe(expected);
  });

  it('translates its own sentences', () => {
    setLanguageGlobals('id');
    expect(errorMessage(httpError(500, {}))).toBe('Terjadi kesalahan (500)');
  });
});

describe('runAction', () => {
  it('reports success and failure without letting the failure escape', async () => {
    await expect(runAction(null, async () => undefined)).resolves.toMatchObject({ ok: true });
    await expect(runAction(null, () => Promise.reject(new Error('no')))).resolves.toEqual({ ok: false });
    await expect(runAction(null, async () => 7)).resolves.toEqual({ ok: true, value: 7 });
  });
});

describe('feedback before its host is mounted', () => {
  afterEach(() => {
    feedbackHost.attach(null);
    feedbackHost.mountWith(null);
  });

  it('mounts the host on the first call and shows what waited, in order, without a message taken back', async () => {
    const shown: string[] = [];
    let mounts = 0;
    feedbackHost.mountWith(() => mounts++);
    showSnack('Taken back');
    hideSnack();
    showSnack('Saved');
    const answer = askConfirmation('Delete it?');
    showSnack('Refused', true);
    expect(shown).toEqual([]);
    feedbackHost.attach({
      message: (message, error) => shown.push(error ? `error: ${message}` : message),
      confirm: (c) => {
        shown.push(`confirm: ${c.message}`);
        c.resolve(true);
      },
      closeSnack: () => undefined,
    });
    expect(shown).toEqual(['Saved', 'confirm: Delete it?', 'error: Refused']);
    expect(await answer).toBe(true);
    expect(mounts).toBeGreaterThan(0);
  });

  it('answers a confirmation with no at once when nobody mounts a host', async () => {
    expect(await askConfirmation('Delete it?')).toBe(false);
  });
});
