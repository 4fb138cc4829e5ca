import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { cropArea, cropCancel, cropFailed, cropSend } from '../../l10n/widgets';
import { log } from '../log';
import { useProvider } from '../providers/scope';
import type { DecodedImage, ImageCodec, SquareRect } from './image_codec';
import { QordaScaffold } from './qorda_scaffold';
import type { CloseSheet, SheetController } from './sheet_host';
import { snackHostProvider } from './snack_host';
import { useUnmountSignal } from './use_unmount_signal';

/** A point in the crop view's own coordinates. */
interface Point {
  readonly x: number;
  readonly y: number;
}

/** The largest square centred in a photo. */
export function startSquare(image: DecodedImage): SquareRect {
  const side = Math.min(image.width, image.height);
  return { left: (image.width - side) / 2, top: (image.height - side) / 2, side };
}

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

/** What a gesture began with: the square, the fingers' focal point and the view's side. */
export interface GestureStart {
  readonly source: SquareRect;
  readonly focal: Point;
  readonly viewSide: number;
}

/**
 * The square after a gesture moved its focal point to `focal` and scaled by `scale` since it
 * began: its side between the smallest side (`minSide` when 0 < `minSide` ≤ the photo's shorter
 * side, else the shorter side) and the shorter side, spreading the fingers making it smaller; the
 * photo point under the fingers staying under them; the square kept inside the photo.
 */
export function movedSquare(
  image: DecodedImage,
  minSide: number,
  start: GestureStart,
  focal: Point,
  scale: number,
): SquareRect {
  const short = Math.min(image.width, image.height);
  const lo = minSide > 0 && minSide <= short ? minSide : short;
  const s = scale > 0 ? scale : 1;
  const side = clamp(start.source.side / s, lo, short);
  const v = start.viewSide;
  const anchorX = start.source.left + start.focal.x * (start.source.side / v);
  const anchorY = start.source.top + start.focal.y * (start.source.side / v);
  return {
    left: clamp(anchorX - focal.x * (side / v), 0, image.width - side),
    top: clamp(anchorY - focal.y * (side / v), 0, image.height - side),
    side,
  };
}

function focalOf(points: readonly Point[]): Point {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return { x, y };
}

