// Which back-office sections each staff role may open: one tab per role the server lists, one switch per
// section. Only the administrator changes them; a switch shows the stored matrix, not the tap.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { PermissionMatrix } from '../data/admin-records';
import { useSetRolePermissions } from '../data/writes';
import { usePermissions } from '../data/admin-providers';
import { currentUserProvider } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { NOTICE_ORANGE, inkSx } from '../kit/kit-colours';
import { sectionLabel, toggledSections } from './permission-rules';

function RoleTabs({
  matrix,
  adminView,
  busy,
  onToggle,
}: {
  matrix: PermissionMatrix;
  adminView: boolean;
  busy: boolean;
  onToggle: (role: string, section: string, on: boolean) => void;
}) {
  const roles = [...matrix.roles.keys()];
  const [chosen, setChosen] = useState(0);
  const index = Math.min(chosen, Math.max(0, roles.length - 1));
  const role = roles[index];
  const held = role === undefined ? [] : (matrix.roles.get(role) ?? []);
  return (
    <>
      <Tabs
        value={index}
        onChange={(_e, i: number) => setChosen(i)}
        variant="fullWidth"
        aria-label={translate('Roles and permissions')}
        sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        {roles.map((r, i) => (
          <Tab key={r} label={statusLabel(r)} id={`role-tab-${i}`} aria-controls={`role-panel-${i}`} />
        ))}
      </Tabs>
      {role !== undefined && (
        <Box
          role="tabpanel"
          id={`role-panel-${index}`}
          aria-labelledby={`role-tab-${index}`}
          sx={{ p: '12px', display: 'grid', gap: '4px' }}
        >
          {!adminView && (
            <Typography sx={{ color: inkSx(NOTICE_ORANGE), mb: '8px' }}>
              {translate('Only the admin can change permissions.')}
            </Typography>
          )}
          {matrix.sections.map((section) => (
            <Card key={section} sx={{ px: '16px', py: '4px' }}>
              <FormControlLabel
                label={sectionLabel(section)}
                labelPlacement="start"
                disabled={!adminView}
                sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: '12px' }}
                control={
                  <Switch
                    checked={held.includes(section)}
                    // While a change and its reload run, the next switch would start from the old list.
                    onChange={(_e, on) => {
                      if (!busy) onToggle(role, section, on);
                    }}
                  />
                }
              />
            </Card>
          ))}
        </Box>
      )}
    </>
  );
}

export function RolesAndPermissionsScreen() {
  const matrix = usePermissions();
  const user = useAtomValue(currentUserProvider);
  const setRolePermissions = useSetRolePermissions();
  const page = usePageRef();
  const change = useBusyAction(page);
  const adminView = user !== null && user.isAdmin();

  const toggle = (role: string, section: string, on: boolean) => {
    const held = matrix.data?.roles.get(role) ?? [];
    void change.run(() => setRolePermissions(role, toggledSections(held, section, on)));
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Roles and permissions')} />
      <Box sx={{ height: 4 }}>{change.busy && <LinearProgress aria-label={translate('Saving')} />}</Box>
      <Box sx={{ flex: 1 }}>
        <AsyncValueView
          value={matrix}
          builder={(m) => <RoleTabs matrix={m} adminView={adminView} busy={change.busy} onToggle={toggle} />}
        />
      </Box>
    </Box>
  );
}
