// Account group: sign-in, registration, tokens and the caller's own account, then notifications,
// the business profile, settings, content pages and message templates.
import { translate } from '../../text/translate';
import {
  MIN_PASSWORD_LENGTH,
  MIN_USERNAME_LENGTH,
  accountJson,
  authJson,
  charCount,
  isValidEmail,
  loginInUse,
  referralCode,
  userByLogin,
} from '../account-rules';
import { bodyHas, bodyText } from '../body-readers';
import { TEXT_LIMITS, bodyLimitedText } from '../text-input';
import {
  allSettingsJson,
  clearLogo,
  cmsPageBySlug,
  cmsPageJson,
  markAllNotificationsRead,
  notificationFeedJson,
  publicSettingsJson,
  saveCmsPage,
  saveTemplate,
  templateJson,
  updateBusinessProfile,
  updateSettings,
} from '../content-rules';
import { demoVerificationCode } from '../demo-config';
import { refuse } from '../errors';
import type { JsonObject } from '../json';
import { hashPassword, verifyPassword } from '../password';
import { Guard, type DemoRequest, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import { utcNow } from '../time';
import { tokenUser, type DemoTokens } from '../tokens';

/**
 * First step of sign-in, with two possible successes: an account without two-factor gets its
 * tokens from authJson at once, while one with it gets a challenge that verifyTwoFactor later
 * exchanges for tokens. The checks run in a fixed order, password before active flag, and each
 * refuse call ends the request, which is why account can be used as defined afterwards.
 */
function login(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const body = request.bodyMap();
  const account = userByLogin(store, bodyText(body, 'username'));
  const password = bodyText(body, 'password');
  // One answer for an unknown name and a wrong password; activity only after the password.
  if (account === undefined || !verifyPassword(password, account.password)) {
    refuse(401, translate('Wrong username or password'));
  }
  if (account.is_active !== true) refuse(403, translate('This account is not active'));
  // The 'c' kind has to match the one verifyTwoFactor passes to tokenUser. No audit entry is
  // written on this path, so a sign-in abandoned after the password leaves no auth.login line; the
  // second step logs auth.login.2fa instead.
  if (account.twofa_enabled === true) return { requires_2fa: true, challenge: tokens.issue(account, 'c') };
  store.audit(account, 'auth.login', account.username);
  return authJson(store, tokens, account);
}

/**
 * Second step of sign-in. The caller has no session yet, so the account is found from the
 * challenge alone, and the username is not asked for again.
 */
function verifyTwoFactor(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const body = request.bodyMap();
  const challenge = bodyText(body, 'challenge');
  const account = tokenUser(tokens, challenge, 'c', store.users);
  if (account === undefined) refuse(401, translate('Invalid or expired challenge'));
  // Any number of tries: the challenge stays until it is used.
  if (bodyText(body, 'code') !== demoVerificationCode) refuse(401, translate('Wrong code'));
  // The second step must not open an account that was switched off after the first.
  if (account.is_active !== true) refuse(403, translate('This account is not active'));
  store.audit(account, 'auth.login.2fa', account.username);
  // The challenge is retired only after the tokens have been built, so a refusal above leaves it
  // usable and a success uses it up.
  const answer = authJson(store, tokens, account);
  tokens.retire(challenge);
  return answer;
}

/**
 * Creates two linked records: a user to sign in with and a customer lead that points to it through
 * user_id. Every refusal comes before addUser, so a rejected request leaves neither behind. The
 * answer carries no tokens; the new buyer still has to go through login.
 */
function register(store: DemoStore, request: DemoRequest): JsonObject {
  const body = request.bodyMap();
  // Username and email are lowercased before the length, format and duplicate checks and are
  // stored that way, so "Anna" is registered as "anna". The password is read with plain bodyText,
  // without lowercasing or a text limit.
  const username = bodyLimitedText(body, 'username', TEXT_LIMITS.name).toLowerCase();
  const email = bodyLimitedText(body, 'email', TEXT_LIMITS.email).toLowerCase();
  const password = bodyText(body, 'password');
  const fullName = bodyLimitedText(body, 'full_name', TEXT_LIMITS.name);
  const phone = bodyLimitedText(body, 'phone', TEXT_LIMITS.phone);
  if (charCount(username) < MIN_USERNAME_LENGTH) {
    // The number in this message is plain text and does not follow MIN_USERNAME_LENGTH, so change
    // both together. The same goes for the password messages and MIN_PASSWORD_LENGTH.
    refuse(422, translate('Username must be at least 3 characters'));
  }
  if (!isValidEmail(email)) refuse(422, translate('Enter a valid email address'));
  if (charCount(password) < MIN_PASSWORD_LENGTH) {
    refuse(422, translate('Password must be at least 6 characters'));
  }
  if (loginInUse(store, username) || loginInUse(store, email)) {
    // Both values go through loginInUse, and one 409 covers either clash without saying which of
    // the two was taken.
    refuse(409, translate('Username or email already registered'));
  }
  // The role and the active flag are set here and not read from the body, so a client that sends
  // its own "role" still becomes a buyer.
  const account = store.addUser({
    username,
    password: hashPassword(password),
    email,
    full_name: fullName,
    phone,
    role: 'buyer',
    is_active: true,
  });
  // The full name is optional. With username "anna" and an empty full name the customer is called
  // "anna", while the account keeps its empty full_name.
  const name = fullName !== '' ? fullName : username;
  const customerId = store.nextId(store.customers);
  // The count is taken before the push and so leaves out the new customer: with 12 customers
  // stored, referralCode receives 12.
  const code = referralCode(name, store.customers.length);
  store.customers.push({
    id: customerId,
    user_id: account.id,
    name,
    phone,
    email,
    age: 30,
    occupation: '',
    income: 0,
    city: '',
    stage: 'lead',
    source: 'App',
    agent_id: null,
    note: '',
    referral_code: code,
    saved_units: [],
    created_at: utcNow(),
  });
  store.notify(null, translate('New buyer account'), username, 'admin');
  return { id: account.id, status: 'created' };
}

/**
 * Exchanges a refresh token for a new set of tokens. The one given is retired on success, so the
 * client must keep the refresh token from the answer for next time.
 */
function refresh(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const given = bodyText(request.bodyMap(), 'refresh_token');
  const account = tokenUser(tokens, given, 'r', store.users);
  if (account === undefined || account.is_active !== true) {
    // An unknown token and a deactivated account get the same 401 here, unlike login, which
    // answers 403 for an inactive account.
    refuse(401, translate('Invalid refresh token'));
  }
  // Handing on the old token's session keeps the new tokens in that same session, which
  // changePassword depends on when it spares the caller's own. The session is looked up before the
  // old token is retired.
  const answer = authJson(store, tokens, account, tokens.sessionOf(given));
  tokens.retire(given);
  return answer;
}

/**
 * Ends every session of the account, not just the one that sent the request, so signing out on one
 * device signs out the others too.
 */
function logout(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const account = request.caller();
  store.audit(account, 'auth.logout', account.username);
  tokens.retireAll(account);
  return { ok: true };
}

/**
 * First step of a password reset. The code is stored under account.username, not under the text
 * the client typed, so resetPassword finds it by the same key. Asking again overwrites the pending
 * entry.
 */
function forgotPassword(store: DemoStore, request: DemoRequest): JsonObject {
  const account = userByLogin(store, bodyText(request.bodyMap(), 'username'));
  if (account !== undefined) store.resetCodes.set(account.username, demoVerificationCode);
  // The same answer either way, so the route tells nobody which accounts exist.
  return { ok: true, message: translate('If the account exists, a reset code was sent') };
}

/**
 * Second step of a reset, usable only after forgotPassword has stored a code for the account. An
 * unknown account, no pending code and a wrong code all give the same 400.
 */
function resetPassword(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const body = request.bodyMap();
  const account = userByLogin(store, bodyText(body, 'username'));
  const code = bodyText(body, 'code');
  const newPassword = bodyText(body, 'new_password');
  const pending = account === undefined ? undefined : store.resetCodes.get(account.username);
  if (account === undefined || pending === undefined || pending !== code) {
    refuse(400, translate('Invalid or expired code'));
  }
  // The length is checked after the code but before the code is deleted, so someone who picks too
  // short a password can try again with the same code. A successful reset deletes it, making it
  // single use.
  if (charCount(newPassword) < MIN_PASSWORD_LENGTH) {
    refuse(422, translate('Password must be at least 6 characters'));
  }
  account.password = hashPassword(newPassword);
  store.resetCodes.delete(account.username);
  store.audit(account, 'auth.reset_password', account.username);
  // Whoever held the old password may be signed in: every session ends.
  tokens.retireAll(account);
  return { ok: true };
}

/**
 * Being signed in is not enough: the current password must be given as well. If callerSession is
 * null, retireAll receives undefined, as it does on logout, and no session is spared.
 */
function changePassword(store: DemoStore, tokens: DemoTokens, request: DemoRequest): JsonObject {
  const account = request.caller();
  const body = request.bodyMap();
  const current = bodyText(body, 'current_password');
  const next = bodyText(body, 'new_password');
  if (!verifyPassword(current, account.password)) {
    refuse(400, translate('Current password is wrong'));
  }
  if (charCount(next) < MIN_PASSWORD_LENGTH) refuse(422, translate('Password must be at least 6 characters'));
  account.password = hashPassword(next);
  store.audit(account, 'auth.change_password', account.username);
  // The account's other sessions end; the one that made the change goes on with its tokens.
  tokens.retireAll(account, request.callerSession ?? undefined);
  return { ok: true };
}

/**
 * Partial update: a field missing from the body reads as null and is left alone, while one sent as
 * an empty string overwrites. A body of {"phone": ""} clears the phone and keeps name, email and
 * photo.
 */
function updateMe(store: DemoStore, request: DemoRequest): JsonObject {
  const account = request.caller();
  const body = request.bodyMap();
  // Everything is read and checked before the first change, so a refusal changes nothing.
  const text = (key: string, max: number): string | null =>
    bodyHas(body, key) ? bodyLimitedText(body, key, max) : null;
  const fullName = text('full_name', TEXT_LIMITS.name);
  const phone = text('phone', TEXT_LIMITS.phone);
  const emailText = text('email', TEXT_LIMITS.email);
  // Lowercased as in register, so the duplicate check compares like with like. That check also
  // passes account.id, so sending one's own address again is not refused as taken.
  const email = emailText === null ? null : emailText.toLowerCase();
  const photoUrl = text('photo_url', TEXT_LIMITS.url);
  // A blank e-mail names nobody: two accounts without an address do not share one.
  if (email !== null && email !== '' && loginInUse(store, email, account.id)) {
    refuse(409, translate('Email already in use'));
  }
  if (fullName !== null) account.full_name = fullName;
  if (phone !== null) account.phone = phone;
  if (email !== null) account.email = email;
  if (photoUrl !== null) account.photo_url = photoUrl;
  // The customer record holds its own copy of name, phone and email, so all three are copied over
  // from the account even if only one changed. An account without a customer record skips this.
  const customer = store.customerOfUser(account.id);
  if (customer !== undefined) {
    customer.name = account.full_name;
    customer.phone = account.phone;
    customer.email = account.email;
  }
  return accountJson(store, account);
}

/**
 * A body without "enabled" switches two-factor off. The flag is read by login, so it takes effect
 * at the next sign-in; sessions already open are not ended here.
 */
function setTwoFactor(store: DemoStore, request: DemoRequest): JsonObject {
  const account = request.caller();
  const body = request.bodyMap();
  // Only the JSON value true switches it on; a text such as "true" reads as off, not as an error.
  const enabled = Object.hasOwn(body, 'enabled') && body.enabled === true;
  account.twofa_enabled = enabled;
  store.audit(account, 'security.2fa', `${account.username} ${String(enabled)}`);
  return accountJson(store, account);
}

/**
 * Only marks the account and notifies the admin side. The user record, its customer and its tokens
 * all stay in place, and the caller remains signed in.
 */
function requestDeletion(store: DemoStore, request: DemoRequest): JsonObject {
  const account = request.caller();
  account.deletion_requested = true;
  store.notify(null, translate('Account deletion requested'), account.username, 'admin');
  store.audit(account, 'account.deletion_requested', account.username);
  return { ok: true, status: 'deletion_requested' };
}

/**
 * Collects the caller's own data. An account with no customer record still gets a full answer,
 * with customer null and an empty bookings list.
 */
function exportMe(store: DemoStore, request: DemoRequest): JsonObject {
  const account = request.caller();
  const customer = store.customerOfUser(account.id);
  const bookings: JsonObject[] = [];
  if (customer !== undefined) {
    for (const booking of store.bookingsOf(customer)) {
      // Only selected fields are copied, with the unit given by its code in place of its id. If
      // the unit can't be found the code is null and the export goes on.
      bookings.push({
        number: booking.number,
        unit: store.unitById(booking.unit_id)?.code ?? null,
        status: booking.status,
        price: booking.price,
      });
    }
  }
  return {
    user: accountJson(store, account),
    customer:
      customer === undefined
        ? null
        : { name: customer.name, phone: customer.phone, email: customer.email, income: customer.income },
    bookings,
  };
}

function readAll(store: DemoStore, request: DemoRequest): JsonObject {
  markAllNotificationsRead(store, request.caller());
  return { ok: true };
}

function updateProfile(store: DemoStore, request: DemoRequest): JsonObject {
  updateBusinessProfile(store, request.bodyMap());
  // Read after the update, so the audit entry shows the new name. The profile value need not be a
  // string; anything else is logged as an empty text.
  const name = store.businessProfile.name;
  store.audit(request.caller(), 'profile.update', typeof name === 'string' ? name : '');
  return store.businessProfileJson();
}

/**
 * The audit entry gets what updateSettings returns, and the client gets the full settings back, in
 * the same form as GET /admin/settings.
 */
function saveSettings(store: DemoStore, request: DemoRequest): JsonObject {
  const keys = updateSettings(store, request.bodyMap());
  store.audit(request.caller(), 'settings.update', keys);
  return allSettingsJson(store);
}

function cmsPage(store: DemoStore, request: DemoRequest): JsonObject {
  // refuse never returns, so it can stand on the right of ?? and page is always defined on the
  // next line.
  const page = cmsPageBySlug(store, request.pathText('slug')) ?? refuse(404, translate('Page not found'));
  return cmsPageJson(page);
}

/**
 * The audit entry follows the save, so a save that throws is not logged as an edit. editTemplate
 * keeps the same order.
 */
function editCmsPage(store: DemoStore, request: DemoRequest): JsonObject {
  const slug = request.pathText('slug');
  const page = saveCmsPage(store, slug, request.bodyMap());
  store.audit(request.caller(), 'cms.edit', slug);
  return cmsPageJson(page);
}

function editTemplate(store: DemoStore, request: DemoRequest): JsonObject {
  const event = request.pathText('event');
  const template = saveTemplate(store, event, request.bodyMap());
  store.audit(request.caller(), 'template.edit', event);
  return templateJson(template);
}

/**
 * Binds each path to its handler and passes in the shared store and, where needed, the tokens.
 * Access is set per route, by a guard or by the 'settings' section. Handlers that use
 * request.caller() need a signed-in user, so they must not be moved to Guard.none.
 */
export function registerAccountRoutes(router: DemoRouter, store: DemoStore, tokens: DemoTokens): void {
  router.add('POST', '/auth/login', { guard: Guard.none }, (r) => login(store, tokens, r));
  router.add('POST', '/auth/verify-2fa', { guard: Guard.none }, (r) => verifyTwoFactor(store, tokens, r));
  router.add('POST', '/auth/register', { guard: Guard.none }, (r) => register(store, r));
  router.add('POST', '/auth/refresh', { guard: Guard.none }, (r) => refresh(store, tokens, r));
  router.add('POST', '/auth/logout', { guard: Guard.auth }, (r) => logout(store, tokens, r));
  router.add('POST', '/auth/forgot-password', { guard: Guard.none }, (r) => forgotPassword(store, r));
  router.add('POST', '/auth/reset-password', { guard: Guard.none }, (r) => resetPassword(store, tokens, r));
  router.add('POST', '/auth/change-password', { guard: Guard.auth }, (r) => changePassword(store, tokens, r));
  router.add('GET', '/me', { guard: Guard.auth }, (r) => accountJson(store, r.caller()));
  router.add('PATCH', '/me', { guard: Guard.auth }, (r) => updateMe(store, r));
  router.add('PUT', '/me/two-factor', { guard: Guard.auth }, (r) => setTwoFactor(store, r));
  router.add('DELETE', '/me', { guard: Guard.auth }, (r) => requestDeletion(store, r));
  router.add('GET', '/me/export', { guard: Guard.auth }, (r) => exportMe(store, r));

  router.add('GET', '/notifications', { guard: Guard.auth }, (r) => notificationFeedJson(store, r.caller()));
  router.add('POST', '/notifications/read-all', { guard: Guard.auth }, (r) => readAll(store, r));
  router.add('GET', '/business-profile', { guard: Guard.none }, () => store.businessProfileJson());
  router.add('PUT', '/admin/business-profile', { section: 'settings' }, (r) => updateProfile(store, r));
  router.add('POST', '/admin/business-profile/logo', { section: 'settings' }, () => clearLogo(store));
  // Open to everyone, so it answers with publicSettingsJson; the full set from allSettingsJson is
  // served only on the section routes below.
  router.add('GET', '/settings', { guard: Guard.none }, () => publicSettingsJson(store));
  router.add('GET', '/admin/settings', { section: 'settings' }, () => allSettingsJson(store));
  router.add('PUT', '/admin/settings', { section: 'settings' }, (r) => saveSettings(store, r));
  // The name in braces must match the one the handler passes to pathText: slug here, event for
  // templates.
  router.add('GET', '/cms/{slug}', { guard: Guard.none }, (r) => cmsPage(store, r));
  router.add('PUT', '/admin/cms/{slug}', { section: 'settings' }, (r) => editCmsPage(store, r));
  router.add('GET', '/admin/templates', { section: 'settings' }, () => store.templates.map(templateJson));
  router.add('PUT', '/admin/templates/{event}', { section: 'settings' }, (r) => editTemplate(store, r));
}
