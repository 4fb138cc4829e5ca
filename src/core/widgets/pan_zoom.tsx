import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Above this scale the content counts as zoomed in. */
const ZOOMED = 1.01;

export interface PanZoomProps {
  /** How far the content may be zoomed in, from its fitted size (1). */
  readonly maxScale: number;
  /** Told when the content is zoomed in (true) and back at its fitted size (false). */
  readonly onZoomedChange?: (zoomed: boolean) => void;
  readonly children: ReactNode;
}

/**
 * A box whose content can be zoomed (pinch, double tap, wheel) up to `maxScale` and, once zoomed
 * in, dragged around. At its fitted size it takes no drag, so a swipe reaches the pager or page
 * around it. The one user of the pan-and-zoom library: every zoomable view goes through it.
 */
export function PanZoom({ maxScale, onZoomedChange, children }: PanZoomProps) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={maxScale}
      initialScale={1}
      limitToBounds
      centerZoomedOut
      doubleClick={{ mode: 'toggle' }}
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      onTransform={(_, { scale }) => {
        const now = scale > ZOOMED;
        if (now === zoomed) return;
        setZoomed(now);
        onZoomedChange?.(now);
      }}
    >
      <TransformComponent
        wrapperStyle={{
          width: '100%',
          height: '100%',
          // Zoomed in, a drag pans the content; at its fitted size the browser scrolls.
          touchAction: zoomed ? 'none' : 'pan-x pan-y',
        }}
        contentStyle={{ width: '100%', height: '100%' }}
        wrapperProps={{ 'data-zoomed': String(zoomed) } as HTMLAttributes<HTMLDivElement>}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
