import { describe, expect, it } from 'vitest';
import { HouseIllustration } from './HouseIllustration';
import { renderPage } from './test-support';

describe('HouseIllustration', () => {
  it('is drawn whole at once, even where motion is allowed', async () => {
    const { container } = await renderPage(<HouseIllustration bedrooms={5} floors={2} height={180} sold />, {
      motion: true,
    });
    // Sky, grass, body, door, six windows and two trunks.
    expect(container.querySelectorAll('rect')).toHaveLength(13);
    expect(container.querySelector('text')).toHaveTextContent('SOLD');
  });

  it('paints walls from the theme: a night sky in dark mode', async () => {
    const { container } = await renderPage(<HouseIllustration bedrooms={2} floors={1} height={180} />, {
      theme: 'dark',
    });
    expect(container.querySelector('stop')).toHaveAttribute('stop-color', '#1B2A41');
    expect(container.querySelector('text')).toBeNull();
  });
});
