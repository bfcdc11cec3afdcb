// The default loading look of a single value: four placeholder blocks.
import Box from '@mui/material/Box';
import { translate } from '../text/translate';
import { SkeletonBox } from './SkeletonBox';
import { visuallyHidden } from './kit-colours';

export const SKELETON_BLOCKS = 4;

export function SkeletonBlocks() {
  return (
    <Box role="status" aria-busy="true" sx={{ p: '12px', overflow: 'hidden' }}>
      <Box component="span" sx={visuallyHidden}>
        {translate('Loading')}
      </Box>
      {Array.from({ length: SKELETON_BLOCKS }, (_, i) => (
        <Box key={i} data-skeleton-block sx={{ mb: '12px' }}>
          <SkeletonBox height={110} radius={16} />
        </Box>
      ))}
    </Box>
  );
}
