import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Add from '@mui/icons-material/Add';
import { ActionFab } from './ActionFab';

function Counter({ busy }: { busy: boolean }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <output>{count}</output>
      <ActionFab label="New promo" icon={Add} busy={busy} onClick={() => setCount((c) => c + 1)} />
    </>
  );
}

describe('ActionFab', () => {
  it('runs its action on a tap and on Enter while idle', async () => {
    render(<Counter busy={false} />);
    const button = screen.getByRole('button', { name: 'New promo' });
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('status').textContent).toBe('2');
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('ignores taps and keys while busy but keeps its focus and its name', async () => {
    const { rerender } = render(<Counter busy={false} />);
    const button = screen.getByRole('button', { name: 'New promo' });
    button.focus();
    rerender(<Counter busy />);
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    await userEvent.keyboard('{Enter}');
    button.click();
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
