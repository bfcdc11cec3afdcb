import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadHttpLibrary } from './src/data/api-client';

// In the app the HTTP library loads with the first request; here it is at hand, as a page's requests are
// checked in the turn they go out.
await loadHttpLibrary();

afterEach(() => cleanup());
