import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { StepTimeline } from './StepTimeline';
import { renderPage } from './test-support';

describe('StepTimeline', () => {
  it('joins the steps with a rail below every step but the last, and leaves out empty details', async () => {
    const { container } = await renderPage(
      <StepTimeline
        items={[
          { title: 'Pay the deposit', detail: 'Within 14 days', done: true },
          { title: 'Sign the contract', detail: '', done: false },
          { title: 'Handover', detail: 'After construction', done: false },
        ]}
      />,
    );
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((s) => s.querySelector('[data-rail]') !== null)).toEqual([true, true, false]);
    expect(steps[1]!.querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByText('Pay the deposit')).toHaveTextContent('Pay the deposit (Done)');
    expect(container.querySelectorAll('[data-rail]')).toHaveLength(2);
  });

  it('draws no rail for a single step', async () => {
    const { container } = await renderPage(
      <StepTimeline items={[{ title: 'Only', detail: '', done: false }]} />,
    );
    expect(container.querySelector('[data-rail]')).toBeNull();
  });
});
