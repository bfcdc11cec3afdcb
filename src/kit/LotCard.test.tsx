/*
 * Checks what a lot card shows and which parts of it react to a tap. The lot helper supplies a
 * complete available lot, and each case overrides just the fields it is about before rendering the
 * card on a test page. The first cases cover the texts, the status colour and the optional specs;
 * the last two cover the tap target, with and without onTap and next to a trailing button.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { HouseType, Unit } from '../data/catalog-records';
import { LotCard } from './LotCard';
import { renderPage } from './test-support';

/**
 * Prices are in hundredths: 78_500_000 is the $785,000.00 expected below. Fields passed in come
 * last in the spread and so win over the defaults.
 */
const lot = (fields: Partial<Unit>) =>
  new Unit({
    code: 'B-12',
    block: 'B',
    typeName: 'Anggrek 60',
    listPrice: 78_500_000,
    status: 'available',
    ...fields,
  });

describe('LotCard', () => {
  it.each([
    [{}, 'Cedar Ridge'],
    [{ corner: true }, 'Cedar Ridge · Corner'],
    [{ corner: true, parkView: true }, 'Cedar Ridge · Corner · Park view'],
    [{ block: 'Z', parkView: true }, 'Block Z · Park view'],
  ])('describes the place of %j as %j', async (fields, line) => {
    // Block B has a name of its own, Cedar Ridge, while Z has none and reads as Block Z.
    await renderPage(<LotCard unit={lot(fields)} />);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows code, type, price and status, colouring a sold lot red', async () => {
    await renderPage(<LotCard unit={lot({ status: 'sold' })} />);
    expect(screen.getByText('B-12')).toHaveStyle({ color: 'rgb(158, 51, 59)' });
    expect(screen.getByText('Anggrek 60')).toBeInTheDocument();
    expect(screen.getByText('$785,000.00')).toBeInTheDocument();
    expect(screen.getByText('Sold')).toBeInTheDocument();
  });

  it('shows the specs only with a house type', async () => {
    const { rerender } = await renderPage(<LotCard unit={lot({})} />);
    // The inexact match finds the label as part of a longer text, so the test does not depend on
    // the number beside it.
    expect(screen.queryByText('Bedrooms:', { exact: false })).toBeNull();
    rerender(<LotCard unit={lot({})} houseType={new HouseType({ bedrooms: 3, floors: 1 })} />);
    expect(screen.getByText('Bedrooms:', { exact: false })).toBeInTheDocument();
  });

  it('opens on a tap of its face, while a trailing button keeps its own tap', async () => {
    const onTap = vi.fn();
    const onSave = vi.fn();
    await renderPage(
      <LotCard unit={lot({})} onTap={onTap} trailing={<Button onClick={onSave}>Save lot</Button>} />,
    );
    // The card's button is named by its code and type, which tells it apart from the trailing
    // button.
    await userEvent.click(screen.getByRole('button', { name: 'B-12 Anggrek 60' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save lot' }));
    // One call after both clicks shows that the tap on Save lot did not also open the card.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('offers no tap target without onTap', async () => {
    await renderPage(<LotCard unit={lot({})} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
