// Pull-to-refresh for touch screens, with a refresh button as the keyboard and mouse equivalent.
import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Refresh from '@mui/icons-material/Refresh';
import { translate } from '../text/translate';
import { REDUCED_MOTION_QUERY } from './use-tween';

export const PULL_TRIGGER = 40;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** True when neither the page nor any scrolling ancestor is scrolled away from its top edge. */
function atTopEdge(node: HTMLElement | null): boolean {
  for (let el = node; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (window.scrollY || 0) <= 0;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const startY = useRef<number | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  const run = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
      setPull(0);
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current = touch && !refreshing && atTopEdge(box.current) ? touch.clientY : null;
    setDragging(startY.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    const distance = touch.clientY - startY.current;
    // Resistance: the indicator follows the finger at half speed, up to twice the trigger distance.
    setPull(distance > 0 ? Math.min(PULL_TRIGGER * 2, distance / 2) : 0);
  };
  const onTouchEnd = () => {
    const triggered = startY.current !== null && pull >= PULL_TRIGGER;
    startY.current = null;
    setDragging(false);
    if (triggered) void run();
    else setPull(0);
  };

  const shownPull = refreshing ? PULL_TRIGGER : pull;
  return (
    <Box
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px', pt: '4px' }}>
        <Button
          size="small"
          onClick={() => void run()}
          disabled={refreshing}
          startIcon={<Refresh fontSize="small" />}
          sx={{ minHeight: 32, py: 0 }}
        >
          {translate('Refresh')}
        </Button>
      </Box>
      <Box
        aria-hidden={shownPull === 0}
        sx={{
          height: shownPull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 150ms ease-out',
          [`@media ${REDUCED_MOTION_QUERY}`]: { transition: 'none' },
        }}
      >
        {shownPull > 0 && (
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            aria-label={translate('Refresh')}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
