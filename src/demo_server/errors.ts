// The server's one way to refuse a request: `refuse(status, message)` throws a DemoError, which
// the back end turns into that status with {"detail": message}. Messages are already in the
// interface language: `refuse(404, translate('Unit not found'))`.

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

/**
 * Ends the request with `status` and `message`. It never returns, so a lookup reads
 * `store.unitByCode(code) ?? refuse(404, translate('Unit not found'))`.
 */
export function refuse(status: number, message: string): never {
  throw new DemoError(status, message);
}
