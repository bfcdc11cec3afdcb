// The server's one way to refuse a request: `refuse(status, message)` throws a DemoError, which
// the back end turns into that status with {"detail": message}. Messages are already in the
// interface language: `refuse(404, translate('Unit not found'))`. Any other failure is a fault.

/** What the back end answers: the status and the JSON text of the body. */
export interface DemoResponse {
  readonly status: number;
  readonly body: string;
}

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

/**
 * The answer to a fault of the server itself: 500 with no detail. Its text is for the developer (the console),
 * never for the reply, so people read the client's own sentence for the status and nothing of the insides.
 */
export function faultReply(error: unknown): DemoResponse {
  console.error('Demo backend fault:', error);
  return { status: 500, body: '{}' };
}
