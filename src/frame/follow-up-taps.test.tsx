/*
 * Fires press, release and click at hand-picked elements of a small page and records in `received`
 * which handlers ran, to show which taps `guardFollowUpTaps` stops. Each test gets an empty
 * record, a new guard and a fresh page. The `detail` passed to `tap` is the click count the guard
 * decides by, so the order of taps within a test matters: a count of 1 sets the guard's state, and
 * later counts are judged by it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { guardFollowUpTaps } from './follow-up-taps';

// Where each tap lands is given by hand: jsdom does not lay anything out, so "the card under the button" and
// "the next row's heart" are simply the elements a real follow-up tap would reach.

let received: string[] = [];
let unguard: () => void = () => undefined;

/**
 * The press is recorded apart from the click on two buttons and the option, so a test can tell
 * whether the guard stopped the mousedown as well. The paragraph and the outer div match none of
 * the guard's control selectors.
 */
function Page() {
  const note = (what: string) => () => received.push(what);
  return (
    <div>
      <button type="button" onClick={note('remind')} onMouseDown={note('press remind')}>
        Remind
      </button>
      <button type="button" aria-label="booking" onClick={note('card')} onMouseDown={note('press card')} />
      <span role="button" tabIndex={0} onClick={note('heart 2')}>
        Heart 2
      </span>
      <a href="#next" onClick={note('link')}>
        Next
      </a>
      <p onClick={note('text')}>Plain text</p>
      <div data-testid="around" onClick={note('around')}>
        <span role="option" aria-selected={false} onMouseDown={note('press option')}>
          Option
        </span>
      </div>
    </div>
  );
}

/** One tap of a gesture: press, release and click, counted as the platform counts them. */
function tap(element: Element, detail: number, clickOn: Element = element) {
  fireEvent.mouseDown(element, { detail });
  fireEvent.mouseUp(clickOn, { detail });
  fireEvent.click(clickOn, { detail });
}

beforeEach(() => {
  received = [];
  unguard = guardFollowUpTaps();
  render(<Page />);
});

// The guard listens on the window, which outlives a rendered page; left on, it would go on
// stopping taps in the next test.
afterEach(() => unguard());

describe('the follow-up taps of a gesture that began on a control', () => {
  it.each([
    ['the card under the button that acted', 'booking', ['press card', 'card']],
    ["the next row's control", 'Heart 2', ['heart 2']],
    ['a link', 'Next', ['link']],
  ])('reach nothing, not even %s, until a new gesture begins', (_where, name, reached) => {
    const remind = screen.getByRole('button', { name: 'Remind' });
    const beneath = screen.getByRole(name === 'Next' ? 'link' : 'button', { name });
    tap(remind, 1);
    // The first tap set the guard's held state, so counts 2 and 3 are stopped in the capture phase
    // on the window, before React's handlers run.
    tap(beneath, 2);
    tap(beneath, 3);
    expect(received).toEqual(['press remind', 'remind']);
    // The next deliberate tap acts.
    tap(beneath, 1);
    expect(received).toEqual(['press remind', 'remind', ...reached]);
  });

  it('are held when the control acted on the press and the click went to what press and release share', () => {
    // The press on the option sets the held state. The click on the surrounding div also has count
    // 1 but lands on no control, so it must add to that state, not overwrite it.
    const option = screen.getByRole('option');
    tap(option, 1, screen.getByTestId('around'));
    tap(screen.getByRole('button', { name: 'booking' }), 2);
    expect(received).toEqual(['press option', 'around']);
  });

  it('also lose their double click and their default action', () => {
    const remind = screen.getByRole('button', { name: 'Remind' });
    tap(remind, 1);
    // Built by hand because the test needs the event object itself to read `defaultPrevented`
    // after dispatch.
    const follow = new MouseEvent('click', { detail: 2, bubbles: true, cancelable: true });
    screen.getByRole('link').dispatchEvent(follow);
    expect(follow.defaultPrevented).toBe(true);
    let doubleClicks = 0;
    // A native listener on the button itself shows that the event never reaches its target,
    // whatever React does.
    remind.addEventListener('dblclick', () => doubleClicks++);
    fireEvent.dblClick(remind, { detail: 2 });
    expect(doubleClicks).toBe(0);
  });
});

describe('taps the guard lets through', () => {
  it('a gesture that began off any control: a double tap on text, then on a button', () => {
    // The press on text clears the held state, so the second tap passes although it has count 2
    // and lands on a button.
    tap(screen.getByText('Plain text'), 1);
    tap(screen.getByRole('button', { name: 'booking' }), 2);
    expect(received).toEqual(['text', 'press card', 'card']);
  });

  it('clicks from the keyboard, which count no taps', () => {
    const remind = screen.getByRole('button', { name: 'Remind' });
    tap(remind, 1);
    // Count 0 passes even while the first tap's held state is still set. Only a click is fired,
    // hence no 'press card' in the record.
    fireEvent.click(screen.getByRole('button', { name: 'booking' }), { detail: 0 });
    expect(received).toEqual(['press remind', 'remind', 'card']);
  });

  it('everything, once the guard is taken off', () => {
    unguard();
    const remind = screen.getByRole('button', { name: 'Remind' });
    tap(remind, 1);
    tap(screen.getByRole('button', { name: 'booking' }), 2);
    expect(received).toEqual(['press remind', 'remind', 'press card', 'card']);
  });
});
