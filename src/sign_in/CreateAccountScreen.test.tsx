import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authActions, authProvider } from '../data/session';
import { CreateAccountScreen } from './CreateAccountScreen';
import { expectLocation, renderPage, sentTo } from '../kit/test-support';

interface Form {
  fullName?: string;
  username: string;
  email: string;
  phone?: string;
  password: string;
}

async function fillAndSend(form: Form) {
  const page = await renderPage(<CreateAccountScreen />, { path: '/register', before: ['/login'] });
  const user = userEvent.setup();
  const fields: [string, string | undefined][] = [
    ['Full name', form.fullName],
    ['Username', form.username],
    ['Email', form.email],
    ['Phone', form.phone],
    ['Password (min 6)', form.password],
  ];
  for (const [label, text] of fields) {
    if (text) await user.type(screen.getByLabelText(label), text);
  }
  await user.click(screen.getByRole('button', { name: 'Create account' }));
  return page;
}

describe('CreateAccountScreen', () => {
  it.each([
    ['a 2-character user name', { username: 'ab', email: 'ab@example.com', password: 'secret1' }],
    [
      'two letters with spaces around them',
      { username: '  ab  ', email: 'ab@example.com', password: 'secret1' },
    ],
    ['a 5-character password', { username: 'newbuyer', email: 'nb@example.com', password: 'abcde' }],
    ['an e-mail without "@"', { username: 'newbuyer', email: 'nb.example.com', password: 'secret1' }],
  ])('refuses %s on the device and sends nothing', async (_case, form) => {
    const page = await fillAndSend(form);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Check the username (3+), email and password (6+)');
    expect(sentTo(page.sent, '/auth/register')).toEqual([]);
  });

  it('sends the trimmed form in its key order, goes to the sign-in page, and the account signs in', async () => {
    const page = await fillAndSend({
      fullName: ' Nadia Putri ',
      username: ' nadia ',
      email: '  nadia@example.com ',
      phone: ' 0812 ',
      password: ' pass word',
    });
    await expectLocation('/login');
    expect(await screen.findByRole('status')).toHaveTextContent('Account created. You can sign in now.');
    const [request] = sentTo(page.sent, '/auth/register');
    expect(Object.entries(request!.data as object)).toEqual([
      ['username', 'nadia'],
      ['email', 'nadia@example.com'],
      ['password', ' pass word'],
      ['full_name', 'Nadia Putri'],
      ['phone', '0812'],
    ]);
    // Registration does not sign the account in.
    expect(page.store.get(authProvider).user).toBeNull();
    expect(await page.store.set(authActions.login, 'nadia', ' pass word')).toBe(true);
  });

  it("shows the server's refusal and stays on the page", async () => {
    await fillAndSend({ username: 'buyer', email: 'someone@example.com', password: 'secret1' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Username or email already registered');
    expect(screen.queryByTestId('location')).toBeNull();
    expect(screen.getByLabelText('Username')).toHaveValue('buyer');
  });
});
