import CircularProgress from '@mui/material/CircularProgress';

/** The ring's size and stroke: 18 × 18, stroke 2 (MUI's thickness is in a box of 44). */
const SIZE = 18;
const THICKNESS = (2 / SIZE) * 44;

export interface BusyRingProps {
  /**
   * Left out of the accessibility tree, where the control around it already says that it is
   * busy and names itself (a button's name would otherwise take the ring in).
   */
  readonly hidden?: boolean;
}

/**
 * The app's one progress ring of a control that works: 18 × 18, stroke 2, in the surrounding
 * colour, in place of the control's icon while it works.
 */
export function BusyRing({ hidden = false }: BusyRingProps) {
  return (
    <CircularProgress
      size={SIZE}
      thickness={THICKNESS}
      aria-hidden={hidden ? true : undefined}
      sx={{ color: 'inherit' }}
    />
  );
}
