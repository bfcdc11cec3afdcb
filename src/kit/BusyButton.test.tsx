import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Save from '@mui/icons-material/Save';
import { feedbackHost } from '../frame/feedback';
import { useBusyAction } from '../frame/busy-action';
import { BusyButton } from './BusyButton';

/** An action the test ends by hand, counting how often it was started. */
function pendingAction() {
  const state = { starts: 0, finish: (_fail: boolean) => undefined as void };
  const action = () => {
    state.starts++;
    return new Promise<void>((resolve, reject) => {
      state.finish = (fail) => (fail ? reject(new Error('Refused by the server')) : resolve());
    });
  };
  return { state, action };
}

function SaveButton({ action, onDone }: { action: () => Promise<void>; onDone: (ok: boolean) => void }) {
  const save = useBusyAction();
  return (
    <BusyButton
      variant="contained"
      busy={save.busy}
      icon={<Save data-testid="icon" />}
      onClick={() => void save.run(action, 'Saved').then(onDone)}
    >
      Save
    </BusyButton>
  );
}

const snacks: { text: string; error: boolean }[] = [];
feedbackHost.attach({
  message: (text, error) => snacks.push({ text, error }),
  confirm: () => undefined,
  closeSnack: () => undefined,
});

afterEach(() => {
  snacks.length = 0;
});

describe('BusyButton with useBusyAction', () => {
  it.each([
    [false, { text: 'Saved', error: false }],
    [true, { text: 'Refused by the server', error: true }],
  ])(
    'runs once at a time, shows a progress circle for its icon, then reports (failing: %s)',
    async (fail, snack) => {
      const { state, action } = pendingAction();
      const outcomes: boolean[] = [];
      render(<SaveButton action={action} onDone={(ok) => outcomes.push(ok)} />);
      const button = screen.getByRole('button', { name: 'Save' });

      // Two taps in one frame: the second already sees the first run and starts nothing.
      act(() => {
        button.click();
        button.click();
      });
      expect(state.starts).toBe(1);
      // Disabled for taps and screen readers, yet it keeps keyboard focus for the dialog that gives it back.
      expect(button).toHaveAttribute('aria-disabled', 'true');
      act(() => button.click());
      expect(state.starts).toBe(1);
      act(() => button.focus());
      expect(button).toHaveFocus();
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(screen.queryByTestId('icon')).toBeNull();
      expect(button.querySelector('[role="progressbar"]')).not.toBeNull();

      await act(async () => state.finish(fail));
      expect(button).not.toHaveAttribute('aria-disabled');
      expect(button).not.toHaveAttribute('aria-busy');
      expect(screen.getByTestId('icon')).toBeInTheDocument();
      expect(outcomes).toEqual([false, !fail]);
      expect(snacks).toEqual([snack]);
    },
  );

  it('reports nothing once the page has gone', async () => {
    const user = userEvent.setup();
    const { state, action } = pendingAction();
    const view = render(<SaveButton action={action} onDone={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    view.unmount();
    await act(async () => state.finish(true));
    expect(snacks).toEqual([]);
  });
});
