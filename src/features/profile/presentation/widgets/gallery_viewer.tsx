/*
 * Draws a full-screen pager in which the strip's scroll position decides the current page. Each
 * scroll event turns that position into `index`, and the counter and caption are derived from it
 * on render. The layout effect moves the strip to the opening page, whose picture is also the one
 * not loaded lazily. A picture reports its zoom back through `zoomed`, which locks the strip's
 * sideways scrolling so that one drag doesn't both pan and turn the page.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../../../../core/format/digits';
import { PanZoom } from '../../../../core/widgets/pan_zoom';
import { galleryClose } from '../../../../l10n/profile';
import type { ProfileImage } from '../../domain/business_profile';
import { galleryCounter } from './gallery_card';
import { pageIndexOf, scrollToPage } from './pager';
import { Picture } from './picture';

/** How far a picture of the viewer zooms in. */
export const VIEWER_MAX_SCALE = 4;

export interface GalleryViewerProps {
  readonly images: readonly ProfileImage[];
  /** The page to open on. */
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/**
 * The pictures on black over the whole app, one a page, each zoomable: the counter as the title,
 * the shown picture's alt text as its caption. It keeps its own page: the card's strip stays
 * where it was. Zoomed in, a drag pans the picture instead of turning the page.
 */
export function GalleryViewer({ images, initialIndex, onClose }: GalleryViewerProps) {
  // The prop only seeds this state; afterwards the page comes from the scroll handler.
  const [index, setIndex] = useState(initialIndex);
  // One flag serves all the pages, so the last zoom change reported by any picture decides whether
  // the strip can scroll.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so a viewer opened on page 3 doesn't flash
  // page 0 first. It runs again only when `initialIndex` changes; new pictures alone don't move
  // the strip.
  useLayoutEffect(() => {
    if (pager.current) scrollToPage(pager.current, 1, initialIndex);
  }, [initialIndex]);
  const counter = galleryCounter(index, images.length);
  // An index past the end, as with an empty list, gives null just like a picture without alt text,
  // and the caption is then left out.
  const caption = images[index]?.altText ?? null;
  return (
    <Box
      dir="rtl"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000',
        color: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingInline: 0.5 }}>
        <Tooltip title={galleryClose}>
          <IconButton
            color="inherit"
            aria-label={galleryClose}
            onClick={onClose}
            sx={{ width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        </Tooltip>
        {counter !== null && (
          <Typography
            variant="titleLarge"
            component="h2"
            data-viewer-counter=""
            sx={{ margin: 0, marginInlineStart: 1, color: 'inherit' }}
          >
            {counter}
          </Typography>
        )}
      </Box>
      <Box
        ref={pager}
        data-viewer-pager=""
        onScroll={() => {
          // A swipe fires many scroll events, but setting the same index again changes nothing;
          // the counter and caption move on only when the computed page differs.
          if (pager.current) setIndex(pageIndexOf(pager.current, 1, images.length));
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {images.map((image, i) => (
          <Box
            key={i}
            data-viewer-page={i}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}
          >
            <PanZoom maxScale={VIEWER_MAX_SCALE} onZoomedChange={setZoomed}>
              <Picture url={image.url} lazy={i !== initialIndex} />
            </PanZoom>
          </Box>
        ))}
      </Box>
      {caption !== null && (
        <Typography
          variant="bodyMedium"
          data-viewer-caption=""
          sx={{ padding: 2, textAlign: 'center', color: '#fff' }}
        >
          {toPersianDigits(caption)}
        </Typography>
      )}
    </Box>
  );
}
