import AddRounded from '@mui/icons-material/AddRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation } from '../../../app/locations';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { GeoBounds, type GeoPoint } from '../../../core/map/geo';
import type { MapArea } from '../../../core/map/map_area';
import { MAX_FIT_ZOOM, MapView } from '../../../core/map/map_geometry';
import { MapIcon, MapMarker, MapPin } from '../../../core/map/map_pin';
import { QordaMap, type QordaMapController } from '../../../core/map/qorda_map';
import { locationProblemText } from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { useProvider } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  resultsMapMyLocation,
  resultsMapNothingHere,
  resultsMapSearchArea,
  resultsMapZoomIn,
  resultsMapZoomOut,
} from '../../../l10n/results_map';
import type { MapAreaAnswer, MapResult, ResultsMapArgs } from '../domain/results_map_args';
import { whereOutlineProvider } from '../domain/where_outline_provider';
import { CardPager, type CardPagerHandle } from './card_pager';
import { MapButtons, NothingHere, ResultCard, SearchAreaButton } from './results_map_views';

/** The zoom the camera takes to a result whose card comes into view. */
export const RESULT_ZOOM = 16;
/** The zoom the camera takes to the user's own position. */
export const OWN_POSITION_ZOOM = 15;
const FIT_PADDING = 64;

export const RESULT_PIN_COLOR = 0xff2e74b7;
export const SPONSORED_PIN_COLOR = 0xffffcd05;
export const OWN_PIN_COLOR = 0xff1f2933;
/** The Material icons "star" and "my_location": code points and outlines on 24 × 24. */
export const STAR_ICON = new MapIcon(
  0xe838,
  'm12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z',
);
export const MY_LOCATION_ICON = new MapIcon(
  0xe55c,
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V2c0-.55-.45-1-1-1s-1 .45-1 1v1.06C6.83 3.52 3.52 6.83 3.06 11H2c-.55 0-1 .45-1 1s.45 1 1 1h1.06c.46 4.17 3.77 7.48 7.94 7.94V22c0 .55.45 1 1 1s1-.45 1-1v-1.06c4.17-.46 7.48-3.77 7.94-7.94H22c.55 0 1-.45 1-1s-.45-1-1-1zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7',
);
const SPONSORED_PIN = new MapPin({
  color: SPONSORED_PIN_COLOR,
  icon: STAR_ICON,
  glyphColor: SPONSORED_PIN_COLOR,
});
const OWN_PIN = new MapPin({
  color: OWN_PIN_COLOR,
  icon: MY_LOCATION_ICON,
  glyphColor: OWN_PIN_COLOR,
});
/** The id of the own-position marker; the results' markers are numbered from "0". */
export const OWN_MARKER_ID = 'me';

/** The browser's default root font size, against which the user's text size is measured. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * The user's text scale: the root font size over the browser's default, which the browser's
 * font-size setting (the Android WebView's text zoom) changes; 1 when it cannot be read.
 */
export function textScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_FONT_PX : 1;
}

/**
 * The height of the bottom panel, which is also the map's bottom inset: a card of 68 scaled by
 * the text (at least 56) with its 8 above, 12 below and 24 of its own padding.
 */
export function panelHeight(scale: number): number {
  return Math.max(56, 68 * scale) + 24 + 8 + 12;
}

/** The markers in drawing order: the results, numbered from "0", then the own position. */
export function resultMarkers(results: readonly MapResult[], me: GeoPoint | null): MapMarker[] {
  const markers = results.map(
    (result, j) =>
      new MapMarker(
        String(j),
        result.point,
        result.card.sponsored
          ? SPONSORED_PIN
          : new MapPin({ color: RESULT_PIN_COLOR, label: toPersianDigitsOf(result.index) }),
      ),
  );
  if (me !== null) markers.push(new MapMarker(OWN_MARKER_ID, me, OWN_PIN));
  return markers;
}

interface ResultsMapState {
  readonly results: readonly MapResult[];
  /** The outline drawn for the search. */
  readonly searched: MapArea | null;
  /** The place of the query phrase still describes the results shown. */
  readonly whereStands: boolean;
  /** Where the own-position pin stands. */
  readonly me: GeoPoint | null;
  /** The pager's key: a new value starts it again at its first card. */
  readonly generation: number;
  readonly searching: boolean;
  /** The notice of the last area answer. */
  readonly notice: string | null;
  readonly locating: boolean;
}

export interface ResultsMapScreenProps {
  readonly args: ResultsMapArgs;
}

/**
 * The results of a search on a map: a pin per result, the pager of their cards along the bottom,
 * the own position and zoom buttons, and "search this area", which asks the results page
 * underneath to search the rectangle in view and shows its answer.
 */
