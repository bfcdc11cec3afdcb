// Putting a text on the clipboard, with one outcome report: the success snack, or the error snack when the
// clipboard is refused or missing (never "copied" for a text that was not).
import { translate } from '../text/translate';
import { showSnack } from './feedback';
import type { PageRef } from './feedback';

/**
 * Writes `text` to the clipboard and reports it like `runAction` does: nothing once the page has gone.
 * Resolves to whether the text was copied.
 */
export async function copyText(
  page: PageRef | null,
  text: string,
  success: string = translate('Copied to the clipboard'),
  failure: string = translate('The text could not be copied'),
): Promise<boolean> {
  const shown = () => page === null || page.current;
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    if (shown()) showSnack(failure, true);
    return false;
  }
  if (shown()) showSnack(success);
  return true;
}
