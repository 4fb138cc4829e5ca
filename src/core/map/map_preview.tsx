import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { mapOpenLarge } from '../../l10n/widgets';
import { MAX_FIT_ZOOM } from './map_geometry';
import { markersCamera } from './map_camera';
import type { MapMarker } from './map_pin';
import { QordaMap } from './qorda_map';

/** The height of every preview of the app. */
export const MAP_PREVIEW_HEIGHT = 180;
const FIT_PADDING = 52;
const RADIUS = 12;

export interface MapPreviewProps {
  /** What to show. */
  readonly markers: readonly MapMarker[];
  /** Runs when the preview is tapped. */
  readonly onTap: () => void;
  /** The zoom when there is exactly one marker. */
  readonly zoom: number;
  readonly height?: number;
}

/**
 * A small map of one or a few markers inside a page, as wide as its parent. It takes no gestures
 * (a drag scrolls the page); a tap anywhere runs `onTap`.
 */
export function MapPreview({ markers, onTap, zoom, height = MAP_PREVIEW_HEIGHT }: MapPreviewProps) {
  const camera = markersCamera(markers, zoom);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: `${RADIUS}px`,
        overflow: 'hidden',
      }}
    >
      <QordaMap
        initialView={camera.initialView}
        fitBounds={camera.fitBounds}
        fitPadding={FIT_PADDING}
        maxFitZoom={MAX_FIT_ZOOM}
        markers={markers}
        interactive={false}
        bottomInset={0}
      />
      <ButtonBase
        aria-label={mapOpenLarge}
        onClick={() => onTap()}
        sx={{ position: 'absolute', inset: 0, borderRadius: `${RADIUS}px` }}
      />
    </Box>
  );
}
