import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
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

// A session ended by the server while the page holds it: the same account signs in on another device and
// changes its password there. One page runs one demonstration server, so the other device is played inside
// the page, against that very server. That takes the dev server, where the page's modules have addresses
// of their own: the test loads the demonstration server's module the app itself runs on.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4319) + 1}` });

const NEW_PASSWORD = 'fresh-pass';

/** Signs the buyer in on "another device" and changes the password there; answers the change's status. */
function changePasswordElsewhere(page: Page, language: Language): Promise<number> {
  return page.evaluate(
    async ({ language, password }) => {
      interface Reply {
        readonly status: number;
        readonly body: string;
      }
      interface Backend {
        handle(
          method: string,
          path: string,
          query: object,
          body: unknown,
          auth: string | null,
          language: string,
        ): Reply;
      }
      // Paths in variables: loaded by the page from the dev server, not by the test's own compiler.
      const adapterPath = '/src/demo_server/adapter.ts';
      const configPath = '/src/demo_server/demo-config.ts';
      const { DemoAdapter } = (await import(adapterPath)) as {
        DemoAdapter: { instance: { backend: Backend } };
      };
      const { demoPasswordOf } = (await import(configPath)) as { demoPasswordOf: (name: string) => string };
      const backend = DemoAdapter.instance.backend;
      const current = demoPasswordOf('buyer');
      const login = backend.handle(
        'POST',
        '/api/v1/auth/login',
        {},
        { username: 'buyer', password: current },
        null,
        language,
      );
      const { access_token: token } = JSON.parse(login.body) as { access_token: string };
      const body = { current_password: current, new_password: password };
      return backend.handle('POST', '/api/v1/auth/change-password', {}, body, `Bearer ${token}`, language)
        .status;
    },
    { language, password: NEW_PASSWORD },
  );
}

for (const language of LANGUAGES) {
  test(`(${language}) a password changed on another device ends this session at its next request`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await expect(homeTab(page, language, 'Explore')).toBeVisible();
    expect(await changePasswordElsewhere(page, language)).toBe(200);

    // The next tap asks for the buyer's payments: the server refuses this session's tokens, and the page
    // lands on the sign-in page, which says why.
    await homeTab(page, language, 'Payments').click();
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
