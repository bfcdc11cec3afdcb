// Staff management: user accounts made and edited by the administrator, the sections each staff
// role may open, and the audit log. Every body value is read and checked before the first change.
import { ROLES, isOneOf, type Role, type Section } from '../text/vocab';
import { translate } from '../text/translate';
import { MIN_USERNAME_LENGTH, charCount, loginInUse } from './account-rules';
import { bodyBool, bodyHas, bodyList, bodyText } from './body-readers';
import { refuse } from './errors';
import type { JsonObject } from './json';
import { hashPassword } from './password';
import type { AuditRecord, UserRecord } from './records';
import { allSections, type DemoStore } from './store';
import { TEXT_LIMITS, bodyLimitedText } from './text-input';

type BodyMap = Readonly<Record<string, unknown>>;

/** The roles whose sections can be edited; "admin" holds every section and "buyer" none. */
export const EDITABLE_ROLES: readonly Role[] = Object.freeze(['sales', 'finance', 'site']);

export const DEFAULT_AUDIT_LIMIT = 100;

/** A password this long is no password anybody types; only its hash is kept either way. */
const MAX_PASSWORD_LENGTH = TEXT_LIMITS.long;

/** More names than this cannot be a real section list (there are fifteen). */
export const MAX_SECTION_ITEMS = 100;

/** A staff account as the back office lists it; never with the password. */
export function staffUserJson(user: UserRecord): JsonObject {
  return {
    id: user.id,
    username: user.username,
    full_name: user.full_name,
    role: user.role,
    is_active: user.is_active,
    twofa_enabled: user.twofa_enabled === true,
  };
}

/** Accounts are made and changed by administrators only, whoever else holds the staff section. */
function requireAdmin(caller: UserRecord): UserRecord {
  if (caller.role !== 'admin') {
    refuse(403, translate('Only the admin can change staff accounts.'));
  }
  return caller;
}

/** A role of the vocabulary; anything else would leave an account no route admits. */
function roleOf(body: BodyMap): Role {
  const role = bodyText(body, 'role');
  if (!isOneOf(ROLES, role)) refuse(422, translate('Unknown role'));
  return role;
}

/** Makes an account from the body (administrators only) and returns it. */
export function createStaffAccount(store: DemoStore, caller: UserRecord, body: BodyMap): UserRecord {
  const actor = requireAdmin(caller);
  // Lower-cased but not trimmed, as sign-up keeps user names.
  const username = bodyLimitedText(body, 'username', TEXT_LIMITS.name).toLowerCase();
  if (charCount(username) < MIN_USERNAME_LENGTH) {
    refuse(422, translate('Username must be at least 3 characters'));
  }
  // Used exactly as sent: no trimming, no minimum beyond being given.
  const password = bodyLimitedText(body, 'password', MAX_PASSWORD_LENGTH);
  if (password === '') refuse(422, translate('Password is required'));
  const email = bodyLimitedText(body, 'email', TEXT_LIMITS.email).toLowerCase();
  const fullName = bodyLimitedText(body, 'full_name', TEXT_LIMITS.name);
  const role = bodyHas(body, 'role') ? roleOf(body) : 'sales';
  const isActive = bodyBool(body, 'is_active', true);
  // Names and addresses share one space (see loginInUse). An empty e-mail counts as a value too,
  // so only one account can be without one.
  if (loginInUse(store, username) || loginInUse(store, email)) {
    refuse(409, translate('Username or email already used'));
  }

  const account = store.addUser({
    username,
    password: hashPassword(password),
    email,
    full_name: fullName,
    phone: '',
    role,
    is_active: isActive,
  });
  store.audit(actor, 'user.create', username);
  return account;
}

/**
 * Changes the name, e-mail, role, active flag and (when a non-empty one is sent) the password of
 * an account; the user name stays. Nobody can switch off or demote their own account.
 */
