// The six server reports: a table preview of the chosen one and the whole report copied as CSV.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import type { ReportTable } from '../data/admin-records';
import { useReport } from '../data/admin-providers';
import { copyText } from '../frame/clipboard';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { REPORT_KINDS } from '../text/vocab';
import type { ReportKind } from '../text/vocab';
import { AsyncValueView } from '../kit/AsyncValueView';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { PREVIEW_ROWS, isMoneyColumn, reportCellText, reportTitle, reportToCsv } from './report-csv';

/**
 * Draws the head and the rows by position: the cell under columns[i] is row[i]. Rows must
 * therefore keep the order of the columns. The column name also decides the alignment and how a
 * cell is written, so head and body call isMoneyColumn with the same name to line up.
 */
function ReportPreview({ report, title }: { report: ReportTable; title: string }) {
  // With no rows even the column heads are left out, and the message is a status, so a screen
  // reader can announce it.
  if (report.rows.length === 0) {
    return (
      <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
        {translate('No data for this report.')}
      </Typography>
    );
  }
  // Only the drawn rows are cut; slice leaves the report itself whole, and the count above the
  // table uses its full length. The note under the table needs more rows than PREVIEW_ROWS, so a
  // report of exactly that length shows none. The note spells out 150 in its text, so a new limit
  // needs a new text too.
  const shown = report.rows.slice(0, PREVIEW_ROWS);
  // Head and body cells share this style. Without nowrap long values would wrap inside narrow
  // columns instead of making the table wide enough to scroll. The const assertion keeps 'nowrap'
  // a literal type, which the style typing expects.
  const cell = { fontSize: 12, px: '10px', py: '6px', whiteSpace: 'nowrap' } as const;
  return (
    <Box sx={{ p: '12px' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
        {translate('{n} row(s)', { n: report.rows.length })}
      </Typography>
      <Card sx={{ mt: '6px' }}>
        {/* Focusable, so a keyboard can scroll the wide table sideways. */}
        <Box role="region" aria-label={title} tabIndex={0} sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label={title}>
            <TableHead>
              <TableRow>
                {report.columns.map((column, i) => (
                  <TableCell
                    key={i}
                    align={isMoneyColumn(column) ? 'right' : 'left'}
                    sx={{ ...cell, fontWeight: 800 }}
                  >
                    {statusLabel(column)}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {shown.map((row, r) => (
                <TableRow key={r}>
                  {report.columns.map((column, i) => (
                    <TableCell key={i} align={isMoneyColumn(column) ? 'right' : 'left'} sx={cell}>
                      {reportCellText(column, row[i])}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      </Card>
      {report.rows.length > PREVIEW_ROWS && (
        <Typography sx={{ fontSize: 12, m: '8px' }}>
          {translate('Showing the first 150 rows. Copy as CSV for everything.')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The chosen kind is the only state. It picks the query, the marked chip, the title of the preview
 * and the key of the view, so these cannot disagree.
 */
export function ReportsScreen() {
  const page = usePageRef();
  const [kind, setKind] = useState<ReportKind>('sales');
  // Runs again with the new kind after each choice, so the copy action below closes over the
  // report that belongs to the marked chip.
  const report = useReport(kind);
  // Serves as the tooltip and as the accessible name, because the button holds only an icon.
  const copyLabel = translate('Copy as CSV');

  const copy = () => {
    // Only a loaded report is copied; while it loads or after a failure the button does nothing.
    if (report.status !== 'success') return;
    // The whole report goes into the CSV, including rows the preview leaves out. The two texts are
    // for success and failure, and the click handler does not wait for the result.
    void copyText(
      page,
      reportToCsv(report.data),
      translate('CSV copied to the clipboard'),
      translate('The CSV could not be copied'),
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={translate('Reports')}
        actions={
          <Tooltip title={copyLabel}>
            <IconButton color="inherit" aria-label={copyLabel} onClick={copy}>
              <ContentCopy />
            </IconButton>
          </Tooltip>
        }
      />
      <ChipFilterBar
        options={REPORT_KINDS.map((k) => [k, reportTitle(k)] as const)}
        selected={kind}
        onSelected={setKind}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Keyed by the kind: another kind shows the loading look, not the last kind's table. */}
        <AsyncValueView
          key={kind}
          value={report}
          builder={(table) => <ReportPreview report={table} title={reportTitle(kind)} />}
        />
      </Box>
    </Box>
  );
}
