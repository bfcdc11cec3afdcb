import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoVerificationCode } from '../src/demo_server/demo-config';
import {
  LANGUAGES,
  collectErrors,
  expectAccessible,
  homeTab,
  signInWithPassword,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// A session ended by the server while the page holds it: the account's password is reset on another device.
// One page runs one demonstration server, so the other device is played inside the page, against that very
// server: the test loads the built demonstration adapter's own chunk, the module instance the app runs on.

const NEW_PASSWORD = 'fresh-pass';

/** The built chunk of a source module, from the build's manifest. */
function builtChunk(source: string): string {
  const manifest = JSON.parse(readFileSync(resolve('dist/.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const entry = manifest[source];
  if (entry === undefined) throw new Error(`${source} is not a chunk of the build`);
  return `/${entry.file}`;
}

/**
 * Once the page has asked nothing for a while (every tab loads its own data after the sign-in), resets the
 * buyer's password with the code from "another device"; answers the statuses of the two requests.
 */
function resetPasswordElsewhere(page: Page, language: Language): Promise<number[]> {
  return page.evaluate(
    async ({ chunk, code, language, password }) => {
      interface Backend {
        handle(
          method: string,
          path: string,
          query: object,
          body: unknown,
          auth: null,
          language: string,
        ): Reply;
      }
      interface Reply {
        readonly status: number;
      }
      const { DemoAdapter } = (await import(chunk)) as { DemoAdapter: { instance: { backend: Backend } } };
      const backend = DemoAdapter.instance.backend;
      const handle = backend.handle.bind(backend);
      let last = performance.now();
      backend.handle = (...args) => {
        last = performance.now();
        return handle(...args);
      };
      while (performance.now() - last < 800) await new Promise((resolve) => setTimeout(resolve, 100));
      backend.handle = handle;
      const send = (path: string, body: object) =>
        handle('POST', `/api/v1${path}`, {}, body, null, language).status;
      return [
        send('/auth/forgot-password', { username: 'buyer' }),
        send('/auth/reset-password', { username: 'buyer', code, new_password: password }),
      ];
    },
    {
      chunk: builtChunk('src/demo_server/adapter.ts'),
      code: demoVerificationCode,
      language,
      password: NEW_PASSWORD,
    },
  );
}

for (const language of LANGUAGES) {
  test(`(${language}) a password reset on another device ends this session at its next request`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await expect(homeTab(page, language, 'Explore')).toBeVisible();
    await expect(page.getByTestId('tab-loading')).toHaveCount(0);
    expect(await resetPasswordElsewhere(page, language)).toEqual([200, 200]);

    // The next request that needs the session is the Payments tab's reload (the Explore tab's data is public):
    // the server refuses this session's tokens, and the page lands on the sign-in page, which says why.
    await homeTab(page, language, 'Payments').click();
    const payments = page.getByRole('region', { name: tr(language, 'Payments') });
    await payments.getByRole('button', { name: tr(language, 'Refresh') }).click();
    await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('alert')).toHaveText(
      tr(language, 'Your session has ended. Please sign in again.'),
    );
    await expectAccessible(page, 'sign-in page after an ended session');

    await signInWithPassword(page, language, 'buyer', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeTab(page, language, 'Explore')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
