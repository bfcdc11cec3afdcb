import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackHost } from './feedback';
import { copyText } from './clipboard';

const snacks: { text: string; error: boolean }[] = [];
feedbackHost.attach({
  message: (text, error) => snacks.push({ text, error }),
  confirm: () => undefined,
  closeSnack: () => undefined,
});

afterEach(() => {
  snacks.length = 0;
  vi.unstubAllGlobals();
});

function clipboard(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { clipboard: { writeText } });
}

describe('copyText', () => {
  it('writes the whole text and shows the success snack', async () => {
    const written: string[] = [];
    clipboard(async (text) => void written.push(text));
    expect(await copyText(null, 'a\nb', 'Receipt copied')).toBe(true);
    expect(written).toEqual(['a\nb']);
    expect(snacks).toEqual([{ text: 'Receipt copied', error: false }]);
  });

  it.each([
    ['a refused clipboard', () => clipboard(() => Promise.reject(new Error('NotAllowedError')))],
    ['no clipboard at all', () => vi.stubGlobal('navigator', {})],
  ])('%s is told as a failure, never as copied', async (_name, arrange) => {
    arrange();
    expect(await copyText(null, 'x', 'Copied', 'Not copied')).toBe(false);
    expect(snacks).toEqual([{ text: 'Not copied', error: true }]);
  });

  it('says nothing once the page has gone', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    expect(await copyText({ current: false }, 'x')).toBe(false);
    clipboard(async () => undefined);
    expect(await copyText({ current: false }, 'x')).toBe(true);
    expect(snacks).toEqual([]);
  });
});