function spanOf(points: readonly Point[]): number | null {
  if (points.length < 2) return null;
  const [a, b] = points as [Point, Point];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface SquareCropScreenProps {
  /** The app bar's title. */
  readonly title: string;
  /** The photo, decoded. */
  readonly image: DecodedImage;
  /** The side of the answered PNG, in pixels. */
  readonly outputSide: number;
  /** The smallest side of the square in photo pixels; 0 or less, or above the shorter side: none. */
  readonly minSide: number;
  /** Darkens the outside of the inscribed circle, as a guide. */
  readonly circle: boolean;
  readonly codec: ImageCodec;
  readonly close: CloseSheet<Uint8Array | null>;
}

/**
 * A full page on which the user picks a square of a photo by dragging (one finger or the mouse)
 * and pinching (two fingers); "ارسال" answers that square as a PNG of `outputSide` pixels. The
 * square always lies inside the photo. A render that fails is said in a snack bar and leaves the
 * page open, both buttons usable again.
 */
export function SquareCropScreen({
  title,
  image,
  outputSide,
  minSide,
  circle,
  codec,
  close,
}: SquareCropScreenProps) {
  const snacks = useProvider(snackHostProvider);
  const gone = useUnmountSignal();
  const [source, setSource] = useState(() => startSquare(image));
  const [busy, setBusy] = useState(false);
  const view = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The square as last set, for the gestures, which outrun the renders.
  const current = useRef(source);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<(GestureStart & { readonly span: number | null }) | null>(null);

  useLayoutEffect(() => {
    if (canvas.current !== null) codec.paint(canvas.current, image);
  }, [codec, image]);

  const pointOf = (event: PointerEvent<HTMLElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  /** A gesture begins anew whenever a finger comes or goes, from the square as it is. */
  const begin = () => {
    const points = [...pointers.current.values()];
    const viewSide = view.current?.getBoundingClientRect().width ?? 0;
    gesture.current =
      points.length === 0 || viewSide <= 0
        ? null
        : { source: current.current, focal: focalOf(points), viewSide, span: spanOf(points) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (busy) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event));
    begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, pointOf(event));
    const start = gesture.current;
    if (start === null) return;
    const points = [...pointers.current.values()];
    const span = spanOf(points);
    const scale = start.span !== null && start.span > 0 && span !== null ? span / start.span : 1;
    const next = movedSquare(image, minSide, start, focalOf(points), scale);
    current.current = next;
    setSource(next);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    begin();
  };

  const submit = async () => {
    setBusy(true);
    let png: Uint8Array | null = null;
    try {
      png = await codec.encodePng(image, current.current, outputSide);
    } catch (error) {
      // said to the user below; the page stays for another try
      log.absorbed('rendering the cropped picture', error);
    }
    if (gone.aborted) return;
    if (png === null) {
      setBusy(false);
      void snacks.showSnack({ message: cropFailed });
      return;
    }
    close(png);
  };

  const percent = (value: number) => `${(value / source.side) * 100}%`;

  return (
    <QordaScaffold
      title={title}
      body={
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              containerType: 'size',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              ref={view}
              role="img"
              aria-label={cropArea}
              data-crop-left={source.left}
              data-crop-top={source.top}
              data-crop-side={source.side}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              sx={{
                position: 'relative',
                width: 'min(100cqw, 100cqh)',
                height: 'min(100cqw, 100cqh)',
                overflow: 'hidden',
                touchAction: 'none',
                cursor: 'grab',
                userSelect: 'none',
              }}
            >
              <canvas
                ref={canvas}
                aria-hidden
                // Physical offsets, kept out of the right-to-left mirroring of the styles.
                style={{
                  position: 'absolute',
                  left: `-${percent(source.left)}`,
                  top: `-${percent(source.top)}`,
                  width: percent(image.width),
                  height: percent(image.height),
                  pointerEvents: 'none',
                }}
              />
              {circle && (
                <Box
                  component="svg"
                  data-crop-guide="circle"
                  aria-hidden
                  viewBox="0 0 100 100"
                  preserveAspectRatio="none"
                  sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                  style={{ pointerEvents: 'none' }}
                >
                  <Box
                    component="path"
                    fillRule="evenodd"
                    d="M0 0H100V100H0Z M50 0A50 50 0 1 0 50 100A50 50 0 1 0 50 0Z"
                    sx={(theme) => ({
                      fill: theme.vars.palette.scheme.scrim,
                      fillOpacity: 0.5,
                    })}
                  />
                </Box>
              )}
            </Box>
          </Box>
        </Box>
      }
      bottomBar={
        <Box sx={{ display: 'flex', gap: '12px', padding: '16px' }}>
          <Button variant="outlined" disabled={busy} onClick={() => close(null)}>
            {cropCancel}
          </Button>
          <Button variant="contained" disabled={busy} onClick={() => void submit()}>
            {cropSend}
          </Button>
        </Box>
      }
    />
  );
}

export interface CropOptions extends Omit<SquareCropScreenProps, 'close'> {
  /** Aborted when the caller's view has gone: the page closes without an answer. */
  readonly signal?: AbortSignal;
}

/**
 * Opens `SquareCropScreen` as a full-screen page over everything; answers the PNG bytes, or null
 * when it was left without an answer (its "انصراف", going back, the caller's view gone).
 */
export async function showSquareCrop(
  sheets: SheetController,
  { signal, ...options }: CropOptions,
): Promise<Uint8Array | null> {
  let dismiss: (() => void) | null = null;
  const onAbort = () => dismiss?.();
  signal?.addEventListener('abort', onAbort);
  try {
    const answer = await sheets.showSheet<Uint8Array | null>(
      (close) => {
        dismiss = () => close(null);
        return <SquareCropScreen {...options} close={close} />;
      },
      { label: options.title, presentation: 'page' },
    );
    return signal?.aborted ? null : answer;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
