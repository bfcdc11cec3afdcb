// The face of a list card or row: one styled element with plain children styled by class, since lists draw
// many rows and every styled element costs a style pass of its own. Text in the middle, and on the right a
// column with the amount and its status.
export const ROW_FACE_SX = {
  display: 'flex',
  alignItems: 'center',
  p: '12px',
  '& p': { m: 0 },
  '& .face-text': { flex: 1, minWidth: 0, ml: '12px' },
  '& .face-side': {
    ml: '8px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    flexShrink: 0,
  },
  '& .face-amount': { fontWeight: 900, fontSize: 14, whiteSpace: 'nowrap' },
  '& .face-status': { mt: '4px' },
} as const;
