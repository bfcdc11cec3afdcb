/*
 * Drives the buyer's and the staff's defect screens against a demo backend, from the rendered
 * cards down to the requests sent. Each test opens a page through one of two helpers, which may
 * first change the seeded data, then clicks as a user would and waits for the snack or the
 * reloaded list. The expected card counts rest on the seeded defects, so a change to the seed
 * moves them. Where a test must show that nothing happened, it checks the recorded requests or the
 * absence of a dialog after the work has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DemoBackend } from '../kit/test-support';
import { constructionKeys } from '../data/construction-providers';
import { AdminDefectsScreen } from './AdminDefectsScreen';
import { MyDefectsScreen } from './MyDefectsScreen';
import { renderPage, shownSnack, writes } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';

// A closing dialog stays in the document until its transition ends, so each test waits for it to
// go. One that is still there when waitFor gives up fails the test that left it.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

/**
 * The options are spread last, so a test can replace the path or the account as well as add a
 * prepare step.
 */
function openMine(options: PageOptions = {}) {
  return renderPage(<MyDefectsScreen />, { path: '/defects', signedInAs: 'buyer', ...options });
}

/**
 * The default account is overridden the same way: the refusal test at the end passes signedInAs
 * 'finance' in place of 'site'.
 */
function openStaff(options: PageOptions = {}) {
  return renderPage(<AdminDefectsScreen />, { path: '/admin/defects', signedInAs: 'site', ...options });
}

/** The seeded buyer's one defect (on A-01) in another status. */
const buyerDefectIn = (status: 'open' | 'in_progress' | 'fixed' | 'verified') => (backend: DemoBackend) => {
  // This body runs later, as the prepare step of a page, and changes the seeded record in place.
  // If the seed lost lot A-01 or its defect, the assignment would throw instead of letting the
  // test run on unchanged data.
  const store = backend.currentStore();
  const unit = store.unitByCode('A-01')!;
  store.defects.find((d) => d.unit_id === unit.id)!.status = status;
};

/**
 * A function, so each call reads the document afresh after a list has reloaded. The queryAll form
 * gives an empty array for no cards, where getAll would throw, which keeps the length checks
 * usable inside waitFor.
 */
const cards = () => screen.queryAllByRole('article');

