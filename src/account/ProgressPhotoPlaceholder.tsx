// The picture of a site update without a usable photo: the building drawn from its overall percentage.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { ConstructionIllustration } from '../kit/ConstructionIllustration';
import { placeholderStages } from './construction-figures';

export interface ProgressPhotoPlaceholderProps {
  /** The update's overall percentage. */
  readonly percent: number;
}

export function ProgressPhotoPlaceholder({ percent }: ProgressPhotoPlaceholderProps) {
  return (
    <Box data-testid="photo-placeholder" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ConstructionIllustration stages={placeholderStages(percent)} height={130} />
      <PhotoCameraOutlined
        aria-hidden="true"
        sx={{ position: 'absolute', right: 8, bottom: 8, fontSize: 20, color: alpha('#fff', 0.7) }}
      />
    </Box>
  );
}
