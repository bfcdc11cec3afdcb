// The six server reports: their titles, how a cell reads in the preview, and the CSV text of a whole report.
import type { ReportTable } from '../data/admin-records';
import { formatDateText, formatMoney } from '../text/format';
import { translate } from '../text/translate';

/** The preview shows at most this many rows; the CSV always holds every row. */
export const PREVIEW_ROWS = 150;

export function reportTitle(kind: string): string {
  switch (kind) {
    case 'sales':
      return translate('Sales register');
    case 'collections':
      return translate('Collections');
    case 'aging':
      return translate('Receivables aging');
    case 'commissions':
      return translate('Commissions');
    case 'construction':
      return translate('Construction progress');
    default:
      return translate('Stock of lots');
  }
}

const MONEY_COLUMNS = new Set(['price', 'amount', 'late_fee']);
const DATE_COLUMNS = new Set(['date', 'due']);

export function isMoneyColumn(key: string): boolean {
  return MONEY_COLUMNS.has(key);
}

/** A value's plain text: null and absent cells are empty, texts stay as they are. */
function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** What the preview shows in a cell of that column: money and dates formatted, codes and numbers raw. */
export function reportCellText(column: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (MONEY_COLUMNS.has(column) && typeof value === 'number') return formatMoney(value);
  if (DATE_COLUMNS.has(column)) return formatDateText(plainText(value));
  return plainText(value);
}

// A spreadsheet runs a cell as a formula when it starts with one of these, also after blanks and in their
// full-width forms; a leading tab or CR is marked as well.
const FORMULA_SIGNS = new Set(['=', '+', '-', '@', '\uff1d', '\uff0b', '\uff0d', '\uff20']);

function readsAsFormula(text: string): boolean {
  if (text.startsWith('\t') || text.startsWith('\r')) return true;
  return FORMULA_SIGNS.has(text.trimStart().charAt(0));
}

/**
 * One CSV cell. A text that a spreadsheet would run as a formula gets a leading apostrophe (numbers never do:
 * -5 stays a number); a cell holding a comma, a double quote, a CR or an LF is quoted with its quotes doubled,
 * so a line break never splits a record. Null is the empty cell.
 */
export function csvCell(value: unknown): string {
  let text = plainText(value);
  if (typeof value === 'string' && readsAsFormula(text)) text = `'${text}`;
  if (/[",\r\n]/.test(text)) return `"${text.split('"').join('""')}"`;
  return text;
}

/**
 * The whole report as CSV: the raw column keys, then every row with raw values (money in minor units, dates as
 * the server wrote them, codes untranslated), lines joined by a line feed, nothing after the last row.
 */
export function reportToCsv(report: ReportTable): string {
  const lines = [report.columns.map(csvCell).join(',')];
  for (const row of report.rows) lines.push(row.map(csvCell).join(','));
  return lines.join('\n');
}
