/*
 * Draws the business's pictures as a sideways strip that snaps to pages, and keeps the current
 * page in state. Scrolling recomputes that page from the strip's position, and the header counter
 * follows from it. A click passes the picture's own index to the viewer, which is loaded on demand
 * and shown through the sheet host taken from the scope. The viewer is given no callback for page
 * changes, so the strip stays where it was while the viewer moves.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { fireAndForget } from '../../../../core/async/fire_and_forget';
import { loadOnce } from '../../../../core/async/load_once';
import { toPersianDigitsOf } from '../../../../core/format/digits';
import { useProvider } from '../../../../core/providers/scope';
import { sheetHostProvider, type SheetController } from '../../../../core/widgets/sheet_host';
import {
  galleryPhotoOf,
  galleryTitle,
  galleryViewer,
  profileAddPhotos,
} from '../../../../l10n/profile';
import { countOfTotal } from '../../../../l10n/widgets';
import type { ProfileImage } from '../../domain/business_profile';
import type { GallerySectionProps } from './gallery_section';
import { pageIndexOf } from './pager';
import { Picture } from './picture';
import { ProfileSection } from './profile_section';

/** Each page of the strip is this part of its width, so the neighbours show at the edges. */
export const STRIP_PAGE = 0.92;

/** The viewer and its pan-and-zoom code load with the first picture opened. */
const loadViewer = loadOnce(() => import('./gallery_viewer'));

/** "3 از 5", the gallery's counter; none for a single picture. */
export function galleryCounter(index: number, count: number): string | null {
  // The index counts from 0, so index 2 of 5 reads as the third picture. An empty gallery gives
  // null as well.
  return count < 2 ? null : countOfTotal(toPersianDigitsOf(index + 1), toPersianDigitsOf(count));
}

/**
 * The code is loaded before the sheet is requested. If the load fails, no sheet is opened and the
 * rejection goes to the caller.
 */
async function openViewer(
  sheets: SheetController,
  images: readonly ProfileImage[],
  initialIndex: number,
): Promise<void> {
  const { GalleryViewer } = await loadViewer();
  // The viewer has no result to report, so null is the value it closes with.
  await sheets.showSheet<null>(
    (close) => (
      <GalleryViewer images={images} initialIndex={initialIndex} onClose={() => close(null)} />
    ),
    { label: galleryViewer, presentation: 'page' },
  );
}

/**
 * The business's pictures: a 4:3 strip paged sideways with its neighbours showing, the counter in
 * the header, and each picture opening the full-screen viewer on itself.
 */
export function GalleryCard({ images, onAddPhotos = null }: GallerySectionProps) {
  const sheets = useProvider(sheetHostProvider);
  // Counts from 0 and is changed by the strip's scroll handler alone; a click on a picture leaves
  // it as it is.
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);
  const counter = galleryCounter(index, images.length);
  // The strip's side padding is (1 − 0.92) / 2, or 4% on each side. With pages of 92% that adds up
  // to the full width, so the first and last picture can also come to rest in the centre. The 4px
  // inside each page separates the pictures without changing the page width, because the box
  // sizing includes it. A picture without alt text is named by its place, such as the second of
  // five.
  return (
    <ProfileSection
      title={galleryTitle}
      padded={false}
      trailing={
        counter === null ? null : (
          <Typography
            variant="labelMedium"
            data-gallery-counter=""
            sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
          >
            {counter}
          </Typography>
        )
      }
    >
      <Box
        ref={strip}
        data-gallery-strip=""
        onScroll={() => {
          // Scroll events also arrive in the middle of a swipe, but the counter changes only when
          // the computed index does. STRIP_PAGE must be the same fraction that sizes the pages, or
          // the counter would drift away from the picture in view.
          if (strip.current) setIndex(pageIndexOf(strip.current, STRIP_PAGE, images.length));
        }}
        sx={{
          display: 'flex',
          aspectRatio: '4 / 3',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
          paddingInline: `${((1 - STRIP_PAGE) / 2) * 100}%`,
          // Room above and below for a focused picture's ring, which the strip would clip.
          paddingBlock: '4px',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {images.map((image, i) => (
          <Box
            key={i}
            sx={{
              flex: `0 0 ${STRIP_PAGE * 100}%`,
              height: '100%',
              paddingInline: '4px',
              boxSizing: 'border-box',
              scrollSnapAlign: 'center',
            }}
          >
            <ButtonBase
              aria-label={
                image.altText ??
                galleryPhotoOf(toPersianDigitsOf(i + 1), toPersianDigitsOf(images.length))
              }
              data-gallery-page={i}
              onClick={() => fireAndForget(openViewer(sheets, images, i), 'opening the gallery')}
              sx={{ width: '100%', height: '100%', borderRadius: '12px', overflow: 'hidden' }}
            >
              <Picture url={image.url} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
      {onAddPhotos !== null && (
        <Box sx={{ paddingInline: 1, paddingTop: 1 }}>
          <Button
            variant="text"
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={onAddPhotos}
            sx={{ minHeight: 48 }}
          >
            {profileAddPhotos}
          </Button>
        </Box>
      )}
    </ProfileSection>
  );
}