export function ResultsMapScreen({ args }: ResultsMapScreenProps) {
  const navigator = useAppNavigator();
  const locator = useProvider(deviceLocatorProvider);
  const snacks = useProvider(snackHostProvider);
  const gone = useUnmountSignal();
  const [scale] = useState(textScale);
  const panel = panelHeight(scale);

  const [state, setState] = useState<ResultsMapState>(() => ({
    results: args.results,
    searched: args.area,
    whereStands: args.area === null,
    me: args.center,
    generation: 0,
    searching: false,
    notice: null,
    locating: false,
  }));
  const map = useRef<QordaMapController | null>(null);
  const pager = useRef<CardPagerHandle | null>(null);
  /** The card in view; a change of it does not redraw the screen. */
  const page = useRef(0);
  // Set at once, so that a second tap before the redraw starts nothing.
  const searching = useRef(false);
  const locating = useRef(false);

  const where = args.where.trim();
  const wantsWhere = state.searched === null && state.whereStands && where !== '';
  const whereOutline = useQuery(
    wantsWhere ? whereOutlineProvider(where) : { ...whereOutlineProvider(''), enabled: false },
  );
  const outline = state.searched ?? (wantsWhere ? (whereOutline.data ?? null) : null);

  // From the results the map was opened with, never from later answers.
  const [fitBounds] = useState(() =>
    GeoBounds.fromPoints([
      ...args.results.map((r) => r.point),
      ...(args.center !== null ? [args.center] : []),
    ]),
  );
  const markers = useMemo(() => resultMarkers(state.results, state.me), [state.results, state.me]);

  useEffect(() => {
    const onAnswer = (answer: MapAreaAnswer | null) => {
      if (answer === null || gone.aborted) return;
      searching.current = false;
      const results = answer.results;
      if (results === null) {
        setState((s) => ({ ...s, searching: false }));
        if (answer.error !== null) void snacks.showSnack({ message: answer.error });
        return;
      }
      page.current = 0;
      setState((s) => ({
        ...s,
        searching: false,
        results,
        generation: s.generation + 1,
        searched: null,
        whereStands: false,
        notice: answer.notice,
      }));
    };
    return args.areaSearch.answers.store.subscribe((next, previous) => {
      if (next !== previous) onAnswer(next);
    });
  }, [args.areaSearch.answers, gone, snacks]);

  const onPageChanged = (index: number) => {
    page.current = index;
    const result = state.results[index];
    if (result !== undefined) map.current?.moveTo(new MapView(result.point, RESULT_ZOOM));
  };

  const onMarkerTap = (id: string) => {
    // The own-position marker, and anything else that is not a result's number, does nothing.
    if (!/^\d+$/.test(id)) return;
    const index = Number(id);
    if (index !== page.current && index < state.results.length) pager.current?.animateTo(index);
  };

  const showMe = async () => {
    if (locating.current) return;
    locating.current = true;
    setState((s) => ({ ...s, locating: true }));
    const location = await locator.locate();
    if (gone.aborted) return;
    locating.current = false;
    const point = location.point;
    setState((s) => ({ ...s, locating: false, me: point ?? s.me }));
    if (point === null) {
      void snacks.showSnack({ message: locationProblemText(location.problem!) });
      return;
    }
    map.current?.moveTo(new MapView(point, OWN_POSITION_ZOOM));
  };

  const searchThisArea = () => {
    if (searching.current) return;
    const bounds = map.current?.visibleBounds() ?? null;
    if (gone.aborted || bounds === null || !bounds.isValid) return;
    searching.current = true;
    setState((s) => ({ ...s, searching: true }));
    args.areaSearch.search(bounds);
  };

  const open = (smallCode: string) =>
    smallCode === '' ? null : () => void navigator.push(profileLocation(smallCode));

  const body = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <QordaMap
          fitBounds={fitBounds}
          fitPadding={FIT_PADDING}
          maxFitZoom={MAX_FIT_ZOOM}
          markers={markers}
          outline={outline}
          interactive
          bottomInset={panel}
          onMarkerTap={onMarkerTap}
          onCreated={(controller) => {
            map.current = controller;
          }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          insetInlineEnd: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <MapButtons
          buttons={[
            {
              label: resultsMapMyLocation,
              icon: <MyLocationRounded />,
              busy: state.locating,
              onClick: () => void showMe(),
            },
          ]}
        />
        <MapButtons
          buttons={[
            { label: resultsMapZoomIn, icon: <AddRounded />, onClick: () => map.current?.zoomIn() },
            {
              label: resultsMapZoomOut,
              icon: <RemoveRounded />,
              onClick: () => map.current?.zoomOut(),
            },
          ]}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          left: 72,
          right: 72,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <SearchAreaButton
          label={resultsMapSearchArea}
          busy={state.searching}
          onClick={searchThisArea}
        />
      </Box>
      <Box
        data-results-panel=""
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: panel }}
      >
        {state.results.length > 0 ? (
          <CardPager
            key={state.generation}
            ref={pager}
            count={state.results.length}
            onPageChanged={onPageChanged}
            page={(index) => {
              const result = state.results[index]!;
              return (
                <Box sx={{ height: '100%', boxSizing: 'border-box', padding: '8px 4px 12px' }}>
                  <ResultCard result={result} onTap={open(result.card.smallCode)} />
                </Box>
              );
            }}
          />
        ) : (
          <Box sx={{ padding: '8px 12px 12px' }}>
            <NothingHere text={state.notice ?? resultsMapNothingHere} />
          </Box>
        )}
      </Box>
    </Box>
  );

  return <QordaScaffold title={args.title} leading={<BackButton />} body={body} />;
}
