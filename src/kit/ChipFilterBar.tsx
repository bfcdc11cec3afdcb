// A strip of single-select chips used as the filter tabs of list screens; the screen keeps the selection.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { optionEntries } from './ordered-options';
import type { OrderedOptions } from './ordered-options';

/**
 * K ties the three members together: the selected key and the callback's argument have the type of
 * the option keys, so a screen with a union of filter names needs no cast.
 */
export interface ChipFilterBarProps<K extends string> {
  readonly options: OrderedOptions<K>;
  readonly selected: K;
  readonly onSelected: (key: K) => void;
}

/**
 * Holds no state of its own: a tap calls onSelected, and the strip looks the same until the parent
 * passes a new selected key. More chips than fit scroll sideways, which works because they are not
 * allowed to shrink.
 */
export function ChipFilterBar<K extends string>({ options, selected, onSelected }: ChipFilterBarProps<K>) {
  return (
    <Box
      sx={{
        height: 46,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '12px',
        py: '6px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {optionEntries(options).map(([key, label]) => {
        // Exact string comparison. If selected matches no option, no chip is pressed and nothing
        // is reported.
        const isSelected = key === selected;
        return (
          <Chip
            key={key}
            label={label}
            clickable
            aria-pressed={isSelected}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => onSelected(key)}
            sx={{ mr: '8px', flexShrink: 0, fontWeight: isSelected ? 700 : 500 }}
          />
        );
      })}
    </Box>
  );
}
