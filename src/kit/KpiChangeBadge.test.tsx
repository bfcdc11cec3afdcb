import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { KpiChangeBadge } from './KpiChangeBadge';
import { renderPage } from './test-support';

describe('KpiChangeBadge', () => {
  // The arrow in the signal colour, the figure in its darker shade that reads as text.
  it.each<['id' | 'en', number, string, string, string, string]>([
    ['en', 0, 'ArrowUpwardIcon', '+0.0%', 'rgb(56, 142, 60)', 'rgb(41, 104, 44)'],
    ['en', -12.34, 'ArrowDownwardIcon', '−12.3%', 'rgb(211, 47, 47)', 'rgb(165, 37, 37)'],
    ['id', -12.34, 'ArrowDownwardIcon', '−12,3%', 'rgb(211, 47, 47)', 'rgb(165, 37, 37)'],
    ['en', 250, 'ArrowUpwardIcon', '+250.0%', 'rgb(56, 142, 60)', 'rgb(41, 104, 44)'],
  ])('(%s) %d shows %s and %s in %s, the figure in %s', async (language, change, icon, text, color, ink) => {
    await renderPage(<KpiChangeBadge change={change} />, { language });
    expect(screen.getByTestId(icon)).toHaveStyle({ color });
    expect(screen.getByText((_t, el) => el?.tagName === 'SPAN' && el.textContent === text)).toHaveStyle({
      color: ink,
    });
    expect(
      screen.getByText(language === 'id' ? 'vs sebelumnya' : 'vs previous', { exact: false }),
    ).toBeInTheDocument();
  });

  it('says there is nothing to compare with when the change is absent', async () => {
    await renderPage(<KpiChangeBadge change={null} />);
    expect(screen.getByText('no earlier data')).toBeInTheDocument();
    expect(screen.queryByTestId('ArrowUpwardIcon')).toBeNull();
  });
});
