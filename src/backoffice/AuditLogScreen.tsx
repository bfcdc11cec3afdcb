// The server's audit trail, newest first: who did what, a short detail and the time, with a live filter.
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { AuditEntry } from '../data/admin-records';
import { useAuditLog } from '../data/admin-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { SearchField } from '../kit/SearchField';
import { AsyncListView } from '../kit/AsyncListView';
import { EmptyState } from '../kit/EmptyState';
import { WindowedList } from '../kit/WindowedList';
import { auditQueryOf, filterAudit } from './audit-filter';
import { nameInitial } from './staff-account-form';

function AuditRow({ entry }: { entry: AuditEntry }) {
  const who = entry.detail === '' ? entry.user : `${entry.user} · ${entry.detail}`;
  return (
    <Card sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', p: '8px 12px' }}>
      <Avatar aria-hidden="true" sx={{ width: 32, height: 32, fontSize: 14, mt: '2px' }}>
        {nameInitial(entry.user, false)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: 'monospace', fontSize: 13, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {entry.action}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {who}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {formatTimestamp(entry.createdAt)}
        </Typography>
      </Box>
    </Card>
  );
}

export function AuditLogScreen() {
  const log = useAuditLog();
  const [query, setQuery] = useState('');
  const reload = () => void log.refetch();
  const hint = translate('Filter by person or action');
  const empty = <EmptyState message={translate('No entries.')} icon={InboxOutlined} />;

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Audit log')} />
      <Box sx={{ p: '12px 12px 0' }}>
        <SearchField hint={hint} value={query} filled onChange={(text) => setQuery(auditQueryOf(text))} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={log}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={translate('No entries.')}
          emptyIcon={InboxOutlined}
          builder={(entries) => {
            const shown = filterAudit(entries, query);
            if (shown.length === 0) return empty;
            return (
              <WindowedList
                items={shown}
                keyOf={(entry, i) => `${i}-${entry.createdAt}-${entry.action}`}
                render={(entry) => <AuditRow entry={entry} />}
                label={translate('Audit log')}
                estimate={76}
                gap={6}
                sx={{ p: '12px' }}
              />
            );
          }}
        />
      </Box>
    </Box>
  );
}
