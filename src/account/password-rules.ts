// The two checks of a new password made on the device before anything is sent, in this order.
import { translate } from '../text/translate';

export const MIN_NEW_PASSWORD_LENGTH = 6;

/** Characters as a person counts them: an emoji is one. */
const length = (text: string) => [...text].length;

/** The message of the first failing check, or null; the texts are taken exactly as typed, blanks included. */
export function passwordChangeProblem(next: string, repeat: string): string | null {
  if (length(next) < MIN_NEW_PASSWORD_LENGTH) return translate('Password must be at least 6 characters');
  if (next !== repeat) return translate('The two new passwords do not match');
  return null;
}
