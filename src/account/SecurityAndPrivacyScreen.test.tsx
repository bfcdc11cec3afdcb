/*
 * Drives the security page as a user would and checks the result in three places: on the screen,
 * in the fake backend's stored account and in the list of sent requests. The first group covers
 * the two-step switch, the password link, the export dialog and the deletion request, mostly
 * through securityPage. The second group opens the export once for each role and searches the
 * parsed JSON for anything secret. Changes arrive through a refreshed user, so checks that follow
 * an action wait for the page to catch up.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoAccountPassword } from '../data/demo-accounts';
import { SecurityAndPrivacyScreen } from './SecurityAndPrivacyScreen';
import { expectLocation, renderPage, seededAccount, sentTo } from '../kit/test-support';
import type { DemoRole } from '../kit/test-support';

/**
 * account is a function so that each call looks the account up again, after whatever the test has
 * changed. It needs a role: the signed-out test passes none and must not call it.
 */
async function securityPage(signedInAs?: DemoRole) {
  const page = await renderPage(<SecurityAndPrivacyScreen />, { path: '/security', signedInAs });
  const account = () => seededAccount(page.backend, signedInAs!);
  return { ...page, user: userEvent.setup(), account };
}

describe('SecurityAndPrivacyScreen', () => {
  it('shows nothing at all without a signed-in user', async () => {
    const page = await securityPage();
    // The pattern is anchored at both ends, so any text at all fails it.
    expect(page.container).toHaveTextContent(/^$/);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('turns two-step verification on and off, the switch following the refreshed user', async () => {
    const page = await securityPage('buyer');
    const toggle = screen.getByRole('switch', { name: 'Two-step verification' });
    expect(toggle).toHaveAccessibleDescription('Ask for a 6-digit code after the password.');
    expect(toggle).not.toBeChecked();
    await page.user.click(toggle);
    expect(await screen.findByRole('status')).toHaveTextContent('Two-step verification is on');
    // Waits because the click alone does not move the switch: it is bound to the stored value and
    // turns only when the refreshed user arrives.
    await waitFor(() => expect(toggle).toBeChecked());
    expect(page.account().twofa_enabled).toBe(true);

    // Clicks the title instead of the switch, which proves that the whole row works as the
    // switch's label.
    await page.user.click(screen.getByText('Two-step verification'));
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(page.account().twofa_enabled).toBe(false);
  });

  it('names the account of this device and leads to the password change', async () => {
    const page = await securityPage('site');
    expect(screen.getByText('site · Site supervisor')).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: 'Change password' }));
    await expectLocation('/account/password');
  });

  it("exports a staff user's own account fields and copies the whole text", async () => {
    const page = await securityPage('finance');
    await page.user.click(screen.getByRole('button', { name: 'Export my data' }));
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    const text = within(dialog).getByTestId('data-export').textContent ?? '';
    // Sizes are CSS pixels throughout: 11, never 11 points (14.7 pixels).
    expect(within(dialog).getByTestId('data-export')).toHaveStyle({ fontSize: '11px' });
    const data = JSON.parse(text) as Record<string, Record<string, unknown>>;
    expect(Object.keys(data)).toEqual(['account', 'exported_at']);
    expect(Object.keys(data.account!)).toEqual(['username', 'full_name', 'email', 'role']);
    expect(data.account!.username).toBe('finance');
    // Staff exports are built from the user already held by the page, so no export request may
    // appear.
    expect(sentTo(page.sent, '/me/export')).toEqual([]);

    await page.user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to the clipboard');
    // The dialog shows a preview while the clipboard receives the full text. Their being equal
    // here shows that the preview left this export whole. The shown text was read before copying,
    // because a successful copy closes the dialog.
    expect(await navigator.clipboard.readText()).toBe(text);
  });

  it("shows a buyer the server's export", async () => {
    const page = await securityPage('buyer');
    await page.user.click(screen.getByRole('button', { name: 'Export my data' }));
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    const data = JSON.parse(within(dialog).getByTestId('data-export').textContent ?? '') as object;
    expect(Object.keys(data)).toEqual(['user', 'customer', 'bookings', 'exported_at']);
    expect(sentTo(page.sent, '/me/export')).toHaveLength(1);
  });

  it('sends the deletion request only once confirmed, then shows it as requested', async () => {
    const page = await securityPage('buyer');
    // Looks the button up on every call, since the flow is started twice: once to cancel and once
    // to confirm.
    const ask = () => page.user.click(screen.getByRole('button', { name: 'Request account deletion' }));
    await ask();
    await page.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked between the two rounds, so a request sent despite Cancel cannot be confused with the
    // confirmed one.
    expect(page.sent.filter((r) => r.method === 'DELETE')).toEqual([]);

    await ask();
    await page.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Request sent');
    expect(await screen.findByRole('button', { name: 'Deletion requested' })).toBeDisabled();
    // A pending deletion request disables its own button only; the rest of the page stays usable.
    expect(screen.getByRole('switch', { name: 'Two-step verification' })).toBeEnabled();
  });
});

describe('the data export', () => {
  /** Every key and every text anywhere in a JSON value. */
  function everything(value: unknown): { keys: string[]; texts: string[] } {
    const keys: string[] = [];
    const texts: string[] = [];
    // Walks the value depth first. Array items are visited without recording their indexes, and
    // numbers, booleans and null are passed over. For {"a":[{"b":"x"}],"c":1} the keys are a, b, c
    // and the texts are just x.
    const walk = (v: unknown) => {
      if (typeof v === 'string') texts.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) {
        for (const [key, inner] of Object.entries(v)) {
          keys.push(key);
          walk(inner);
        }
      }
    };
    walk(value);
    return { keys, texts };
  }

  // Each row gives a role, the exact top-level keys in order, and whether the server is asked.
  // Only the buyer's export comes from the server.
  it.each([
    ['buyer', ['user', 'customer', 'bookings', 'exported_at'], true],
    ['sales', ['account', 'exported_at'], false],
    ['finance', ['account', 'exported_at'], false],
    ['site', ['account', 'exported_at'], false],
    ['admin', ['account', 'exported_at'], false],
  ] as const)('of a %s holds %j and never a password, hash or token', async (role, keys, fromServer) => {
    const page = await renderPage(<SecurityAndPrivacyScreen />, { path: '/security', signedInAs: role });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Export my data' }));
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    const data = JSON.parse(within(dialog).getByTestId('data-export').textContent ?? '') as object;
    expect(Object.keys(data)).toEqual(keys);
    expect(sentTo(page.sent, '/me/export')).toHaveLength(fromServer ? 1 : 0);

    const { keys: allKeys, texts } = everything(data);
    // Matches anywhere in a key and in any letter case, so the check is deliberately broad: even a
    // harmless new field called "passport" would fail it because it contains "pass".
    expect(allKeys.filter((k) => /pass|hash|token|secret|salt/i.test(k))).toEqual([]);
    // Collects the password field of every user in the backend's store, not just the one signed
    // in, plus this role's demo password. Texts are compared with these as a whole; the pattern
    // below also catches texts shaped like "demo.12.a." at their start.
    const secrets = [...page.backend.currentStore().users.map((u) => u.password), demoAccountPassword(role)];
    expect(texts.filter((t) => secrets.includes(t) || /^demo\.\d+\.[arc]\./.test(t))).toEqual([]);
  });
});
