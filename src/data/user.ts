// The signed-in user. Role and section tests only choose what to show; the server checks every request itself.
import { readBool, readCode, readString, readTextList } from './readers';
import type { JsonMap } from './readers';
import { ROLES, SECTIONS, UnknownCode, codeOf } from '../text/vocab';
import type { Role, Section } from '../text/vocab';

export interface UserFields {
  username: string;
  fullName: string;
  role: Role | UnknownCode;
  email: string;
  phone: string;
  sections: readonly (Section | UnknownCode)[];
  twofaEnabled: boolean;
  deletionRequested: boolean;
}

const DEFAULTS: UserFields = {
  username: '',
  fullName: '',
  role: UnknownCode.of(''),
  email: '',
  phone: '',
  sections: [],
  twofaEnabled: false,
  deletionRequested: false,
};

/** First character by code point, so a name starting with an astral letter is not cut in half. */
function firstChar(text: string): string {
  for (const ch of text) return ch;
  return '';
}

export class User implements UserFields {
  readonly username!: string;
  readonly fullName!: string;
  readonly role!: Role | UnknownCode;
  readonly email!: string;
  readonly phone!: string;
  readonly sections!: readonly (Section | UnknownCode)[];
  readonly twofaEnabled!: boolean;
  readonly deletionRequested!: boolean;

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
    this.sections = Object.freeze([...this.sections]);
    Object.freeze(this);
  }

  /** Fails only when "sections" is present and not a list. */
  static fromJson(m: JsonMap): User {
    return new User({
      username: readString(m.username),
      fullName: readString(m.full_name),
      role: readCode(ROLES, m.role),
      email: readString(m.email),
      phone: readString(m.phone),
      sections: readTextList(m.sections).map((s) => codeOf(SECTIONS, s)),
      twofaEnabled: readBool(m.twofa_enabled),
      deletionRequested: readBool(m.deletion_requested),
    });
  }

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
