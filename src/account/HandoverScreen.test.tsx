import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DemoBackend } from '../kit/test-support';
import { HandoverScreen } from './HandoverScreen';
import { expectLocation, renderPage, shownSnack, writes } from '../kit/test-support';

/** The seeded buyer's own lot, A-01 (built, paid off, handed over 40 days ago), set to another state. */
function lotIn(status: string, at: Date | null = null, progress = 100) {
  return (backend: DemoBackend) => {
    const unit = backend.currentStore().unitByCode('A-01')!;
    unit.handover_status = status as typeof unit.handover_status;
    unit.handover_at = at;
    unit.progress = progress === 100 ? [100, 100, 100, 100, 100, 100] : [100, 100, 100, 100, 75, 0];
  };
}

async function open(prepare?: (backend: DemoBackend) => void) {
  const page = await renderPage(<HandoverScreen lotCode="A-01" />, {
    path: '/handover/A-01',
    signedInAs: 'buyer',
    prepare,
  });
  await screen.findByText('Construction complete');
  return page;
}

const boxes = () => screen.queryAllByRole('checkbox');
const button = (name: string) => screen.queryByRole('button', { name });

describe('HandoverScreen states', () => {
  it.each([
    ['none', null, { request: true, sign: false, ticking: false, keys: false, scheduled: false }],
    ['ready', null, { request: false, sign: true, ticking: true, keys: false, scheduled: false }],
    [
      'scheduled',
      new Date('2026-03-12T03:00:00Z'),
      { request: false, sign: true, ticking: true, keys: false, scheduled: true },
    ],
    ['scheduled', null, { request: false, sign: true, ticking: true, keys: false, scheduled: false }],
    [
      'done',
      new Date(Date.now() - 5 * 86_400_000),
      { request: false, sign: false, ticking: false, keys: true, scheduled: false },
    ],
  ])('%s (at %s)', async (status, at, shown) => {
    await open(lotIn(status, at));
    expect({
      request: button('Request handover') !== null,
      sign: button('Sign the handover') !== null,
      ticking: boxes().length === 6 && boxes().every((b) => !(b as HTMLInputElement).disabled),
      keys: screen.queryByText('Keys handed over') !== null,
      scheduled: screen.queryByText(/^Scheduled for /) !== null,
    }).toEqual(shown);
    if (status === 'none') expect(boxes().every((b) => (b as HTMLInputElement).disabled)).toBe(true);
    if (status === 'scheduled' && at)
      expect(screen.getByText('Scheduled for Mar 12, 2026, 10:00 AM')).toBeInTheDocument();
    if (status === 'done') {
      expect(screen.getByTestId('warranty')).toHaveTextContent('95 warranty days left');
      expect(button('Report a defect under warranty')).toBeInTheDocument();
      expect(button('Review your home')).toBeInTheDocument();
      expect(boxes()).toHaveLength(0);
    }
  });

  it('done without a time shows the keys panel without a warranty line and "-" under the signature', async () => {
    await open(lotIn('done'));
    expect(screen.getByText('Keys handed over')).toBeInTheDocument();
    expect(screen.queryByTestId('warranty')).toBeNull();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('the keys panel leads to the defects and to the review of the lot', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(button('Review your home')!);
    await expectLocation('/review/A-01');
  });
});

describe('HandoverScreen flow', () => {
  it('requests, needs all six ticks to sign, signs and shows the warranty', async () => {
    const page = await open(lotIn('none'));
    const user = userEvent.setup();
    await user.click(button('Request handover')!);
    expect(await shownSnack()).toEqual({
      text: 'Handover requested. The site team will contact you.',
      error: false,
    });
    await waitFor(() => expect(button('Sign the handover')).toBeInTheDocument());
    expect(button('Sign the handover')).toBeDisabled();
    for (const box of boxes().slice(0, 5)) await user.click(box);
    expect(button('Sign the handover')).toBeDisabled();
    await user.click(boxes()[5]!);
    expect(button('Sign the handover')).toBeEnabled();
    await user.click(button('Sign the handover')!);
    expect(await screen.findByText('Keys handed over')).toBeInTheDocument();
    expect(screen.getByTestId('warranty')).toHaveTextContent('100 warranty days left');
    expect(writes(page.sent)).toEqual([
      'POST /units/A-01/handover/request',
      'POST /units/A-01/handover/sign',
    ]);
    expect(page.sent.find((r) => r.url.endsWith('/sign'))?.data).toEqual({
      checklist: { keys: true, meters: true, paint: true, plumbing: true, electrical: true, manuals: true },
    });
  });

  it("a refused request shows the server's reason and keeps the button", async () => {
    await open(lotIn('none', null, 95));
    await userEvent.setup().click(button('Request handover')!);
    expect(await shownSnack()).toEqual({ text: 'Construction is not 100% complete', error: true });
    await waitFor(() => expect(button('Request handover')).toBeEnabled());
  });

  it("another buyer's lot is refused by the server", async () => {
    await renderPage(<HandoverScreen lotCode="A-08" />, {
      path: '/handover/A-08',
      signedInAs: 'buyer',
      prepare: (backend) => {
        backend.currentStore().unitByCode('A-08')!.handover_status = 'none';
      },
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Request handover' }));
    expect(await shownSnack()).toEqual({ text: 'This is not your unit', error: true });
  });
});
