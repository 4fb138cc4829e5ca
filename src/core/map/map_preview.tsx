import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { mapOpenLarge } from '../../l10n/widgets';
import type { MapMarker } from './map_pin';

/** The height of every preview of the app. */
export const MAP_PREVIEW_HEIGHT = 180;

export interface MapPreviewProps {
  readonly markers: readonly MapMarker[];
  readonly onTap: () => void;
  /** The zoom when there is exactly one marker. */
  readonly zoom: number;
  readonly height?: number;
}

/** A small map of a few markers inside a page; a tap anywhere runs `onTap`. */
export function MapPreview({ onTap, height = MAP_PREVIEW_HEIGHT }: MapPreviewProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height, borderRadius: '12px' }}>
      <ButtonBase
        aria-label={mapOpenLarge}
        onClick={() => onTap()}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
    </Box>
  );
}
