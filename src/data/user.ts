// The signed-in user. Role and section tests only choose what to show; the server checks every request itself.
import { readBool, readString, readTextList } from './readers';
import type { JsonMap } from './readers';
import { codeIn, record } from './record';
import type { RecordFields } from './record';
import { ROLES, SECTIONS, codeOf } from '../text/vocab';
import type { Section } from '../text/vocab';

/** First character by code point, so a name starting with an astral letter is not cut in half. */
function firstChar(text: string): string {
  for (const ch of text) return ch;
  return '';
}

export class User extends record({
  username: ['username', readString],
  fullName: ['full_name', readString],
  role: ['role', codeIn(ROLES)],
  email: ['email', readString],
  phone: ['phone', readString],
  /** Fails the user only when present and not a list. */
  sections: ['sections', (value) => readTextList(value).map((s) => codeOf(SECTIONS, s))],
  twofaEnabled: ['twofa_enabled', readBool],
  deletionRequested: ['deletion_requested', readBool],
}) {
  declare static readonly fromJson: (m: JsonMap) => User;

  isAdmin(): boolean {
    return this.role === 'admin';
  }

  isBuyer(): boolean {
    return this.role === 'buyer';
  }

  isSales(): boolean {
    return this.role === 'sales';
  }

  can(section: Section): boolean {
    return this.isAdmin() || this.sections.includes(section);
  }

  /** Up to two letters for the avatar: from the full name, else the username, else "?". */
  initials(): string {
    const parts = this.fullName
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    if (parts.length === 0) {
      const first = firstChar(this.username);
      return first === '' ? '?' : first.toUpperCase();
    }
    return parts
      .slice(0, 2)
      .map((p) => firstChar(p).toUpperCase())
      .join('');
  }
}

export type UserFields = RecordFields<typeof User>;
