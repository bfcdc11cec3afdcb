import { describe, expect, it } from 'vitest';
import { ReportTable } from '../data/admin-records';
import { setLanguageGlobals } from '../text/language';
import { csvCell, reportCellText, reportToCsv } from './report-csv';

describe('csvCell', () => {
  it.each<[string, unknown, string]>([
    ['a plain text', 'A-01', 'A-01'],
    ['a number', 1500000, '1500000'],
    ['null, the empty cell', null, ''],
    ['an absent cell', undefined, ''],
    ['a comma', 'Jakarta, Selatan', '"Jakarta, Selatan"'],
    ['a double quote, doubled inside the quotes', 'The "Aspen"', '"The ""Aspen"""'],
    ['an LF', 'line one\nline two', '"line one\nline two"'],
    ['a CR LF', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus', '+62 812', "'+62 812"],
    ['a minus', '-1', "'-1"],
    ['an at sign', '@cmd', "'@cmd"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading CR, then quoted for the CR', '\rx', '"\'\rx"'],
    ['a formula with a comma, marked then quoted', '=1,2', '"\'=1,2"'],
    ['a formula after blanks', '  =HYPERLINK("x")', '"\'  =HYPERLINK(""x"")"'],
    ['a plus after a tab', '\t+1', "'\t+1"],
    ['a minus after a no-break space', '\u00a0-2', "'\u00a0-2"],
    ['an at sign after an ideographic space', '\u3000@x', "'\u3000@x"],
    ['a full-width equals sign', '\uff1d1+1', "'\uff1d1+1"],
    ['a full-width plus', '\uff0b62', "'\uff0b62"],
    ['a full-width minus after a blank', ' \uff0d3', "' \uff0d3"],
    ['a full-width at sign', '\uff20cmd', "'\uff20cmd"],
    ['blanks alone', '   ', '   '],
    ['a sign after a letter', 'x=1', 'x=1'],
    ['a negative number stays a number', -5, '-5'],
    ['a negative amount stays a number', -1_500_000, '-1500000'],
    ['a minus inside a text', 'A-01-b', 'A-01-b'],
    ['a boolean', true, 'true'],
  ])('%s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('reportToCsv', () => {
  it('writes the raw keys and every row raw, joined by line feeds, with nothing after the last row', () => {
    const rows = Array.from({ length: 151 }, (_, i) => [`BK-${i}`, '2026-05-06', 1_500_000, null]);
    const csv = reportToCsv(new ReportTable({ columns: ['booking', 'date', 'price', 'status'], rows }));
    const lines = csv.split('\n');
    expect(lines).toHaveLength(152);
    expect(lines[0]).toBe('booking,date,price,status');
    expect(lines[1]).toBe('BK-0,2026-05-06,1500000,');
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('keeps a record whole when a cell holds a line break', () => {
    const csv = reportToCsv(
      new ReportTable({ columns: ['unit', 'buyer'], rows: [['A-01', 'Dewi\nLestari']] }),
    );
    expect(csv).toBe('unit,buyer\nA-01,"Dewi\nLestari"');
  });

  it('a report without rows is the header line alone', () => {
    expect(reportToCsv(new ReportTable({ columns: ['unit', 'block'], rows: [] }))).toBe('unit,block');
  });
});

describe('reportCellText', () => {
  it.each<['id' | 'en', string, unknown, string]>([
    ['id', 'price', 1500000, 'Rp1.500.000'],
    ['en', 'amount', 150000, '$1,500.00'],
    ['en', 'late_fee', 'n/a', 'n/a'],
    ['en', 'date', '2026-05-06', 'May 6, 2026'],
    ['en', 'due', 'not a date', ''],
    ['en', 'status', 'earned', 'earned'],
    ['en', 'days_late', 12345, '12345'],
    ['en', 'buyer', null, ''],
  ])('(%s) %s %j reads %j', (language, column, value, text) => {
    setLanguageGlobals(language);
    expect(reportCellText(column, value).replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });
});
