import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ComponentType } from 'react';
import { firstPaint } from '../async/first_paint';
import { loadOnce } from '../async/load_once';
import { log } from '../log';
import { afterNextPaint, whenIdle } from './use_after_first_paint';

type TooltipComponent = ComponentType<TooltipProps>;

/** How long the tooltips' code waits for an idle moment after the first paint at most. */
const LOAD_MAX_WAIT_MS = 2000;

let loaded: TooltipComponent | null = null;

/** The toolkit's tooltip, loaded once; a failed load (a dropped connection) is tried again later. */
const loadTooltip = loadOnce(() =>
  import('@mui/material/Tooltip').then((module) => (loaded = module.default)),
);

/**
 * The toolkit's tooltip, whose code (with the engine that places its bubble, the largest part of
 * it) arrives once the page's first view is painted (`firstPaint`) and the browser is idle: a tooltip shows on a hover or a
 * long press, never in a page's first frame. Until then the child is drawn as it is, named or
 * described by the title as the tooltip names or describes it (its own props win, as they do
 * there).
 */
export function Tooltip(props: TooltipProps) {
  const [Loaded, setLoaded] = useState<TooltipComponent | null>(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    let cancelIdle = () => {};
    let cancelPaint = () => {};
    // After the first view: on a page opened with its data (a profile), its skeleton's paint
    // comes long before what the page is measured by, which its code must not compete with.
    void firstPaint().then(() => {
      if (!live) return;
      cancelPaint = afterNextPaint(() => {
        cancelIdle = whenIdle(() => {
          loadTooltip().then(
            (component) => {
              if (live) setLoaded(() => component);
            },
            (error: unknown) => log.absorbed('loading the tooltips', error),
          );
        }, LOAD_MAX_WAIT_MS);
      });
    });
    return () => {
      live = false;
      cancelPaint();
      cancelIdle();
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  const { children, title, describeChild = false } = props;
  if (typeof title !== 'string') return children;
  const own = children.props as Record<string, unknown>;
  const key = describeChild ? 'title' : 'aria-label';
  return own[key] === undefined ? cloneElement(children, { [key]: title }) : children;
}
