// The copy of an account's data that the security page shows and copies: the server's export for a buyer,
// the signed-in account's own fields for everyone else, stamped with the local time of the export.
import type { JsonMap } from '../data/readers';
import type { User } from '../data/user';

/** The dialog shows at most this many characters of the export; "Copy" always takes all of it. */
export const EXPORT_PREVIEW_LIMIT = 6000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as ISO-8601 text with milliseconds and without a zone: 2026-05-05T14:30:00.000. */
export function localIsoTimestamp(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/** Whether the export comes from the server (buyers) or is made from the signed-in user. */
export function exportsFromServer(user: User): boolean {
  return user.role === 'buyer';
}

/** The export as JSON text indented by two spaces; `fromServer` is the server's export for a buyer. */
export function dataExportText(user: User, fromServer: JsonMap | null, at: Date): string {
  const data: Record<string, unknown> =
    fromServer !== null
      ? { ...fromServer }
      : {
          account: {
            username: user.username,
            full_name: user.fullName,
            email: user.email,
            role: user.role,
          },
        };
  data.exported_at = localIsoTimestamp(at);
  return JSON.stringify(data, null, 2);
}

/** What the dialog shows: the whole text, or its first characters and "..." on a line of its own. */
export function exportPreview(text: string): string {
  return text.length > EXPORT_PREVIEW_LIMIT ? `${text.slice(0, EXPORT_PREVIEW_LIMIT)}\n...` : text;
}
