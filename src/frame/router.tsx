import { createBrowserRouter } from 'react-router';
import { LanguageKeyedPage } from './LanguageKeyedPage';

export function createAppRouter() {
  return createBrowserRouter([
    {
      path: '/',
      lazy: async () => {
        const { default: StartPage } = await import('./StartPage');
        return {
          Component: () => (
            <LanguageKeyedPage>
              <StartPage />
            </LanguageKeyedPage>
          ),
        };
      },
    },
  ]);
}
