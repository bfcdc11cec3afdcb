import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { AnimatedMoneyText } from './AnimatedMoneyText';
import { renderPage } from './test-support';

describe('AnimatedMoneyText', () => {
  it.each<['id' | 'en', number, string]>([
    ['en', 0, '$0.00'],
    ['id', 0, 'Rp0'],
    ['id', 1_250_000, 'Rp1.250.000'],
  ])('in %s shows %i as %s at once when motion is reduced', async (language, amount, text) => {
    await renderPage(<AnimatedMoneyText amount={amount} />, { language });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
