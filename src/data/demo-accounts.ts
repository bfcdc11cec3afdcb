// The demonstration accounts and code as the sign-in flow pages need them. The passwords are
// handed to the sign-in call only: never shown, logged or stored.
import { demoPasswordOf, demoVerificationCode } from '../demo_server/demo-config';

/** The code that every two-step sign-in and every password reset of the demonstration accepts. */
export const demoCode: string = demoVerificationCode;

/** The password of the demonstration account with this user name ("" when there is none). */
export function demoAccountPassword(username: string): string {
  return demoPasswordOf(username) ?? '';
}
