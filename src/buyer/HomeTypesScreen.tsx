// Every house type of the estate as a card: picture, name with what is left, specs and the starting price.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useNavigate } from '../frame/navigation';
import { useHouseTypes } from '../data/catalog-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { HomeSpecsRow } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { TappableCard } from '../kit/TappableCard';
import { WindowedList } from '../kit/WindowedList';
import { HouseTypeLeftTag } from './HouseTypeLeftTag';
import { houseTypePath } from './house-type-paths';

export function HomeTypesScreen() {
  const navigate = useNavigate();
  const types = useHouseTypes();
  const reload = () => void types.refetch();

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Home types')} />
      <Box sx={{ p: '8px 12px 24px' }}>
        <AsyncListView
          value={types}
          onRetry={reload}
          emptyIcon={InboxOutlined}
          onRefresh={async () => reload()}
          builder={(list) => (
            // Each card's own margins keep two cards 8 px apart, as the rows' margins did.
            <WindowedList
              items={list}
              keyOf={(type) => type.id}
              label={translate('Home types')}
              estimate={256}
              render={(type) => (
                <TappableCard
                  label={type.name}
                  onTap={() => void navigate(houseTypePath(type.id))}
                  sx={{ boxShadow: 3 }}
                >
                  <Box sx={{ p: '12px' }}>
                    <HouseIllustration bedrooms={type.bedrooms} floors={type.floors} height={130} />
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '10px' }}>
                      <Typography
                        component="h2"
                        sx={{
                          flex: 1,
                          minWidth: 0,
                          fontSize: 18,
                          fontWeight: 900,
                          overflowWrap: 'anywhere',
                        }}
                      >
                        {type.name}
                      </Typography>
                      <HouseTypeLeftTag houseType={type} />
                    </Box>
                    <Box sx={{ mt: '4px' }}>
                      <HomeSpecsRow houseType={type} />
                    </Box>
                    <Typography sx={{ mt: '6px', fontSize: 18, fontWeight: 900, color: 'primary.main' }}>
                      {`${translate('From')} ${formatMoney(type.basePrice)}`}
                    </Typography>
                  </Box>
                </TappableCard>
              )}
            />
          )}
        />
      </Box>
    </Box>
  );
}
