// The estate's public reviews with their average. Which reviews are public is the server's decision; every
// review text is shown as the plain text it is.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useReviews } from '../data/crm-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { formatDate, formatRating } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { parseTimestamp } from '../text/time';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { SectionCard } from '../kit/SectionCard';
import { StarRating } from '../kit/StarRating';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';

export function BuyerReviewsScreen() {
  const reviews = useReviews();
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Buyer reviews')} />
      <AsyncValueView
        value={reviews}
        builder={(summary) => (
          <Box sx={{ p: '8px 12px 24px' }}>
            <SectionCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                <Typography
                  sx={{ fontSize: 40, fontWeight: 900, lineHeight: 1.1 }}
                  data-testid="rating-average"
                >
                  {formatRating(summary.average)}
                </Typography>
                <Box>
                  <StarRating rating={roundHalfAway(summary.average)} size={24} />
                  <Typography sx={{ fontSize: 13, pl: '8px' }}>
                    {translate('{n} review(s)', { n: summary.count })}
                  </Typography>
                </Box>
              </Box>
            </SectionCard>
            {summary.items.length > 0 && (
              <WindowedList
                items={summary.items}
                keyOf={(review) => review.id}
                label={translate('Buyer reviews')}
                estimate={96}
                gap={CARD_GAP}
                sx={{ m: '8px 0 0' }}
                render={(review) => (
                  <Card sx={{ m: '4px', mb: '8px', p: '8px 14px 12px' }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                      <Box sx={{ ml: '-8px' }}>
                        <StarRating rating={review.score} size={18} />
                      </Box>
                      <Typography sx={{ ml: 'auto', fontSize: 12, whiteSpace: 'nowrap' }}>
                        {formatDate(parseTimestamp(review.createdAt))}
                      </Typography>
                    </Box>
                    {review.text !== '' && (
                      <Typography
                        sx={{ fontSize: 14, mt: '4px', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
                      >
                        {review.text}
                      </Typography>
                    )}
                  </Card>
                )}
              />
            )}
          </Box>
        )}
      />
    </Box>
  );
}
