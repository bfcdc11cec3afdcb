/*
 * Checks a payment row through its texts, icons, colours and buttons. The item helper builds a due
 * installment from JSON, and each case overrides the fields that matter to it. The cases move from
 * what a state shows, through the optional context, to when Pay is offered, and end with a payment
 * held open to see how the row behaves while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PaymentItem } from '../data/booking-records';
import { PaymentRow } from './PaymentRow';
import { renderPage } from './test-support';

/**
 * Goes through fromJson, so the fields carry the names of the JSON data, not those of the record.
 * Amounts are in hundredths: 125_000 shows as $1,250.00 and a late fee of 2_500 as $25.00.
 */
const item = (fields: Record<string, unknown>) =>
  PaymentItem.fromJson({
    id: 5,
    booking_id: 1,
    kind: 'inst',
    label: 'Installment 2/24',
    due_date: '2026-03-10',
    amount: 125_000,
    late_fee: 0,
    state: 'due',
    ...fields,
  });

describe('PaymentRow', () => {
  it.each([
    [
      'paid with a late fee',
      { state: 'paid', paid_at: '2026-03-09T03:00:00', late_fee: 500 },
      'CheckRoundedIcon',
      'Paid Mar 9, 2026',
      false,
    ],
    [
      'overdue with a late fee',
      { state: 'overdue', late_fee: 2_500 },
      'PriorityHighRoundedIcon',
      'Due Mar 10, 2026',
      true,
    ],
    ['paid without a paid time', { state: 'paid' }, 'ScheduleRoundedIcon', 'Due Mar 10, 2026', false],
    ['upcoming', { state: 'upcoming' }, 'ScheduleRoundedIcon', 'Due Mar 10, 2026', false],
  ])('%s', async (_name, fields, icon, dateLine, lateFee) => {
    await renderPage(<PaymentRow item={item(fields)} context="BK-001" onPay={() => undefined} />);
    // The Material icons carry their own name as a test id, so the icon can be told without
    // comparing drawings. A paid item that has no paid time keeps the clock icon and its due date.
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.getByText(`BK-001 · ${dateLine}`)).toBeInTheDocument();
    expect(screen.queryByText('Late fee: $25.00') !== null).toBe(lateFee);
    expect(screen.getByText('Installment 2/24')).toBeInTheDocument();
    expect(screen.getByText('$1,250.00')).toBeInTheDocument();
  });

  // Three separate colours are pinned here: the red of the icon, the darker red of the late fee
  // text and the orange of the chip.
  it('colours the state: a red circle and late fee and an orange chip when overdue', async () => {
    await renderPage(<PaymentRow item={item({ state: 'overdue', late_fee: 2_500 })} />);
    expect(screen.getByTestId('PriorityHighRoundedIcon')).toHaveStyle({ color: 'rgb(214, 69, 80)' });
    expect(screen.getByText('Late fee: $25.00')).toHaveStyle({ color: 'rgb(158, 51, 59)' });
    expect(screen.getByText('Overdue')).toHaveStyle({ color: 'rgb(153, 69, 0)' });
  });

  it.each([
    ['shows the context even when empty', '', ' · Due Mar 10, 2026'],
    ['leaves it out when absent', undefined, 'Due Mar 10, 2026'],
  ])('%s', async (_name, context, line) => {
    await renderPage(<PaymentRow item={item({})} context={context} />);
    // A plain text query trims the text, which would lose the leading space expected for an empty
    // context. Comparing the raw content keeps it, and the tag test rules out surrounding elements
    // with the same content.
    expect(screen.getByText((_t, el) => el?.textContent === line && el.tagName === 'P')).toBeInTheDocument();
  });

  it.each([
    ['an open item with onPay', {}, true, true],
    ['a mortgage disbursement', { kind: 'kpr' }, true, false],
    ['a paid item', { state: 'paid', paid_at: '2026-03-09T03:00:00' }, true, false],
    ['no onPay', {}, false, false],
  ])('offers Pay for %s: %s', async (_name, fields, withPay, offered) => {
    // Passing onPay is not enough for the button: an item of kind kpr and a paid item go without
    // it even then.
    await renderPage(<PaymentRow item={item(fields)} onPay={withPay ? () => undefined : undefined} />);
    expect(screen.queryByRole('button', { name: 'Pay' }) !== null).toBe(offered);
  });

  it('disables Pay while the payment runs, and keeps the row tap separate', async () => {
    // Replaced by the promise's own resolver once onPay is called, which lets the test decide when
    // the payment ends.
    let finish = () => {};
    const onPay = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const onTap = vi.fn();
    await renderPage(<PaymentRow item={item({})} onPay={onPay} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // The payment is still pending here. The button is marked by aria-disabled and can still be
    // found by its role and name.
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-disabled', 'true');
    expect(onTap).not.toHaveBeenCalled();
    finish();
    // The button is enabled again only after the promise has settled and the row has rendered, so
    // the check is repeated until it passes.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pay' })).not.toHaveAttribute('aria-disabled'),
    );
    // The row has a button of its own, named by the item's label.
    await userEvent.click(screen.getByRole('button', { name: 'Installment 2/24' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call after the row tap: opening the row does not start another payment.
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});
