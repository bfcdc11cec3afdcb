// Development page that shows every kit view with sample data; served by the dev server, never built.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
import { createAppQueryClient } from '../data/app-state';
import { guardFollowUpTaps } from '../frame/follow-up-taps';
import { GalleryPage } from './GalleryPage';

// As in the app: a double tap's second click reaches nothing.
guardFollowUpTaps();
const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
createRoot(element).render(
  <StrictMode>
    <Provider store={createStore()}>
      <QueryClientProvider client={createAppQueryClient()}>
        <GalleryPage />
      </QueryClientProvider>
    </Provider>
  </StrictMode>,
);
