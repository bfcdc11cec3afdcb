// A buyer scores a home from one to five stars and writes about it and its handover. Who may review is the
// server's decision: before the handover it says so, and the page stays with what was written.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { usePostReview } from '../data/writes';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { useGoBack } from '../frame/navigation';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { StarRating } from '../kit/StarRating';

export interface WriteReviewScreenProps {
  readonly lotCode: string;
}

export function WriteReviewScreen({ lotCode }: WriteReviewScreenProps) {
  const postReview = usePostReview();
  const page = usePageRef();
  const send = useBusyAction(page);
  const back = useGoBack();
  const [score, setScore] = useState(5);
  const [text, setText] = useState('');
  const fieldId = useId();

  const submit = async () => {
    const ok = await send.run(
      () => postReview(lotCode, score, text.trim()),
      translate('Thank you for your review'),
    );
    if (ok && page.current) back();
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={`${translate('Review')} ${lotCode}`} />
      <Box sx={{ p: '16px 16px 32px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
          <StarRating rating={score} size={44} onChanged={setScore} />
        </Box>
        {/* Above the field rather than inside it: the prompt is too long to float in a phone-wide border. */}
        <Typography component="label" htmlFor={fieldId} sx={{ display: 'block', fontWeight: 600, mb: '6px' }}>
          {translate('Tell others about your home and the handover')}
        </Typography>
        <TextField
          id={fieldId}
          fullWidth
          multiline
          maxRows={5}
          minRows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <BusyButton
          fullWidth
          variant="contained"
          busy={send.busy}
          onClick={() => void submit()}
          sx={{ mt: '16px', minHeight: 52 }}
        >
          {translate('Send review')}
        </BusyButton>
      </Box>
    </Box>
  );
}
