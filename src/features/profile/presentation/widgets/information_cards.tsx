/*
 * Draws the profile's description, tags, video, brands and the two invitations. Each card gets its
 * data from its section's props and hands taps back through callbacks, so searching and opening
 * links are left to the caller. Only the description keeps state: a measurement after layout says
 * whether it overflows, and that decides the fade and the button. Digits in the description, tags
 * and brand titles turn Persian only for display; searches get the strings as they came.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../../../../core/format/digits';
import { BusinessLogo } from '../../../../core/widgets/business_logo';
import {
  addPhotosInvitation,
  brandsTitle,
  claimOwner,
  claimQuestion,
  descriptionLess,
  descriptionMore,
  descriptionSectionTitle,
  galleryTitle,
  profileAddPhotos,
  tagsTitle,
  videoOnAparat,
  videoTitle,
  videoWatch,
} from '../../../../l10n/profile';
import type { AddPhotosSectionProps } from './add_photos_section';
import type { BrandsSectionProps } from './brands_section';
import type { ClaimSectionProps } from './claim_section';
import type { DescriptionSectionProps } from './description_section';
import { ProfilePill, ProfileSection } from './profile_section';
import type { TagsSectionProps } from './tags_section';
import { overflowsLines } from './text_fold';
import type { VideoSectionProps } from './video_section';

/** The description folds after this many lines. */
export const DESCRIPTION_LINES = 6;
/**
 * Without a unit it multiplies the font size, so six lines take 6 × 1.9 = 11.4 font sizes at any
 * text size. The fade's `1lh` is one such line.
 */
const DESCRIPTION_LINE_HEIGHT = 1.9;

/**
 * The description, folded after six lines with the last one fading out; "بیشتر" and "کمتر" only
 * when it runs longer. Measured again whenever its width or the text size changes.
 */
export function DescriptionCard({ lines }: DescriptionSectionProps) {
  // The line breaks survive on screen because the text is styled `pre-line`; with the default
  // white space they would collapse into spaces.
  const text = toPersianDigits(lines.join('\n'));
  // Kept while the card stays mounted: a new text doesn't fold an opened description again.
  const [expanded, setExpanded] = useState(false);
  // False until measured. The clamp doesn't wait for it, so a long text is cut at six lines from
  // the first render, and only the fade and button depend on the measurement.
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLParagraphElement | null>(null);
  // A layout effect, so that the first measurement and the render it causes come before the paint;
  // otherwise the button would pop in and push the content below it down.
  useLayoutEffect(() => {
    const element = body.current;
    if (element === null) return;
    // It also runs while the text is unfolded, so the answer has to describe the text and not the
    // current box: a false there would remove the button that folds it back. Storing an unchanged
    // answer changes nothing, so repeated calls settle.
    const measure = () => setOverflows(overflowsLines(element, DESCRIPTION_LINES));
    measure();
    // Without the observer the first measurement stands until the text changes.
    if (typeof ResizeObserver === 'undefined') return;
    // The folded box changes size with the width and with the text size, and so does the whole.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The dependency is the joined string, compared by value: a new array with the same lines
    // keeps the observer, while a changed text disconnects it and measures afresh.
    return () => observer.disconnect();
  }, [text]);
  const folded = !expanded;
  return (
    <ProfileSection title={descriptionSectionTitle}>
      <Typography
        ref={body}
        variant="bodyMedium"
        data-description={folded ? 'folded' : 'whole'}
        sx={{
          margin: 0,
          lineHeight: DESCRIPTION_LINE_HEIGHT,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...(folded && {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: DESCRIPTION_LINES,
            overflow: 'hidden',
          }),
          ...(folded &&
            overflows && {
              maskImage: 'linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)',
            }),
        }}
      >
        {text}
      </Typography>
      {overflows && (
        <Button
          variant="text"
          onClick={() => setExpanded(!expanded)}
          sx={{ minHeight: 48, marginTop: 0.5, marginInlineStart: -1 }}
        >
          {expanded ? descriptionLess : descriptionMore}
        </Button>
      )}
    </ProfileSection>
  );
}

/** The services and products: a tag that is one of the activities searches for itself. */
export function TagsCard({ tags, activities, onSearch }: TagsSectionProps) {
  // Matching is exact and uses the tag before its digits are converted. With tags "cafe" and
  // "breakfast" and the single activity "cafe", the first becomes a pill that searches for "cafe"
  // and the second a plain one.
  const activity = new Set(activities);
  return (
    <ProfileSection title={tagsTitle}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {tags.map((tag, i) =>
          activity.has(tag) ? (
            <ProfilePill
              key={i}
              label={toPersianDigits(tag)}
              foreground={(theme) => theme.vars.palette.scheme.primary}
              onTap={() => onSearch(tag)}
            />
          ) : (
            <ProfilePill key={i} label={toPersianDigits(tag)} />
          ),
        )}
      </Box>
    </ProfileSection>
  );
}

