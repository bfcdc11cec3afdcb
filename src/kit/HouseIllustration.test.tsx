import { describe, expect, it } from 'vitest';
import { HouseIllustration } from './HouseIllustration';
import { renderKit } from './kit-test-support';

describe('HouseIllustration', () => {
  it('is drawn whole at once, even where motion is allowed', () => {
    const { container } = renderKit(<HouseIllustration bedrooms={5} floors={2} height={180} sold />, {
      motion: true,
    });
    // Sky, grass, body, door, six windows and two trunks.
    expect(container.querySelectorAll('rect')).toHaveLength(13);
    expect(container.querySelector('text')).toHaveTextContent('SOLD');
  });

  it('paints walls from the theme: a night sky in dark mode', () => {
    const { container } = renderKit(<HouseIllustration bedrooms={2} floors={1} height={180} />, {
      dark: true,
    });
    expect(container.querySelector('stop')).toHaveAttribute('stop-color', '#1B2A41');
    expect(container.querySelector('text')).toBeNull();
  });
});
