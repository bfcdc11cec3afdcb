// The loading look of a list: seven placeholder rows.
import Box from '@mui/material/Box';
import { translate } from '../text/translate';
import { SkeletonBox } from './SkeletonBox';
import { visuallyHidden } from './kit-colours';

export const SKELETON_LIST_ROWS = 7;

export function SkeletonList() {
  return (
    <Box role="status" aria-busy="true" sx={{ p: '12px', overflow: 'hidden' }}>
      <Box component="span" sx={visuallyHidden}>
        {translate('Loading')}
      </Box>
      {Array.from({ length: SKELETON_LIST_ROWS }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
          <SkeletonBox width={44} height={44} radius={12} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SkeletonBox width={160} height={14} radius={8} />
            <SkeletonBox width={240} height={10} radius={8} />
          </Box>
          <SkeletonBox width={56} height={14} radius={8} />
        </Box>
      ))}
    </Box>
  );
}
