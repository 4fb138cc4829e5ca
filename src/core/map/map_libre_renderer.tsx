import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { fireAndForget } from '../async/fire_and_forget';
import { loadOnce } from '../async/load_once';
import { Env } from '../config/env';
import { MapViewState } from './map_view_state';
import { canvasPinPainter } from './pin_painting';
import type { MapRenderer, QordaMapProps } from './qorda_map';

/** The path of the map style on the map server. */
export const MAP_STYLE_PATH = '/styles/iran/style.json';

export function mapStyleUrl(): string {
  return `${Env.mapServerUrl}${MAP_STYLE_PATH}`;
}

/** The vector map's code, its style sheet and its worker load with the first map shown. */
const loadPlatformMap = loadOnce(() =>
  import('./maplibre_platform_map').then((binding) => binding.createMapLibreMap),
);

/** Marks the moment a map is first shown, for the map benchmark. */
export const MAP_MOUNT_MARK = 'qorda-map-mount';

/**
 * A map drawn by the vector map: a box of the map's final size that shows the theme's surface
 * while the map's code and style load, then the map over it.
 */
function MapLibreView({ map }: { readonly map: QordaMapProps }) {
  const container = useRef<HTMLDivElement | null>(null);
  const state = useRef<MapViewState | null>(null);

  useEffect(() => {
    const element = container.current!;
    performance.mark(MAP_MOUNT_MARK);
    const view = new MapViewState(map, { painter: canvasPinPainter(), styleUrl: mapStyleUrl() });
    state.current = view;
    const size = { width: element.clientWidth, height: element.clientHeight };
    fireAndForget(
      view.open(loadPlatformMap, element, size, window.devicePixelRatio),
      'opening a map',
    );
    return () => {
      view.dispose();
      state.current = null;
    };
    // The platform's map is made once, with the first description (it takes the starting camera
    // only then); later descriptions reach it through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    state.current?.update(map);
  });

  const interactive = map.interactive ?? true;
  return (
    <Box
      data-qorda-map=""
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: (theme.vars ?? theme).palette.scheme.surfaceContainerHigh,
        pointerEvents: interactive ? undefined : 'none',
      })}
    >
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}

/** The only renderer: the platform's vector map. */
export const MapLibreRenderer: MapRenderer = {
  build: (map) => <MapLibreView map={map} />,
};
