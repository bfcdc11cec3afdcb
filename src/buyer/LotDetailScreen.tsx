// The page of one lot: its app bar with the buyer's save toggle, and the lot once it has loaded.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Box from '@mui/material/Box';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useAtomValue, useSetAtom } from 'jotai';
import { useUnit } from '../data/catalog-providers';
import { useBusinessSettings } from '../data/providers';
import { savedUnitsActions, savedUnitsProvider } from '../data/saved-units';
import { currentUserProvider } from '../data/session';
import { runAction, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { LotDetailBody } from './LotDetailBody';

export interface LotDetailScreenProps {
  readonly lotCode: string;
}

export function LotDetailScreen({ lotCode }: LotDetailScreenProps) {
  const page = usePageRef();
  const unit = useUnit(lotCode);
  // The body's tax label comes from the rules: ask for them now, alongside the lot, not after it.
  useBusinessSettings();
  const user = useAtomValue(currentUserProvider);
  const saved = useAtomValue(savedUnitsProvider).has(lotCode);
  const toggleSaved = useSetAtom(savedUnitsActions.toggle);

  const saveLabel = translate('Save');
  const saveButton =
    user?.role === 'buyer' ? (
      <Tooltip title={saveLabel}>
        <IconButton
          color="inherit"
          aria-label={saveLabel}
          aria-pressed={saved}
          onClick={() =>
            void runAction(
              page,
              () => toggleSaved(lotCode),
              saved ? translate('Removed from saved homes') : translate('Saved'),
            )
          }
        >
          {saved ? <Favorite /> : <FavoriteBorder />}
        </IconButton>
      </Tooltip>
    ) : undefined;

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={lotCode} actions={saveButton} />
      <AsyncValueView
        value={unit}
        onRetry={() => void unit.refetch()}
        builder={(lot) => <LotDetailBody unit={lot} />}
      />
    </Box>
  );
}
