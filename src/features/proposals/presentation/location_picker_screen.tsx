import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import type { GeoPoint } from '../../../core/map/geo';
import { MapView } from '../../../core/map/map_geometry';
import { businessMarker } from '../../../core/map/map_pin';
import { QordaMap, type QordaMapController } from '../../../core/map/qorda_map';
import { deviceLocatorProvider, locationProblemText } from '../../../core/platform/device_locator';
import { useContainer } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { BusyRing } from '../../../core/widgets/busy_ring';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { Tooltip } from '../../../core/widgets/tooltip';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import * as L10nFa from '../../../l10n/contributions';

/** The zoom at a marked point: where the picker opens on one, and where "موقعیت من" goes. */
export const POINT_ZOOM = 16;

export interface LocationPickerScreenProps {
  /** The camera to start with when no point is given. */
  readonly initialView: MapView;
  /** The point chosen so far. */
  readonly point: GeoPoint | null;
  readonly close: CloseSheet<GeoPoint>;
}

/**
 * The full-screen map on which the user marks where a business is: a tap marks the point (the
 * camera stays), "موقعیت من" marks the device's position and goes there, and "تایید موقعیت"
 * answers the point. Leaving otherwise answers nothing.
 */
export function LocationPickerScreen({ initialView, point, close }: LocationPickerScreenProps) {
  const container = useContainer();
  const shown = useUnmountSignal();
  const [marked, setMarked] = useState<GeoPoint | null>(point);
  const [locating, setLocating] = useState(false);
  // The first press holds the button until the answer: a double tap asks once.
  const asking = useRef(false);
  const map = useRef<QordaMapController | null>(null);
  // The map takes its starting camera once.
  const [startView] = useState(() =>
    point === null ? initialView : new MapView(point, POINT_ZOOM),
  );
  const markers = useMemo(() => (marked === null ? [] : [businessMarker(marked)]), [marked]);

  const locateMe = async () => {
    if (asking.current) return;
    asking.current = true;
    setLocating(true);
    const found = await container.read(deviceLocatorProvider).locate();
    if (shown.aborted) return;
    asking.current = false;
    setLocating(false);
    const here = found.point;
    if (here === null) {
      const snacks = container.read(snackHostProvider);
      snacks.hideSnack();
      void snacks.showSnack({ message: locationProblemText(found.problem!) });
      return;
    }
    setMarked(here);
    map.current?.moveTo(new MapView(here, POINT_ZOOM));
  };

  const body = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <QordaMap
          initialView={startView}
          markers={markers}
          interactive
          bottomInset={0}
          onTap={setMarked}
          onCreated={(controller) => {
            map.current = controller;
          }}
        />
      </Box>
      <Paper
        elevation={1}
        sx={{
          position: 'absolute',
          top: 12,
          insetInlineStart: 12,
          insetInlineEnd: 12,
          borderRadius: '12px',
          padding: '12px 16px',
        }}
      >
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
          {L10nFa.mapPositionHelp}
        </Typography>
      </Paper>
      <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}>
        <Tooltip title={L10nFa.locationPickerMyLocation} describeChild>
          <span style={{ display: 'flex' }}>
            <Fab
              size="small"
              color="default"
              aria-label={L10nFa.locationPickerMyLocation}
              aria-busy={locating || undefined}
              disabled={locating}
              onClick={() => void locateMe()}
              // A 40-pixel button taps like a 48-pixel target.
              sx={{ '&::after': { content: '""', position: 'absolute', inset: -4 } }}
            >
              {locating ? <BusyRing hidden /> : <MyLocationRounded />}
            </Fab>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );

  return (
    <QordaScaffold
      title={L10nFa.mapPositionTitle}
      leading={<BackButton />}
      body={body}
      bottomBar={
        <Box sx={{ padding: '16px' }}>
          <Button
            variant="contained"
            fullWidth
            disabled={marked === null}
            onClick={() => {
              if (marked !== null) close(marked);
            }}
            sx={{ minHeight: 48 }}
          >
            {L10nFa.locationPickerConfirm}
          </Button>
        </Box>
      }
    />
  );
}

/**
 * Opens the location picker as a page above everything, on the point chosen so far or else on
 * `view`; answers the confirmed point, or null when it was left without one.
 */
export function openLocationPicker(
  sheets: SheetController,
  current: GeoPoint | null,
  view: MapView,
): Promise<GeoPoint | null> {
  return sheets.showSheet<GeoPoint>(
    (close) => <LocationPickerScreen initialView={view} point={current} close={close} />,
    { label: L10nFa.mapPositionTitle, presentation: 'page' },
  );
}
