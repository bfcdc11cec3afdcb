import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLanguageGlobals } from '../text/language';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { stubReducedMotion } from '../kit/test-support';
import { pickDateAndTime, pickableDays } from './pick-date-and-time';

// Tuesday 10 March 2026, 15:20 in the test zone (Asia/Jakarta).
const NOW = new Date(2026, 2, 10, 15, 20, 45);

function ask(options: { language?: 'id' | 'en'; page?: { current: boolean } } = {}) {
  stubReducedMotion(true);
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  const page = options.page ?? { current: true };
  return { page, answer: pickDateAndTime({ page, theme, now: NOW }) };
}

const dialog = () => screen.findByRole('dialog');
const press = async (name: string) => userEvent.click(within(await dialog()).getByRole('button', { name }));

afterEach(async () => {
  // Each picker removes its own layer once its dialog has closed.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

describe('pickableDays', () => {
  it.each([
    [NOW, new Date(2026, 2, 11, 15, 20, 45), new Date(2028, 0, 1)],
    // Tomorrow of New Year's Eve is in the next year; the limit still counts from today's year.
    [new Date(2026, 11, 31, 23, 30), new Date(2027, 0, 1, 23, 30), new Date(2028, 0, 1)],
  ])('from %s offers %s first and ends on %s', (now, initial, last) => {
    const days = pickableDays(now);
    expect(days.first).toEqual(now);
    expect(days.initial).toEqual(initial);
    expect(days.last).toEqual(last);
  });
});

describe('pickDateAndTime', () => {
  it('gives tomorrow at 10:00 local time when both pickers are accepted as offered', async () => {
    const { answer } = ask();
    expect(within(await dialog()).getByRole('gridcell', { name: '11', selected: true })).toBeInTheDocument();
    await press('OK');
    // The clock face, at 10:00.
    await screen.findByRole('listbox', { name: /Select hours/ });
    await press('OK');
    expect(await answer).toEqual(new Date(2026, 2, 11, 10, 0, 0, 0));
  });

  it('takes the picked day and the time set on the clock, seconds 0', async () => {
    const { answer } = ask();
    await userEvent.click(within(await dialog()).getByRole('gridcell', { name: '20' }));
    await press('OK');
    const hours = await screen.findByRole('listbox', { name: /Select hours/ });
    hours.focus();
    await userEvent.keyboard('{ArrowUp}');
    await press('OK');
    expect(await answer).toEqual(new Date(2026, 2, 20, 11, 0, 0, 0));
  });

  it('offers no day before today', async () => {
    const { answer } = ask();
    const grid = within(await dialog());
    expect(grid.getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(grid.getByRole('gridcell', { name: '10' })).not.toBeDisabled();
    await press('Cancel');
    expect(await answer).toBeNull();
  });

  it.each([
    ['the date picker is cancelled', ['Cancel']],
    ['the time picker is cancelled', ['OK', 'Cancel']],
  ])('gives none when %s', async (_case, buttons) => {
    const { answer } = ask();
    for (const name of buttons) {
      await dialog();
      await press(name);
    }
    expect(await answer).toBeNull();
  });

  it('gives none when the date picker is dismissed with Escape', async () => {
    const { answer } = ask();
    await dialog();
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });

  it('asks no time once the page has gone', async () => {
    const { answer, page } = ask();
    await dialog();
    page.current = false;
    await press('OK');
    expect(await answer).toBeNull();
    expect(screen.queryByRole('listbox', { name: /Select hours/ })).toBeNull();
  });

  it('speaks Indonesian: its buttons and its month', async () => {
    const { answer } = ask({ language: 'id' });
    const shown = within(await dialog());
    expect(shown.getByText(/Maret 2026/)).toBeInTheDocument();
    expect(shown.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    await press('Batal');
    expect(await answer).toBeNull();
  });
});
