// The generic chooser of one key: a bottom sheet listing the options in order, the selected one checked.
import { useId, useState } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { isFollowUpTap, useModalLayer } from '../frame/modal-layers';
import type { PickOneRequest } from './kit-dialogs';
import { optionEntries } from './ordered-options';

export interface PickOneSheetProps {
  readonly request: PickOneRequest;
  readonly open: boolean;
  /** The chosen key, or null when dismissed. */
  readonly onClose: (key: string | null) => void;
  readonly onExited?: () => void;
}

// The keys that move focus along the list, as in any list box.
function targetIndex(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowUp':
      return Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function PickOneSheet({ request, open, onClose, onExited }: PickOneSheetProps) {
  const titleId = useId();
  useModalLayer(open, () => onClose(null));
  const entries = optionEntries(request.options);
  // One tab stop: the selected option (else the first) takes focus when the sheet opens; the arrows move it.
  const [active, setActive] = useState(() =>
    Math.max(
      0,
      entries.findIndex(([key]) => key === request.selected),
    ),
  );
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = options.findIndex((o) => o === document.activeElement);
    const next = targetIndex(event.key, at, options.length);
    if (next === null) return;
    event.preventDefault();
    options[next]?.focus();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            maxWidth: 480,
            mx: 'auto',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pt: '16px',
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
        transition: { onExited },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 900, px: '20px', pb: '8px' }}>
        {request.title}
      </Typography>
      <Box sx={{ maxHeight: '70vh', overflowY: 'auto' }}>
        <List role="listbox" aria-labelledby={titleId} disablePadding onKeyDown={onKeyDown}>
          {entries.map(([key, label], i) => {
            const selected = key === request.selected;
            return (
              <ListItemButton
                key={key}
                role="option"
                aria-selected={selected}
                autoFocus={i === active}
                tabIndex={i === active ? 0 : -1}
                onFocus={() => setActive(i)}
                onClick={(event) => {
                  if (!isFollowUpTap(event)) onClose(key);
                }}
              >
                <ListItemText primary={label} sx={{ overflowWrap: 'anywhere' }} />
                {selected && <CheckCircle aria-hidden="true" color="primary" sx={{ ml: '12px' }} />}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}
