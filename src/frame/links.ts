// The one way out of the app: every outgoing link (telephone, e-mail, chat, map, and any link an administrator
// stored) opens here, and only web, telephone and e-mail addresses open at all.
import { translate } from '../text/translate';
import { showSnack } from './feedback';
import type { PageRef } from './feedback';

/** The schemes a link may have; anything else (javascript:, data:, file:, intent: ...) is refused. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The address to open, or null when the text is not an absolute address with an openable scheme. */
export function openableUrl(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.includes(url.protocol) ? url : null;
}

/**
 * Opens `link` outside the app: web addresses in a new tab that cannot reach back to this page, telephone and
 * e-mail addresses in the phone's dialler or mail program. An empty link does nothing; a refused or failing one
 * shows "Could not open the link" while the page is still mounted.
 */
export function openLink(page: PageRef | null, link: string): void {
  if (link === '') return;
  const url = openableUrl(link);
  try {
    if (url === null) throw new Error('refused link');
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      // A dialler or mail link is handed over from this tab without leaving the page; no window is made that
      // could reach back.
      window.open(url.href, '_self');
    }
  } catch {
    if (page === null || page.current) showSnack(translate('Could not open the link'), true);
  }
}
