/*
 * Checks how the index of the current stage divides the six stages into done, current and later,
 * and how the open ones are numbered and labelled.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { MortgageStageStepper } from './MortgageStageStepper';
import { renderPage } from './test-support';

/**
 * Reads the state of every stage in page order, so a whole row can be compared with one list.
 */
const states = () => screen.getAllByRole('listitem').map((li) => li.getAttribute('data-stage'));

describe('MortgageStageStepper', () => {
  it.each([
    [0, ['current', 'later', 'later', 'later', 'later', 'later']],
    [2, ['done', 'done', 'current', 'later', 'later', 'later']],
    [5, ['done', 'done', 'done', 'done', 'done', 'current']],
    [6, ['done', 'done', 'done', 'done', 'done', 'done']],
    [9, ['done', 'done', 'done', 'done', 'done', 'done']],
  ])('with current %i the stages are %j', async (current, expected) => {
    await renderPage(<MortgageStageStepper current={current} />);
    expect(states()).toEqual(expected);
    // Each done stage has one check mark, and an index past the end stops at six: 9 gives 6 marks.
    expect(screen.queryAllByTestId('CheckRoundedIcon')).toHaveLength(Math.min(current, 6));
  });

  it('numbers the open stages, marks the current one and labels them in the language', async () => {
    await renderPage(<MortgageStageStepper current={1} />, { language: 'id' });
    const items = screen.getAllByRole('listitem');
    expect(items[1]).toHaveAttribute('aria-current', 'step');
    // The circle's number and the label are joined without a space in the text content, so index 1
    // starts with 2.
    expect(items[1]).toHaveTextContent('2Cek kredit (SLIK)');
    expect(items[5]).toHaveTextContent('6Cair');
  });
});
