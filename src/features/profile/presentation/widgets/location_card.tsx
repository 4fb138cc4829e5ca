import DirectionsBus from '@mui/icons-material/DirectionsBus';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import LocalTaxi from '@mui/icons-material/LocalTaxi';
import Subway from '@mui/icons-material/Subway';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { fireAndForget } from '../../../../core/async/fire_and_forget';
import { loadOnce } from '../../../../core/async/load_once';
import { useSeen } from '../../../../core/widgets/use_seen';
import { toPersianDigits } from '../../../../core/format/digits';
import { formatGroupedNumber } from '../../../../core/format/numbers';
import type { MapPreviewProps } from '../../../../core/map/map_preview';
import {
  locationTitle,
  nearestStation,
  stationBrt,
  stationBus,
  stationSubway,
  stationTaxi,
} from '../../../../l10n/profile';
import { distanceMeters } from '../../../../l10n/widgets';
import { StationKind, type NearbyStation } from '../../domain/business_profile';
import type { LocationSectionProps } from './location_section';
import { locationMarkers } from './location_markers';
import { ProfileSection } from './profile_section';

/** The preview's height; it stands in a box of this size from the card's first paint. */
export const LOCATION_MAP_HEIGHT = 180;
/** The zoom of a map with the business alone. */
export const LOCATION_ZOOM = 15;

/** The map code loads once the preview's place scrolls into view. */
const loadMapPreview = loadOnce(() => import('../../../../core/map/map_preview'));

const STATIONS: Record<StationKind, { readonly icon: ReactElement; readonly name: string }> = {
  [StationKind.subway]: { icon: <Subway />, name: stationSubway },
  [StationKind.bus]: { icon: <DirectionsBusOutlined />, name: stationBus },
  [StationKind.brt]: { icon: <DirectionsBus />, name: stationBrt },
  [StationKind.taxi]: { icon: <LocalTaxi />, name: stationTaxi },
};

/**
 * A station's distance as shown: whole metres from 0 up to the largest safe whole number; a
 * negative or unreadable distance from the service reads as 0, the distance of a missing one.
 */
export function shownMeters(meters: number): number {
  if (!Number.isFinite(meters) || meters <= 0) return 0;
  return Math.min(Math.trunc(meters), Number.MAX_SAFE_INTEGER);
}

/**
 * The small map, mounted once its box has scrolled into view, so that the map code is neither
 * fetched nor run before then; the box keeps the map's size meanwhile.
 */
function LazyMapPreview(props: MapPreviewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const seen = useSeen(box);
  const [Preview, setPreview] = useState<ComponentType<MapPreviewProps> | null>(null);
  useEffect(() => {
    if (!seen) return;
    let live = true;
    fireAndForget(
      loadMapPreview().then((module) => {
        if (live) setPreview(() => module.MapPreview);
      }),
      'loading the location map',
    );
    return () => {
      live = false;
    };
  }, [seen]);
  return (
    <Box
      ref={box}
      data-map-box={Preview === null ? 'waiting' : 'mounted'}
      sx={(theme) => ({
        height: props.height,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
      })}
    >
      {Preview !== null && <Preview {...props} />}
    </Box>
  );
}

function StationRow({
  station,
  onOpenProfile,
}: {
  readonly station: NearbyStation;
  readonly onOpenProfile: (smallCode: string) => void;
}) {
  const kind = STATIONS[station.kind];
  const code = station.smallCode;
  const content = (
    <>
      <Box
        aria-hidden
        sx={(theme) => ({ display: 'flex', color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {kind.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
          {toPersianDigits(station.name)}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={(theme) => ({ display: 'block', color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {nearestStation(kind.name)}
        </Typography>
      </Box>
      <Typography variant="labelMedium" component="span" sx={{ flexShrink: 0 }}>
        {distanceMeters(formatGroupedNumber(shownMeters(station.distanceMeters)))}
      </Typography>
    </>
  );
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    width: '100%',
    minHeight: 56,
    paddingInline: 2,
    paddingBlock: 1,
    boxSizing: 'border-box',
    textAlign: 'start',
  } as const;
  return (
    <Box role="listitem">
      {code === null ? (
        <Box data-station-inert="" sx={row}>
          {content}
        </Box>
      ) : (
        <ButtonBase onClick={() => onOpenProfile(code)} sx={row}>
          {content}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The business on a small map with its stations, and the list of the stations near it. */
export function LocationCard({
  location,
  stations,
  onOpenProfile,
  onOpenMap,
}: LocationSectionProps) {
  const markers = useMemo(() => locationMarkers(location, stations), [location, stations]);
  return (
    <ProfileSection title={locationTitle} padded={false}>
      {location !== null && (
        <Box sx={{ paddingInline: 2, paddingBottom: 1.5 }}>
          <LazyMapPreview
            markers={markers}
            zoom={LOCATION_ZOOM}
            height={LOCATION_MAP_HEIGHT}
            onTap={onOpenMap}
          />
        </Box>
      )}
      {stations.length > 0 && (
        <Box role="list">
          {stations.map((station, i) => (
            <StationRow key={i} station={station} onOpenProfile={onOpenProfile} />
          ))}
        </Box>
      )}
    </ProfileSection>
  );
}
