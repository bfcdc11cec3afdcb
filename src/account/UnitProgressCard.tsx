// A lot of the estate overview: its code, type, status, six stage bars and overall percentage, opening the
// lot's progress page, with a shortcut to its progress editor.
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import type { Unit } from '../data/catalog-records';
import { translate } from '../text/translate';
import { LotStatusBadge } from '../kit/LotStatusBadge';
import { TappableCard } from '../kit/TappableCard';
import { progressPath } from '../buyer/booking-paths';
import { STAGE_COUNT, stageBarColour } from './construction-figures';
import { updateProgressPath } from './construction-paths';

/** The two theme colours the bars blend between. */
export interface StageBarColours {
  readonly track: string;
  readonly primary: string;
}

export interface UnitProgressCardProps {
  readonly unit: Unit;
  readonly colours: StageBarColours;
}

export function UnitProgressCard({ unit, colours }: UnitProgressCardProps) {
  const navigate = useNavigate();
  const updateLabel = translate('Update progress');
  return (
    <TappableCard
      label={`${unit.code}, ${unit.typeName}, ${unit.progressPercent}%`}
      onTap={() => void navigate(progressPath(unit.code))}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '10px 4px 10px 12px' }}>
        <Typography sx={{ width: 52, flexShrink: 0, fontWeight: 900 }}>{unit.code}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Typography
              sx={{ flex: 1, minWidth: 0, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis' }}
              noWrap
            >
              {unit.typeName}
            </Typography>
            <LotStatusBadge status={unit.status} />
          </Box>
          <Box aria-hidden="true" sx={{ display: 'flex', gap: '3px', mt: '6px' }}>
            {Array.from({ length: STAGE_COUNT }, (_, i) => (
              <Box
                key={i}
                data-stage-bar={i}
                sx={{
                  flex: 1,
                  height: 7,
                  borderRadius: '4px',
                  backgroundColor: stageBarColour(colours.track, colours.primary, unit.stages[i] ?? 0),
                }}
              />
            ))}
          </Box>
        </Box>
        <Typography sx={{ ml: '10px', fontWeight: 900 }}>{`${unit.progressPercent}%`}</Typography>
        <Tooltip title={updateLabel}>
          <IconButton
            aria-label={`${updateLabel} ${unit.code}`}
            onClick={() => void navigate(updateProgressPath(unit.code))}
          >
            <EditNoteOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </TappableCard>
  );
}
