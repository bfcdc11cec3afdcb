/*
 * Counts how often a child page is mounted while the language changes from English to Indonesian
 * and each language's business profile arrives in the query cache.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { configKeys } from '../data/providers';
import { settingsActions } from '../data/settings';
import { renderPage } from '../kit/test-support';
import { LanguageKeyedPage } from './LanguageKeyedPage';

describe('LanguageKeyedPage', () => {
  it('rebuilds its page once on a switch, not again when the new language’s profile comes in', async () => {
    let builds = 0;
    function Page() {
      // The empty dependency list runs this once per mount, so plain re-renders leave the count
      // alone.
      useEffect(() => {
        builds += 1;
      }, []);
      return null;
    }
    const page = await renderPage(
      <LanguageKeyedPage>
        <Page />
      </LanguageKeyedPage>,
      { signedInAs: 'buyer', language: 'en' },
    );
    await waitFor(() =>
      expect(page.queryClient.getQueryData(configKeys.businessProfile('en'))).toBeDefined(),
    );
    expect(builds).toBe(1);
    await act(() => page.store.set(settingsActions.setLanguage, 'id'));
    await waitFor(() =>
      expect(page.queryClient.getQueryData(configKeys.businessProfile('id'))).toBeDefined(),
    );
    // Whatever renders follow the answer: one page for the switch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // One first mount plus one for the switch; a further rebuild when the profile arrived would
    // make it 3.
    expect(builds).toBe(2);
  });
});
