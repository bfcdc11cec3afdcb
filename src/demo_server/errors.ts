// The server's one error type. Handlers refuse by throwing it; the back end turns it into
// the status with {"detail": message}. Messages are already in the interface language.
import { translate } from '../text/translate';

export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}

/** A refusal whose English message is translated here: 409 for conflicts, 422 for bad input. */
export function translatedError(message: string, status = 409, params?: Record<string, unknown>): DemoError {
  return new DemoError(status, translate(message, params));
}

/**
 * The value when present, else a 404 with `message`. The message is passed through
 * `translate` by the caller: `requireFound(unit, translate('Unit not found'))`.
 */
export function requireFound<T>(value: T | null | undefined, message: string): T {
  if (value === null || value === undefined) throw new DemoError(404, message);
  return value;
}
