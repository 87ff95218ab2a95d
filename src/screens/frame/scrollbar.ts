/** A scroll bar that stays visible while the area can scroll (instead of an overlay that fades out). */
export const alwaysVisibleScrollbar = {
  overflowY: 'auto',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
} as const;
