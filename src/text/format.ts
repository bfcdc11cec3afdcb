// Amounts, percentages, dates and times for display, and typed amounts read back. Money follows the currency,
// dates, times and percentages follow the interface language. Nothing here fails on odd input.
import { currentCurrency, currentLanguageCode } from './language';
import { parseStrictInt, roundHalfAway } from './numbers';
import { parseTimestamp } from './time';

const MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type NumberLocale = 'id-ID' | 'en-US';

const formatters = new Map<string, Intl.NumberFormat>();

/** A finite number, or 0: NaN and Infinity never reach a text. */
function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function decimalsOf(decimals: number): number {
  return Math.min(20, Math.max(0, Math.trunc(finite(decimals))));
}

function formatNumber(locale: NumberLocale, value: number, decimals: number): string {
  const digits = decimalsOf(decimals);
  const key = `${locale}|${digits}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
      // Halves away from zero; no "-0" when a small negative value rounds to zero.
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    formatters.set(key, formatter);
  }
  return formatter.format(finite(value));
}

/** A whole number's plain digits, without grouping or exponent. */
function plainInteger(value: number): string {
  const whole = roundHalfAway(finite(value));
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** Whole cents as "12.50" (no grouping); the sign goes in front. */
function plainCents(cents: number): string {
  const abs = Math.abs(cents);
  const rest = abs % 100;
  return `${cents < 0 ? '-' : ''}${plainInteger((abs - rest) / 100)}.${twoDigits(rest)}`;
}

export function isIdr(): boolean {
  return currentCurrency.toUpperCase() === 'IDR';
}

export function currencyPrefix(): string {
  const code = currentCurrency.toUpperCase();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

export function formatGrouped(value: number, decimals = 0): string {
  return formatNumber(isIdr() ? 'id-ID' : 'en-US', value, decimals);
}

/** Builds the amount format ahead of its first use: the first number format built loads the locale data. */
export function prepareNumberFormats(): void {
  formatGrouped(0);
}

/** Rp1.500.000, $1,299.50, -Rp250.000: the minus sign stands before the symbol. */
export function formatMoney(amount: number): string {
  const minor = roundHalfAway(finite(amount));
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  if (isIdr()) return `${sign}${currencyPrefix()}${formatGrouped(abs)}`;
  // Whole units and cents apart, so a large amount never passes through a fractional double.
  const cents = abs % 100;
  return `${sign}${currencyPrefix()}${formatGrouped((abs - cents) / 100)}.${twoDigits(cents)}`;
}

/** Short forms for tight places: 585jt, 250k, 999 in rupiah; $5850000, $9.99 otherwise. */
export function formatCompactMoney(amount: number): string {
  const value = finite(amount);
  if (isIdr()) {
    if (value >= 1_000_000 && value % 1_000_000 === 0) return `${plainInteger(value / 1_000_000)}jt`;
    if (value >= 1_000) return `${plainInteger(value / 1_000)}k`;
    return Number.isInteger(value) ? plainInteger(value) : String(value);
  }
  if (value % 100 !== 0) return `${currencyPrefix()}${plainCents(roundHalfAway(value))}`;
  return `${currencyPrefix()}${plainInteger(value / 100)}`;
}

/** The text an amount field starts with; parseMoney reads it back to the same amount. */
export function moneyInputText(amount: number): string {
  const minor = roundHalfAway(finite(amount));
  return isIdr() ? plainInteger(minor) : plainCents(minor);
}

/** Digits only, read strictly; anything unreadable or beyond 2^53 is 0. */
function readDigits(text: string): number {
  const digits = text.split('.').join('').split(',').join('');
  return parseStrictInt(digits) ?? 0;
}

function safeOrZero(value: number): number {
  return Number.isSafeInteger(value) ? value : 0;
}

const RUPIAH_DECIMALS_RE = /^(.*?),(\d{1,2})$/;
const CENTS_RE = /^(.*?)[.,](\d{1,2})$/;

/**
 * A typed amount in minor units. Everything but digits, "." and "," is dropped (so a minus sign too).
 * Rupiah: "." and "," group thousands, except that a final ",d" or ",dd" is a decimal part, rounded half away
 * from zero. Other currencies: a final separator with one or two digits marks the cents.
 */
export function parseMoney(text: string): number {
  const cleaned = String(text ?? '')
    .trim()
    .replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if (isIdr()) {
    const decimal = RUPIAH_DECIMALS_RE.exec(cleaned);
    if (decimal === null) return readDigits(cleaned);
    const hundredths = parseStrictInt(decimal[2].padEnd(2, '0')) ?? 0;
    return safeOrZero(readDigits(decimal[1]) + (hundredths >= 50 ? 1 : 0));
  }
  const match = CENTS_RE.exec(cleaned);
  if (match === null) return safeOrZero(readDigits(cleaned) * 100);
  const cents = parseStrictInt(match[2].padEnd(2, '0')) ?? 0;
  return safeOrZero(readDigits(match[1]) * 100 + cents);
}

/** 12,5% in Indonesian, 12.5% in English. */
export function formatPercent(value: number, decimals = 1): string {
  return `${formatNumber(currentLanguageCode === 'id' ? 'id-ID' : 'en-US', value, decimals)}%`;
}

function isValidDate(dateTime: Date | null | undefined): dateTime is Date {
  return dateTime instanceof Date && !Number.isNaN(dateTime.getTime());
}

/** 5 Mei 2026 in Indonesian, May 5, 2026 otherwise; "" for none. */
export function formatDate(dateTime: Date | null | undefined): string {
  if (!isValidDate(dateTime)) return '';
  const day = dateTime.getDate();
  const month = dateTime.getMonth();
  const year = dateTime.getFullYear();
  if (currentLanguageCode === 'id') return `${day} ${MONTHS_ID[month]} ${year}`;
  return `${MONTHS_EN[month]} ${day}, ${year}`;
}

/** 14.30 in Indonesian (24-hour clock), 2:30 PM otherwise. */
export function formatTime(dateTime: Date): string {
  if (!isValidDate(dateTime)) return '';
  const hour = dateTime.getHours();
  const minute = twoDigits(dateTime.getMinutes());
  if (currentLanguageCode === 'id') return `${twoDigits(hour)}.${minute}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function formatDateTime(dateTime: Date | null | undefined): string {
  if (!isValidDate(dateTime)) return '';
  return `${formatDate(dateTime)}, ${formatTime(dateTime)}`;
}

export function formatTimestamp(text: unknown): string {
  return formatDateTime(parseTimestamp(text));
}

export function formatDateText(text: unknown): string {
  return formatDate(parseTimestamp(text));
}

/** 5 -> "05", 12 -> "12". */
export function twoDigits(n: number): string {
  return String(Math.trunc(finite(n))).padStart(2, '0');
}

/**
 * An average rating with exactly one decimal after a point, in every language (4 is "4.0"). The tenths are
 * rounded half away from zero on the number as written, so the server's 4.35 reads 4.4 although the nearest
 * double lies just below it; what cannot be a rating reads "0.0".
 */
export function formatRating(average: number): string {
  const value = finite(average);
  const written = /^(\d+)(?:\.(\d)(\d?))?/.exec(String(Math.abs(value)));
  const tenths =
    written === null || String(value).includes('e')
      ? roundHalfAway(Math.abs(value) * 10)
      : Number(written[1]) * 10 + Number(written[2] ?? '0') + (Number(written[3] || '0') >= 5 ? 1 : 0);
  const sign = value < 0 && tenths > 0 ? '-' : '';
  return `${sign}${plainInteger((tenths - (tenths % 10)) / 10)}.${tenths % 10}`;
}

/** The first whole character (code point) of a name as typed, so an emoji is never cut in half; "?" for none. */
export function nameInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first);
}
