// A control that is busy or disabled still takes the tap that lands on it, and keeps it: without this the
// disabled look (no pointer events) would pass the tap on to whatever lies under the control, such as the
// card around it.
import type { MouseEvent } from 'react';

/** On a control drawn disabled (the Mui-disabled class): taps land on it instead of passing through. */
export const HOLDS_TAP_WHEN_DISABLED_SX = { '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' } };

/** What a control that is drawn disabled but not natively so (busy, aria-disabled) does with a tap. */
export function keepTap(event: MouseEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Controls shown disabled: natively, by the library's class, or to assistive technology. */
export const DISABLED_CONTROL = '.Mui-disabled, [aria-disabled="true"], :disabled';
