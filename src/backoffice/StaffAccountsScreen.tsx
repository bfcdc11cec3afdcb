// Every user account, buyers included, with an editor to create an account, change its name, e-mail, role
// and password, and lock or unlock it. Anyone who can open the page reads the list; only the administrator
// opens the editor (and the server checks that again).
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Shield from '@mui/icons-material/Shield';
import type { StaffAccount } from '../data/admin-records';
import { useCreateStaffAccount, useUpdateStaffAccount } from '../data/writes';
import { useStaffAccounts } from '../data/admin-providers';
import { currentUserProvider } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { AsyncListView } from '../kit/AsyncListView';
import { GREEN_700 } from '../kit/kit-colours';
import { showFormDialog } from '../kit/kit-dialogs';
import { StatusChip } from '../kit/StatusChip';
import { TappableCard } from '../kit/TappableCard';
import { WindowedList } from '../kit/WindowedList';
import { nameInitial, staffAccountBody, staffAccountFields } from './staff-account-form';

function AccountCard({ account, onTap }: { account: StaffAccount; onTap: () => void }) {
  const subtitle = `${account.username} - ${statusLabel(account.role)} - #${account.id}`;
  return (
    <TappableCard onTap={onTap} label={`${account.fullName}, ${subtitle}`} sx={{ m: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px' }}>
        <Avatar aria-hidden="true" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          {nameInitial(account.fullName, true)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{account.fullName}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}
        >
          {account.isActive ? (
            <StatusChip status="active" label={translate('Active')} />
          ) : (
            <StatusChip status="inactive" label={translate('Locked')} />
          )}
          {account.twofaEnabled && (
            <Shield
              titleAccess={translate('Two-step verification')}
              sx={{ color: GREEN_700, fontSize: 20 }}
            />
          )}
        </Box>
      </Box>
    </TappableCard>
  );
}

export function StaffAccountsScreen() {
  const accounts = useStaffAccounts();
  const user = useAtomValue(currentUserProvider);
  const createAccount = useCreateStaffAccount();
  const updateAccount = useUpdateStaffAccount();
  const page = usePageRef();
  const save = useBusyAction(page);
  const reload = () => void accounts.refetch();

  const edit = async (account: StaffAccount | null) => {
    if (save.busy) return;
    if (user === null || user.role !== 'admin') {
      showSnack(translate('Only the admin can change staff accounts.'), true);
      return;
    }
    const title =
      account === null
        ? translate('New staff account')
        : translate('Edit {name}', { name: account.fullName });
    const result = await showFormDialog(title, staffAccountFields(account));
    if (result === null || !page.current) return;
    const body = staffAccountBody(result, account);
    await save.run(
      () => (account === null ? createAccount(body) : updateAccount(account.id, body)),
      translate('Account saved'),
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Staff accounts')} />
      <Box sx={{ height: 4 }}>{save.busy && <LinearProgress aria-label={translate('Saving')} />}</Box>
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={accounts}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyIcon={InboxOutlined}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(account) => account.id}
              render={(account) => <AccountCard account={account} onTap={() => void edit(account)} />}
              label={translate('Staff accounts')}
              estimate={72}
              gap={8}
              sx={{ p: '8px 12px 90px' }}
            />
          )}
        />
      </Box>
      <ActionFab
        label={translate('New account')}
        icon={PersonAdd}
        busy={save.busy}
        onClick={() => void edit(null)}
      />
    </Box>
  );
}