/** The business's video, opened outside the app. */
export function VideoCard({ video, onOpenLink }: VideoSectionProps) {
  // The section's own padding is off so that the pressable row can span the full width; the row
  // brings its own inline padding instead.
  return (
    <ProfileSection title={videoTitle} padded={false}>
      <ButtonBase
        onClick={() => onOpenLink(video.url)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          minHeight: 56,
          paddingInline: 2,
          textAlign: 'start',
          justifyContent: 'flex-start',
          width: '100%',
        }}
      >
        <PlayCircleFilled
          aria-hidden
          sx={(theme) => ({ fontSize: 40, color: theme.vars.palette.scheme.primary })}
        />
        <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {video.isAparat ? videoOnAparat : videoWatch}
        </Typography>
        <OpenInNew
          aria-hidden
          sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
        />
      </ButtonBase>
    </ProfileSection>
  );
}

/**
 * The width includes 4 px of padding on both sides, leaving 88 − 8 = 80 px: the 72 px logo fits
 * with 4 px to spare on either side, and a title wider than 80 px ends in an ellipsis.
 */
const BRAND_TILE = 88;
const BRAND_LOGO = 72;

/** The brands the business carries, each searching for its phrase; one without a phrase is inert. */
export function BrandsCard({ brands, onSearch }: BrandsSectionProps) {
  return (
    <ProfileSection title={brandsTitle} padded={false}>
      <Box
        role="list"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          overflowY: 'hidden',
          paddingInline: 2,
          // 96 px and one line of text at the page's text size (28 px at 16 px).
          height: 'calc(96px + 1.75rem)',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {brands.map((brand, i) => {
          // Held in a constant so that the null check below still counts inside the click handler,
          // where `onSearch` gets a phrase known to be present.
          const phrase = brand.searchQuery;
          // Built once for both variants, so that a brand looks the same whether or not it can be
          // pressed.
          const content = (
            <>
              <BusinessLogo
                url={brand.logoUrl}
                name={brand.title}
                size={BRAND_LOGO}
                borderRadius={8}
              />
              <Typography
                variant="labelMedium"
                component="span"
                sx={{
                  marginTop: 1,
                  width: '100%',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {toPersianDigits(brand.title)}
              </Typography>
            </>
          );
          // `flexShrink: 0` keeps each tile at its full width; without it many brands would be
          // squeezed into the row instead of making it scroll.
          const tile = {
            width: BRAND_TILE,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
            padding: '4px',
            borderRadius: '12px',
            boxSizing: 'border-box',
          } as const;
          // The list item is a wrapper around the tile, so a pressable brand keeps its button role
          // inside the list.
          return (
            <Box key={i} role="listitem" sx={{ display: 'flex' }}>
              {phrase === null ? (
                <Box data-brand-inert="" sx={tile}>
                  {content}
                </Box>
              ) : (
                <ButtonBase onClick={() => onSearch(phrase)} sx={tile}>
                  {content}
                </ButtonBase>
              )}
            </Box>
          );
        })}
      </Box>
    </ProfileSection>
  );
}

/** The invitation to the owner to claim the business. */
export function ClaimCard({ onClaim }: ClaimSectionProps) {
  // A plain card without a section heading: the question itself introduces the button.
  return (
    <Card sx={{ margin: 0.5, padding: 2, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="bodyMedium" sx={{ margin: 0 }}>
        {claimQuestion}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<VerifiedOutlined />}
        onClick={onClaim}
        sx={{ marginTop: 1.5, minHeight: 48 }}
      >
        {claimOwner}
      </Button>
    </Card>
  );
}

/** The invitation to add the first pictures. */
export function AddPhotosCard({ onAddPhotos }: AddPhotosSectionProps) {
  // Uses the gallery's own title, so the section is named the same before the first picture
  // exists.
  return (
    <ProfileSection title={galleryTitle}>
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({
          margin: 0,
          lineHeight: 1.8,
          color: theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {addPhotosInvitation}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<AddPhotoAlternateOutlined />}
        onClick={onAddPhotos}
        sx={{ marginTop: 1.5, minHeight: 48, alignSelf: 'flex-start' }}
      >
        {profileAddPhotos}
      </Button>
    </ProfileSection>
  );
}
