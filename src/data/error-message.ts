// Any failure as one readable sentence for the user: the server's own detail where it sent one.
import type { AxiosError } from 'axios';
import { translate } from '../text/translate';

/** axios's own test, without its code: the client's library loads with the first request. */
export function isAxiosError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any failure as one sentence for the user. */
export function errorMessage(failure: unknown): string {
  if (!isAxiosError(failure)) {
    const text = failure instanceof Error ? failure.message : textOf(failure);
    return text.replace('Exception: ', '');
  }
  const data: unknown = failure.response?.data;
  if (isMap(data) && data.detail !== undefined && data.detail !== null) {
    const detail = data.detail;
    if (isMap(detail)) {
      return detail.message !== undefined && detail.message !== null
        ? textOf(detail.message)
        : textOf(detail);
    }
    if (Array.isArray(detail) && detail.length > 0) {
      const first: unknown = detail[0];
      const msg = isMap(first) ? first.msg : first;
      return msg === undefined || msg === null ? translate('Invalid input') : textOf(msg);
    }
    return textOf(detail);
  }
  if (failure.code === 'ERR_NETWORK' || failure.code === 'ECONNREFUSED') {
    return translate('No connection to the server');
  }
  const status = failure.response?.status;
  return translate('Something went wrong ({code})', { code: status === undefined ? '' : status });
}
