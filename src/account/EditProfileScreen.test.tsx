/*
 * Tests the profile form from the filled fields to the stored account. A helper opens the page as
 * the buyer with the account page behind it, so that going back has a place to land. A successful
 * save is checked in three places: the location, the backend's record and the user held in the
 * page's store. A refused save must leave all typed values and the stored record as they were.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentUserProvider } from '../data/session';
import { expectLocation, renderPage, seededAccount, shownSnack } from '../kit/test-support';
import type { DemoBackend } from '../kit/test-support';
import { EditProfileScreen } from './EditProfileScreen';

async function editPage(prepare?: (backend: DemoBackend) => void) {
  const page = await renderPage(<EditProfileScreen />, {
    path: '/account/edit',
    before: ['/account'],
    signedInAs: 'buyer',
    prepare,
  });
  return { ...page, user: userEvent.setup() };
}

async function retype(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  // Clearing has already produced the empty field, so an empty text needs no typing.
  if (text !== '') await user.type(field, text);
}

describe('EditProfileScreen', () => {
  it('starts from the signed-in user', async () => {
    const page = await editPage();
    const me = seededAccount(page.backend, 'buyer');
    expect(screen.getByLabelText('Full name')).toHaveValue(me.full_name);
    expect(screen.getByLabelText('Phone')).toHaveValue(me.phone);
    expect(screen.getByLabelText('Email')).toHaveValue(me.email);
  });

  it.each([
    [
      'a name and e-mail with blanks around them',
      '  Nora Buyer ',
      ' Nora@Mail.example ',
      'Nora Buyer',
      'nora@mail.example',
    ],
    // Another account without an address is no clash: blanking one's own never reads "already in use".
    ['an empty name and an empty e-mail', '', '', '', ''],
  ])(
    'saves %s trimmed, refreshes the user and goes back',
    async (_case, name, email, savedName, savedEmail) => {
      const page = await editPage((backend) => {
        seededAccount(backend, 'sales').email = '';
      });
      await retype(page.user, 'Full name', name);
      await retype(page.user, 'Email', email);
      await page.user.click(screen.getByRole('button', { name: 'Save' }));
      await expectLocation('/account');
      expect(await shownSnack()).toEqual({ text: 'Profile saved', error: false });
      const me = seededAccount(page.backend, 'buyer');
      expect([me.full_name, me.email]).toEqual([savedName, savedEmail]);
      // The backend's record alone would not show that the screen refreshed its user. The store
      // holds the new values only after that second step.
      const user = page.store.get(currentUserProvider)!;
      expect([user.fullName, user.email]).toEqual([savedName, savedEmail]);
    },
  );

  it("stays with the typed values when the server refuses another account's e-mail", async () => {
    const page = await editPage();
    await retype(page.user, 'Full name', 'Nora');
    await retype(page.user, 'Email', 'sales@corvella.example');
    const save = screen.getByRole('button', { name: 'Save' });
    await page.user.click(save);
    expect(await shownSnack()).toEqual({ text: 'Email already in use', error: true });
    // The button is disabled while the save runs, so its return marks the end of the attempt and
    // the checks below see the final state.
    await waitFor(() => expect(save).toBeEnabled());
    expect(screen.getByLabelText('Full name')).toHaveValue('Nora');
    expect(screen.queryByTestId('location')).toBeNull();
    expect(seededAccount(page.backend, 'buyer').full_name).not.toBe('Nora');
  });
});