export function updateStaffAccount(
  store: DemoStore,
  caller: UserRecord,
  userId: number,
  body: BodyMap,
): UserRecord {
  const actor = requireAdmin(caller);
  const user = store.userById(userId) ?? refuse(404, translate('User not found'));
  const fullName = bodyHas(body, 'full_name') ? bodyLimitedText(body, 'full_name', TEXT_LIMITS.name) : null;
  const role = bodyHas(body, 'role') ? roleOf(body) : null;
  const isActive = bodyHas(body, 'is_active') ? bodyBool(body, 'is_active') : null;
  const email = bodyHas(body, 'email')
    ? bodyLimitedText(body, 'email', TEXT_LIMITS.email).toLowerCase()
    : null;
  const password = bodyLimitedText(body, 'password', MAX_PASSWORD_LENGTH);

  if (user.id === actor.id && (isActive === false || (role !== null && role !== user.role))) {
    refuse(409, translate('You cannot deactivate or demote yourself'));
  }
  // An address somebody else signs in with would make that sign-in ambiguous. An unchanged
  // address is not checked again.
  if (email !== null && email !== user.email.toLowerCase() && loginInUse(store, email, user.id)) {
    refuse(409, translate('Email already in use'));
  }

  if (fullName !== null) user.full_name = fullName;
  if (role !== null) user.role = role;
  if (isActive !== null) user.is_active = isActive;
  if (email !== null) user.email = email;
  else user.email = user.email.toLowerCase();
  if (password !== '') user.password = hashPassword(password);
  store.audit(actor, 'user.update', user.username);
  return user;
}

/** Every section in menu order and the current sections of each editable role. */
export function permissionMatrixJson(store: DemoStore): JsonObject {
  const roles: JsonObject = {};
  for (const role of EDITABLE_ROLES) roles[role] = store.sectionsOf(role);
  return { sections: [...allSections], roles };
}

/** The body's section names as texts, as given (duplicates and unknown names included). */
function givenSections(body: BodyMap): string[] {
  const list = bodyList(body, 'sections') ?? [];
  if (list.length > MAX_SECTION_ITEMS) {
    refuse(
      422,
      translate('{field} must have at most {n} items', {
        field: 'sections',
        n: MAX_SECTION_ITEMS,
      }),
    );
  }
  // Each element is read as a body text would be (numbers as their text, lists refused), and
  // kept short, since unknown names are repeated in the refusal.
  return list.map((item) => bodyLimitedText({ sections: item }, 'sections', TEXT_LIMITS.short));
}

/**
 * Replaces a staff role's sections with the given ones, without duplicates and sorted. Access
 * checks read the sections at every request, so the change holds from the next one.
 */
export function setRoleSections(
  store: DemoStore,
  caller: UserRecord,
  role: string,
  body: BodyMap,
): JsonObject {
  if (!isOneOf(EDITABLE_ROLES, role)) {
    refuse(422, translate('Admin always has full access and buyers use the buyer app'));
  }
  const given = givenSections(body);
  const known: Section[] = [];
  const unlisted: string[] = [];
  for (const section of given) {
    if (isOneOf(allSections, section)) known.push(section);
    else unlisted.push(section);
  }
  if (unlisted.length > 0) {
    refuse(422, `${translate('Unknown sections')}: ${unlisted.join(', ')}`);
  }
  const stored = [...new Set(known)].sort();
  store.roleSections.set(role, stored);
  store.audit(caller, 'perm.change', `${role}: ${given.join(',')}`);
  return { role, sections: [...stored] };
}

/**
 * The latest entries, newest first. No limit reads as 100; a negative one as 0, and one beyond
 * the log's length gives the whole log.
 */
export function auditEntries(store: DemoStore, limit: number | null): AuditRecord[] {
  const wanted = Math.max(0, limit ?? DEFAULT_AUDIT_LIMIT);
  const log = store.auditLog;
  const from = Math.max(0, log.length - wanted);
  return log
    .slice(from)
    .reverse()
    .map((entry) => ({
      id: entry.id,
      user: entry.user,
      action: entry.action,
      detail: entry.detail,
      created_at: entry.created_at,
    }));
}
