import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Favorite from '@mui/icons-material/Favorite';
import { ActionFab } from './ActionFab';
import { BusyButton } from './BusyButton';
import { TappableCard } from './TappableCard';
import { renderPage } from './test-support';

// user-event refuses to press an element that lets pointer events through (as a browser would pass the tap
// on to what lies under it), so each press below also shows that the tap lands on the control.

type Control = (act: () => void) => ReactNode;

const controls: readonly (readonly [string, Control])[] = [
  [
    'a busy button',
    (act) => (
      <BusyButton busy onClick={act} data-testid="control">
        Remind
      </BusyButton>
    ),
  ],
  [
    'a disabled button',
    (act) => (
      <BusyButton busy={false} disabled onClick={act} data-testid="control">
        Remind
      </BusyButton>
    ),
  ],
  ['a disabled chip', (act) => <Chip label="Remind" disabled onClick={act} data-testid="control" />],
  [
    'a disabled icon button',
    (act) => (
      <IconButton aria-label="Remind" disabled onClick={act} data-testid="control">
        <Favorite />
      </IconButton>
    ),
  ],
];

describe('a tap on a control that is busy or disabled stops there', () => {
  it.each(controls)('%s inside a card: neither it nor the card acts', async (_name, control) => {
    const act = vi.fn();
    const onTap = vi.fn();
    await renderPage(
      <TappableCard onTap={onTap} label="Booking 14">
        {control(act)}
      </TappableCard>,
    );
    await userEvent.click(screen.getByTestId('control'));
    expect(act).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // The card itself still opens.
    await userEvent.click(screen.getByRole('button', { name: 'Booking 14' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a busy button',
      (act: () => void) => (
        <BusyButton busy onClick={act}>
          Save
        </BusyButton>
      ),
    ],
    [
      'a busy floating button',
      (act: () => void) => <ActionFab label="Save" icon={Favorite} busy onClick={act} />,
    ],
  ])('%s over a tappable row: the row does not receive it', async (_name, control) => {
    const act = vi.fn();
    const onRow = vi.fn();
    await renderPage(<div onClick={onRow}>{control(act)}</div>);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(act).not.toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
  });
});
