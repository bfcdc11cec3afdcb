// Where a notification leads. The server writes its link as kind + ":" + id; the id is outside text, so it
// stays inside one path segment and can never name another page.
import type { User } from '../data/user';

/** The id as one path segment, or null for a text that would step out of it ("", "." and ".."). */
function idSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

/** The location a notification's link opens for this user, or null when it opens nothing. */
export function notificationTarget(link: string, user: User | null): string | null {
  const parts = link.split(':');
  if (parts.length !== 2) return null;
  const [kind, id] = parts as [string, string];
  const segment = idSegment(id);
  if (segment === null) return null;
  switch (kind) {
    case 'booking':
      return user !== null && !user.isBuyer() ? `/staff/booking/${segment}` : `/booking/${segment}`;
    case 'unit':
      return `/unit/${segment}`;
    case 'progress':
      return `/progress/${segment}`;
    default:
      return null;
  }
}
