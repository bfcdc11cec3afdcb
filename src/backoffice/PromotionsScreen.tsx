// The promotion codes buyers can enter when they reserve a lot, created and edited through the form dialog.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import type { Promo } from '../data/sales-records';
import { useCreatePromo, useUpdatePromo } from '../data/writes';
import { usePromos } from '../data/crm-providers';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { formatDateText } from '../text/format';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { AsyncListView } from '../kit/AsyncListView';
import { showFormDialog } from '../kit/kit-dialogs';
import { StatusChip } from '../kit/StatusChip';
import { TappableCard } from '../kit/TappableCard';
import { WindowedList } from '../kit/WindowedList';
import { promoBody, promoFields, promoValueText } from './promo-form';

/**
 * Builds the last text line of a card. A promo with 3 uses out of 50 and no expiry date gives its
 * value text, then the translated word for used and "3/50". The counts are printed as stored, with
 * no check that the first stays below the second.
 */
function promoSubtitle(promo: Promo): string {
  let line = `${promoValueText(promo)} · ${translate('used')} ${promo.used}/${promo.usageLimit}`;
  // Null means the promo has no end date. The line then stops after the counts, and formatDateText
  // is not called with null.
  if (promo.expiresAt !== null) line += ` · ${translate('until')} ${formatDateText(promo.expiresAt)}`;
  return line;
}

/**
 * Draws one promo and keeps no state; a tap goes straight to the callback from the screen. The
 * chip follows the active flag alone, so a promo past its expiry date still reads as active while
 * that flag is set.
 */
function PromoCard({ promo, onTap }: { promo: Promo; onTap: () => void }) {
  return (
    <TappableCard onTap={onTap} label={`${promo.code}, ${promo.title}`} sx={{ m: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px' }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <LocalOffer aria-hidden="true" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontFamily: 'monospace', fontWeight: 900, fontSize: 16, overflowWrap: 'anywhere' }}
          >
            {promo.code}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {promo.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {promoSubtitle(promo)}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          {promo.active ? (
            <StatusChip status="active" label={translate('Active')} />
          ) : (
            <StatusChip status="inactive" label={translate('Off')} />
          )}
        </Box>
      </Box>
    </TappableCard>
  );
}

/**
 * Creating and editing share one busy action, so a save started from a card also marks the add
 * button busy. Both ways in go through edit and differ only in whether a promo or null is passed.
 */
export function PromotionsScreen() {
  const promos = usePromos();
  const createPromo = useCreatePromo();
  const updatePromo = useUpdatePromo();
  const page = usePageRef();
  const save = useBusyAction(page);
  // The promise of the refetch is dropped on purpose, so neither a retry nor a pull to refresh
  // waits here for the new list.
  const reload = () => void promos.refetch();

  // Null opens an empty form for a new promo, and a promo opens its own values. Nothing is sent
  // until the dialog has returned a result.
  const edit = async (promo: Promo | null) => {
    // The cards stay tappable during a save, so the guard has to sit here and not only on the add
    // button.
    if (save.busy) return;
    const title = promo === null ? translate('New promo') : translate('Edit {name}', { name: promo.code });
    const result = await showFormDialog(title, promoFields(promo));
    // A null result means the dialog gave nothing to save. The page is checked as well, because
    // the screen may have been left while the dialog was open, and a save must not start for it
    // then.
    if (result === null || !page.current) return;
    // The original promo goes in beside the typed values, so promoBody can tell a new promo from
    // an edited one.
    const body = promoBody(result, promo);
    // The request is passed as a function, so it starts inside run and not before it. Only the
    // update needs an id; a new promo has none yet.
    await save.run(
      () => (promo === null ? createPromo(body) : updatePromo(promo.id, body)),
      translate('Promo saved'),
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Promotions')} />
      {/* Room kept for the bar, so the list does not jump when a save starts. */}
      <Box sx={{ height: 4 }}>{save.busy && <LinearProgress aria-label={translate('Saving')} />}</Box>
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={promos}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={translate('No promos yet.')}
          emptyIcon={InboxOutlined}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(promo) => promo.id}
              render={(promo) => <PromoCard promo={promo} onTap={() => void edit(promo)} />}
              label={translate('Promotions')}
              estimate={106}
              gap={8}
              sx={{ p: '8px 12px 90px' }}
            />
          )}
        />
      </Box>
      <ActionFab label={translate('New promo')} icon={Add} busy={save.busy} onClick={() => void edit(null)} />
    </Box>
  );
}
