// A quick second tap lands where the first one acted, and by then something else may lie there: the card
// under a button that has just turned busy, the next row's control once a row has gone, the sheet that the
// first tap opened. The follow-up clicks of a tap gesture that began on a control are stopped on their way
// in, before any element sees them. The platform counts the clicks of a gesture (`detail`): a deliberate tap
// is a single one, and clicks from the keyboard count none, so neither is ever held back.

/** What a tap acts on; a text field is left out, where a double tap selects a word. */
const CONTROL = [
  'button',
  'a[href]',
  'label',
  'select',
  'summary',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="button"]',
  '[role="link"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="menuitemcheckbox"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
].join(', ');

// Everything a follow-up tap sends that could act: the press that starts a ripple or opens a drop-down, the
// release, the click and the double click.
const TAP_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

/** True when a click at that target lands on a control. */
export function landsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROL) !== null;
}

/**
 * Stops the follow-up clicks of every gesture whose first click landed on a control, in that window, until
 * the returned function is called. Set once at start-up.
 */
export function guardFollowUpTaps(view: Window = window): () => void {
  // Whether the gesture under way began on a control.
  let held = false;
  const listener = (event: Event) => {
    const { detail } = event as MouseEvent;
    if (detail === 1) {
      // A new gesture. A control that acts on the press (a drop-down) counts as much as one that acts on the
      // click; the click goes to what press and release share when the press changed what lies under it.
      if (event.type === 'mousedown') held = landsOnControl(event.target);
      else if (event.type === 'click') held ||= landsOnControl(event.target);
      return;
    }
    if (detail > 1 && held) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };
  for (const type of TAP_EVENTS) view.addEventListener(type, listener, { capture: true });
  return () => {
    for (const type of TAP_EVENTS) view.removeEventListener(type, listener, { capture: true });
  };
}
