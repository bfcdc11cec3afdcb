import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SavedHomesScreen } from './SavedHomesScreen';
import { PREF_SAVED_UNITS } from '../data/saved-units';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { Replies } from '../kit/test-support';

const plan = {
  units: [lotJson('A-01'), lotJson('A-02'), lotJson('B-01', { block: 'B' })],
  stats: {},
  blocks: [],
  total: 3,
};

function open(saved: readonly string[], extra: Replies = {}) {
  return renderPage(<SavedHomesScreen />, {
    path: '/saved',
    before: ['/before'],
    replies: { 'GET /site-plan': plan, ...extra },
    user: buyerUser(),
    preferences: { [PREF_SAVED_UNITS]: saved },
  });
}

const shownCodes = () =>
  within(screen.getByRole('list', { name: 'Saved homes' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent?.slice(0, 4));

describe('SavedHomesScreen', () => {
  it('lists the saved lots in site-plan order and skips codes the plan does not hold', async () => {
    await open(['B-01', 'Z-99', 'A-01']);
    await screen.findByRole('list', { name: 'Saved homes' });
    expect(shownCodes()).toEqual(['A-01', 'B-01']);
    await userEvent.click(screen.getByRole('button', { name: 'B-01 Type 45' }));
    expect(await wentTo()).toBe('/unit/B-01');
  });

  it('shows its empty panel with nothing saved', async () => {
    await open([]);
    expect(
      await screen.findByText('No saved homes yet. Tap the heart on a lot to keep it here.'),
    ).toBeInTheDocument();
  });

  it('takes a lot off at once and puts it back when the server refuses', async () => {
    let refuse: (value: unknown) => void = () => undefined;
    await open(['A-01', 'A-02'], {
      'PUT /saved-units/A-01': () =>
        new Promise((resolve) => {
          refuse = resolve;
        }),
    });
    await screen.findByRole('list', { name: 'Saved homes' });
    await userEvent.click(screen.getByRole('button', { name: 'Remove from saved homes A-01' }));
    // Gone before the server has answered.
    expect(shownCodes()).toEqual(['A-02']);
    refuse(new Refusal(409, 'Could not save'));
    await waitFor(() => expect(shownCodes()).toEqual(['A-01', 'A-02']));
    expect(await screen.findByText('Could not save')).toBeInTheDocument();
  });
});
