// The public buyer reviews with their average; a review can be hidden from the public page after a
// confirmation. The average and count are the server's, recomputed over the visible reviews.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { Review, ReviewSummary } from '../data/sales-records';
import { useHideReview } from '../data/writes';
import { useReviews } from '../data/crm-providers';
import { useBusyAction } from '../frame/busy-action';
import { askConfirmation, runAction, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { formatDateText, formatRating } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { SectionCard } from '../kit/SectionCard';
import { StarRating } from '../kit/StarRating';
import { WindowedList } from '../kit/WindowedList';

/**
 * Each row has its own busy action, so hiding one review leaves the buttons of the other rows
 * usable.
 */
function ReviewRow({ review }: { review: Review }) {
  const hideReview = useHideReview();
  const page = usePageRef();
  const hide = useBusyAction(page);
  const hideLabel = translate('Hide');

  // The question and the request run inside one hold, so they count as a single action from the
  // first tap to the answer of the server. That is why runAction is called directly inside it and
  // not a second busy action.
  const run = () =>
    void hide.hold(async () => {
      const sure = await askConfirmation(translate('Hide this review from the public page?'), {
        confirmLabel: hideLabel,
      });
      // Ends without a request when the answer is no, or when the page reference is empty because
      // the component went away while the question was open.
      if (!sure || !page.current) return;
      // Only the id is sent. Nothing is removed locally: the row is drawn from the loaded summary
      // and leaves the screen when a newer summary no longer lists it.
      await runAction(page, () => hideReview(review.id), translate('Review hidden'));
    });

  // The span around the button is needed by the tooltip, since a disabled button fires no pointer
  // events of its own. The pre-line style keeps the line breaks a buyer typed in the review.
  return (
    <Card elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 8px 8px 16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box sx={{ '& > [role="img"] > span': { p: '2px' } }}>
            <StarRating rating={review.score} size={16} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {formatDateText(review.createdAt)}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {review.text}
        </Typography>
      </Box>
      <Tooltip title={hideLabel}>
        <span>
          <IconButton aria-label={hideLabel} disabled={hide.busy} onClick={run}>
            {hide.busy ? <CircularProgress size={20} aria-hidden="true" /> : <VisibilityOff />}
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}

/**
 * Shows the same average twice: as a formatted figure and as stars. The stars take a rounded
 * value, so an average of 4.4 is drawn as 4 stars while the figure is formatted from 4.4.
 */
function Summary({ summary }: { summary: ReviewSummary }) {
  // The padding rule reaches into the markup of StarRating, to the spans directly under its img
  // role. A change to that markup would silently drop the spacing here and in the review rows.
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '10px' }}>
        <Typography component="p" sx={{ fontSize: 30, fontWeight: 900, lineHeight: 1.2 }}>
          {formatRating(summary.average)}
        </Typography>
        <Box sx={{ '& > [role="img"] > span': { p: '2px' } }}>
          <StarRating rating={roundHalfAway(summary.average)} size={20} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography>{translate('{n} review(s)', { n: summary.count })}</Typography>
      </Box>
    </SectionCard>
  );
}

/**
 * One query feeds both the summary and the rows, so the figures and the list come from the same
 * answer.
 */
export function ReviewModerationScreen() {
  const reviews = useReviews();

  // The empty case is handled inside the builder, so the summary stays visible above the message.
  // Rows are keyed by review id, which keeps the busy state with its own review when another one
  // leaves the list.
  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar title={translate('Review moderation')} />
      <AsyncValueView
        value={reviews}
        builder={(summary) => (
          <Box sx={{ p: '12px' }}>
            <Summary summary={summary} />
            <Box sx={{ height: 8 }} />
            {summary.items.length === 0 ? (
              <Typography sx={{ textAlign: 'center', p: '24px' }}>{translate('No reviews yet.')}</Typography>
            ) : (
              <WindowedList
                items={summary.items}
                keyOf={(review) => review.id}
                render={(review) => <ReviewRow review={review} />}
                label={translate('Reviews')}
                estimate={88}
                gap={8}
              />
            )}
          </Box>
        )}
      />
    </Box>
  );
}
