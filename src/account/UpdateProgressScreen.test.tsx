import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdateProgressScreen } from './UpdateProgressScreen';
import { StaffConstructionScreen } from './StaffConstructionScreen';
import { expectLocation, renderPage, screenForEveryRow, shownSnack, writes } from '../kit/test-support';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function openEditor(code: string) {
  const page = await renderPage(<UpdateProgressScreen lotCode={code} />, {
    path: `/staff/progress/${code}`,
    signedInAs: 'site',
    before: ['/staff/construction'],
  });
  await screen.findByRole('heading', { name: 'Stages' });
  return page;
}

const slider = (n: number) => screen.getAllByRole('slider')[n - 1]!;
const values = () => screen.getAllByRole('slider').map((s) => Number(s.getAttribute('aria-valuenow')));
const overall = () => screen.getAllByRole('progressbar')[0]!.getAttribute('aria-valuenow');

/** A sample picture that can be read, as the served app has it. */
function servePhoto() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, blob: async () => new Blob([new Uint8Array([137, 80, 78, 71])]) })),
  );
}

describe('UpdateProgressScreen', () => {
  it('moves only unlocked stages, in building order, with the weighted ring following', async () => {
    await openEditor('C-05');
    const user = userEvent.setup();
    expect(values()).toEqual([100, 25, 0, 0, 0, 0]);
    expect(screen.getAllByRole('slider').map((s) => s.hasAttribute('disabled'))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(overall()).toBe('21');
    slider(2).focus();
    await user.keyboard('{End}');
    expect(values()).toEqual([100, 100, 0, 0, 0, 0]);
    expect(slider(3)).not.toBeDisabled();
    expect(overall()).toBe('40');
    slider(3).focus();
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(values()).toEqual([100, 100, 10, 0, 0, 0]);
    // Lowering the first stage zeroes and locks every later one.
    slider(1).focus();
    await user.keyboard('{ArrowLeft}');
    expect(values()).toEqual([95, 0, 0, 0, 0, 0]);
    expect(overall()).toBe('14');
  });

  it('saves the stages, the trimmed note and the sample photo, then goes back', async () => {
    servePhoto();
    const page = await openEditor('C-05');
    const user = userEvent.setup();
    slider(2).focus();
    await user.keyboard('{End}');
    await user.type(screen.getByRole('textbox', { name: 'Site note' }), '  Walls up  ');
    await user.click(screen.getByRole('button', { name: 'Attach a site photo' }));
    expect(await shownSnack()).toEqual({
      text: 'Photo attached (the demo uses a sample picture)',
      error: false,
    });
    expect(screen.getByRole('button', { name: 'Photo attached' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save progress' }));
    await expectLocation('/staff/construction');
    expect(writes(page.sent)).toEqual([
      'POST /admin/units/C-05/progress',
      'POST /admin/units/C-05/progress/photo',
    ]);
    expect(page.sent.find((r) => r.method === 'POST' && r.url.endsWith('/progress'))?.data).toEqual({
      stages: [100, 100, 0, 0, 0, 0],
      note: 'Walls up',
    });
    const upload = page.sent.find((r) => r.url.endsWith('/photo'))?.data as FormData;
    expect((upload.get('file') as File).name).toBe('demo-photo.png');
    const latest = page.backend.currentStore().progressLogs.at(-1)!;
    expect([latest.percent, latest.note, latest.photo_url]).toEqual([40, 'Walls up', 'demo-photo']);
  });

  it('without a photo only the progress is sent', async () => {
    const page = await openEditor('A-12');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save progress' }));
    await expectLocation('/staff/construction');
    expect(writes(page.sent)).toEqual(['POST /admin/units/A-12/progress']);
  });

  it("keeps the server's refusal of stages that break the building order, and the page with its values", async () => {
    const page = await openEditor('B-03');
    expect(values()).toEqual([100, 100, 100, 100, 80, 20]);
    expect(slider(6)).toBeDisabled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save progress' }));
    expect(await shownSnack()).toEqual({
      text: "Finish 'Finishing' before starting the next stage",
      error: true,
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save progress' })).toBeEnabled());
    expect(values()).toEqual([100, 100, 100, 100, 80, 20]);
    expect(screen.queryByTestId('location')).toBeNull();
    expect(page.backend.currentStore().unitByCode('B-03')?.progress).toEqual([100, 100, 100, 100, 80, 20]);
  });

  it('a photo that cannot be read fails after the progress was stored; the page stays with the photo attached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404 })),
    );
    const page = await openEditor('A-12');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Attach a site photo' }));
    await user.click(screen.getByRole('button', { name: 'Save progress' }));
    await waitFor(async () =>
      expect(await shownSnack()).toEqual({ text: 'The sample photo could not be read', error: true }),
    );
    expect(writes(page.sent)).toEqual(['POST /admin/units/A-12/progress']);
    expect(screen.getByRole('button', { name: 'Photo attached' })).toBeInTheDocument();
    expect(screen.queryByTestId('location')).toBeNull();
  });
});

describe('StaffConstructionScreen', () => {
  it('counts every home of the estate whatever the block chip, and lists only that block', async () => {
    screenForEveryRow();
    const page = await renderPage(<StaffConstructionScreen />, {
      path: '/staff/construction',
      signedInAs: 'site',
    });
    const user = userEvent.setup();
    await screen.findByText('Whole estate');
    const complete = page.backend
      .currentStore()
      .units.filter((u) => u.progress.every((p) => p === 100)).length;
    const summary = `${complete} of 36 homes complete`;
    expect(screen.getByText(summary)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Update progress / })).toHaveLength(36);
    await user.click(screen.getByRole('button', { name: 'Cedar Ridge' }));
    const shown = screen.getAllByRole('button', { name: /^Update progress / });
    expect(shown).toHaveLength(12);
    expect(shown.every((b) => /B-\d\d$/.test(b.getAttribute('aria-label') ?? ''))).toBe(true);
    expect(screen.getByText(summary)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update progress B-03' }));
    await expectLocation('/staff/progress/B-03');
  });

  it('a tap on a lot opens its progress page', async () => {
    screenForEveryRow();
    await renderPage(<StaffConstructionScreen />, {
      path: '/staff/construction',
      signedInAs: 'site',
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: /^C-09, / }));
    await expectLocation('/progress/C-09');
  });
});
