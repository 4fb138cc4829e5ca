/** The least side of a finger's touch target, in CSS pixels. */
export const TAP_TARGET_PX = 48;

/**
 * The hit area of a control drawn smaller than a finger's touch target: an invisible box of at
 * least 48 by 48 pixels centred on it (never smaller than the control itself), so that its
 * look and the layout around it stay as they are. It takes the control's `::before`.
 */
export const tapTargetSx = {
  position: 'relative',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: `min(0px, calc(50% - ${TAP_TARGET_PX / 2}px))`,
  },
} as const;