describe('MyDefectsScreen', () => {
  // Of the four statuses only 'fixed' leaves the buyer something to do. Comparing the query with
  // null gives a boolean, so one body covers both the offered and the withheld button.
  it.each([
    ['open', false],
    ['in_progress', false],
    ['fixed', true],
    ['verified', false],
  ] as const)('a defect %s offers "Confirm it is fixed": %s', async (status, offered) => {
    await openMine({ prepare: buyerDefectIn(status) });
    const card = (await screen.findAllByRole('article'))[0]!;
    expect(within(card).queryByRole('button', { name: 'Confirm it is fixed' }) !== null).toBe(offered);
  });

  it('confirms a fixed defect; the list then shows it verified', async () => {
    const page = await openMine({ prepare: buyerDefectIn('fixed') });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Confirm it is fixed' }));
    expect(await shownSnack()).toEqual({ text: 'Thank you, marked as verified', error: false });
    // The snack can show before the list has reloaded, so the new status is waited for. Once it
    // reads Verified, the button must be gone, as in the table above.
    await waitFor(() => expect(within(cards()[0]!).getByText('Verified')).toBeInTheDocument());
    expect(within(cards()[0]!).queryByRole('button')).toBeNull();
    // The whole list of writes is compared, so a second request from the same click would fail
    // here too.
    expect(writes(page.sent)).toEqual(['PUT /defects/1/status']);
  });

  // Much typing in one test: the longer time limit leaves room for a loaded machine.
  it('reports a defect on an owned home with the trimmed texts', async () => {
    const page = await openMine();
    const user = userEvent.setup();
    // The Report button is looked up without waiting on the next line, so the page is first given
    // time to load its list.
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Report a defect' });
    // The home is already chosen when the form opens; the test never touches this field, yet A-01
    // must appear in the request.
    expect(within(dialog).getByRole('combobox', { name: 'Home' })).toHaveTextContent('A-01');
    // The title is required before anything is sent.
    await user.click(within(dialog).getByRole('button', { name: 'Send report' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('What is wrong? is required');
    // The blanks around both texts are typed on purpose: '  Door sticks  ' and ' Bedroom ' must
    // leave as 'Door sticks' and 'Bedroom'.
    await user.type(within(dialog).getByRole('textbox', { name: 'What is wrong? *' }), '  Door sticks  ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Where (room or area)' }), ' Bedroom ');
    await user.click(within(dialog).getByRole('combobox', { name: 'How serious?' }));
    // The options are searched on the whole screen, not within the dialog, because MUI opens a
    // select's menu in a portal of its own.
    await user.click(await screen.findByRole('option', { name: 'Major (blocks handover)' }));
    await user.click(within(dialog).getByRole('button', { name: 'Send report' }));
    expect(await shownSnack()).toEqual({ text: 'Defect reported. The site team will fix it.', error: false });
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'A-01 Door sticks' })).toBeInTheDocument(),
    );
    const card = within(screen.getByRole('article', { name: 'A-01 Door sticks' }));
    expect(card.getByText('Major')).toBeInTheDocument();
    // The pattern fixes the order area, date, reporter and leaves just the date open.
    expect(card.getByText(/^Bedroom · Fix by .+ · Buyer$/)).toBeInTheDocument();
    // find takes the first POST, so a request let out by the earlier attempt without a title would
    // be the one compared, and would fail. The option's long label is sent as the code 'major'.
    expect(page.sent.find((r) => r.method === 'POST')?.data).toEqual({
      unit_code: 'A-01',
      title: 'Door sticks',
      area: 'Bedroom',
      severity: 'major',
    });
  }, 15_000);

  it('a buyer who owns no home yet gets the red message and no form', async () => {
    const page = await openMine({
      prepare: (backend) => {
        const store = backend.currentStore();
        // With the first customer's bookings all set to 'booked', the screen finds no home to
        // report on, though the defect list itself can still load.
        for (const b of store.bookings) if (b.customer_id === store.customers[0]!.id) b.status = 'booked';
      },
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Report' }));
    expect(await shownSnack()).toEqual({ text: 'You can report defects once you own a home.', error: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes(page.sent)).toEqual([]);
  });

  it("a failed load of the homes shows that failure's own message and no form", async () => {
    const page = await openMine();
    // The list has to load while the account is still active, so that the refusal hits the load of
    // the homes and not this one.
    await screen.findAllByRole('article');
    // The account goes away between the list and the tap: the fresh load of the homes is refused.
    const store = page.backend.currentStore();
    store.users.find((u) => u.username === 'buyer')!.is_active = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Report' }));
    // The text must differ from "You can report defects once you own a home.": a failed load is
    // not to be taken for an empty list of homes.
    expect(await shownSnack()).toEqual({ text: 'Not authenticated', error: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AdminDefectsScreen', () => {
  it('filters by status; open defects can start or be fixed, those in progress only fixed, the rest nothing', async () => {
    await openStaff();
    const user = userEvent.setup();
    await screen.findAllByRole('article');
    // Seven seeded defects: one in progress, three open and one fixed, as the filters below show,
    // which leaves two in no filter used here.
    expect(cards()).toHaveLength(7);
    await user.click(screen.getByRole('button', { name: 'In progress' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(
      within(cards()[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mark fixed']);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The wait for three cards comes first; over an empty list this loop would pass without
    // checking anything.
    for (const card of cards()) {
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Start fixing', 'Mark fixed']);
    }
    await user.click(screen.getByRole('button', { name: 'Fixed' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).queryByRole('button')).toBeNull();
  });

  it('"Mark fixed" on the only major defect of a lot reloads every list and the handover desk', async () => {
    const page = await openStaff();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'In progress' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The spy is set once the filtered list has settled, so it records the reloads caused by "Mark
    // fixed" and not the opening of the page.
    const invalidated = vi.spyOn(page.queryClient, 'invalidateQueries');
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Mark fixed' }));
    expect(await shownSnack()).toEqual({ text: 'Defect updated', error: false });
    // The filter is still "In progress", so the one card leaves the list as soon as its status
    // changes and the empty text takes its place.
    await waitFor(() => expect(screen.getByText('No defects in this list.')).toBeInTheDocument());
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toContainEqual(constructionKeys.handoverList);
    expect(keys).toContainEqual(constructionKeys.defects());
    await user.click(screen.getByRole('button', { name: 'Fixed' }));
    // One defect was fixed in the seed and one has just been added to it, which makes two.
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('logs a defect on a lot that is not for sale, the first one chosen', async () => {
    const page = await openStaff();
    const user = userEvent.setup();
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Log defect' }));
    const dialog = await screen.findByRole('dialog', { name: 'Log a defect' });
    expect(within(dialog).getByRole('combobox', { name: 'Unit' })).toHaveTextContent('A-01');
    await user.type(within(dialog).getByRole('textbox', { name: 'What is wrong? *' }), 'Cracked tile');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Defect logged', error: false });
    // Seven seeded cards plus the new one. It comes first in the list, and its details end with
    // the reporter, here Staff.
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(within(cards()[0]!).getByText(/Staff$/)).toBeInTheDocument();
    expect(writes(page.sent)).toEqual(['POST /defects']);
  });

  it('with every lot still for sale, "Log defect" ends quietly', async () => {
    const page = await openStaff({
      prepare: (backend) => {
        for (const unit of backend.currentStore().units) unit.status = 'available';
      },
    });
    await screen.findAllByRole('article');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Log defect' }));
    // The absence checks below would pass at once if made too early. Waiting for the site plan
    // request, then for the button to be enabled again, makes sure the click has run its course.
    await waitFor(() => expect(page.sent.some((r) => r.url === '/site-plan')).toBe(true));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log defect' })).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull();
  });

  it('a role without the right sees the refusal of the server', async () => {
    await openStaff({ signedInAs: 'finance' });
    // The refusal replaces the list as an alert in the page, unlike a failed tap, which is told in
    // a snack.
    expect(await screen.findByRole('alert')).toHaveTextContent('Your role has no access to handover');
  });
});
