// The staff account editor's fields and the request body built from its answer.
import type { StaffAccount } from '../data/admin-records';
import type { JsonMap } from '../data/readers';
import type { FormFieldSpec, FormResult } from '../kit/form-fields';
import { translate } from '../text/translate';
import { codeText } from '../text/vocab';

/**
 * A new account's fields, or an existing account's: its user name stays, its e-mail is never shown (the list
 * carries none) and must be typed again, and an empty password keeps the old one. A role outside the four
 * offered (a buyer's) stays selected as it is, and is sent back unchanged unless another one is chosen.
 */
export function staffAccountFields(account: StaffAccount | null): FormFieldSpec[] {
  const editing = account !== null;
  return [
    ...(editing
      ? []
      : [{ key: 'username', label: translate('Username'), required: true } satisfies FormFieldSpec]),
    { key: 'full_name', label: translate('Full name'), initial: account?.fullName ?? '', required: true },
    {
      key: 'email',
      label: translate('Email'),
      kind: 'email',
      required: true,
      help: editing ? translate('Enter the email again to save the changes') : null,
    },
    {
      key: 'role',
      label: translate('Role'),
      kind: 'select',
      initial: account === null ? 'sales' : codeText(account.role),
      options: [
        ['sales', translate('Sales agent')],
        ['finance', translate('Finance')],
        ['site', translate('Site supervisor')],
        ['admin', translate('Admin')],
      ],
    },
    {
      key: 'password',
      label: editing ? translate('New password (leave empty to keep)') : translate('Password'),
      kind: 'password',
      required: !editing,
    },
    {
      key: 'active',
      label: translate('Active'),
      kind: 'select',
      initial: account !== null && !account.isActive ? 'no' : 'yes',
      options: [
        ['yes', translate('Yes')],
        ['no', translate('No')],
      ],
    },
  ];
}

/** The body of a create or update; the password only when one was typed. */
export function staffAccountBody(result: FormResult, account: StaffAccount | null): JsonMap {
  const body: JsonMap = {};
  if (account === null) body.username = result.text('username');
  body.full_name = result.text('full_name');
  body.email = result.text('email');
  body.role = result.text('role');
  const password = result.text('password');
  if (password !== '') body.password = password;
  body.is_active = result.text('active') === 'yes';
  return body;
}

/** The avatar's letter: the name's first character in capitals, "?" without a name. */
export function nameInitial(name: string, upperCase: boolean): string {
  const first = [...name][0];
  if (first === undefined) return '?';
  return upperCase ? first.toUpperCase() : first;
}
