/*
 * Shows the wizard's photos and logo and passes every tap back to the wizard, keeping no state of
 * its own. Stored and new photos are joined into one list, and the position in it is what making a
 * photo main and removing one refer to, so the joining order must match the wizard's. Picking
 * photos or a logo is asynchronous and is started without waiting; the tiles change when the store
 * does.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { fireAndForget } from '../../../../core/async/fire_and_forget';
import {
  addPhotoTitle,
  logoChange,
  logoGuide,
  logoGuideTitle,
  logoLabel,
  logoPick,
  logoRemove,
  photoMain,
  photoMakeMain,
  photoRemove,
  photosGuide,
  photosGuideTitle,
} from '../../../../l10n/contributions';
import { photoLimitOf } from '../../domain/photo_admission';
import type { AddBusinessWizard } from '../add_business_wizard';
import { MediaTile, type MediaSource } from '../media_tile';
import { GroupLabel } from '../wizard_labels';

export interface PhotosStepProps {
  readonly wizard: AddBusinessWizard;
}

/** The side of a photo's tile and of the logo's preview. */
const TILE_SIDE = 96;

/**
 * Step 3: the photos, stored ones first, the main one marked and each made main by a tap, with a
 * tile that adds more while there is room; then the logo, cropped square, with its preview.
 */
export function PhotosStep({ wizard }: PhotosStepProps) {
  const stored = useStore(wizard.store, (s) => s.existingImages);
  const added = useStore(wizard.store, (s) => s.newPhotos);
  // An index into the joined list below, not a file id. With three stored photos, 3 means the
  // first new one.
  const main = useStore(wizard.store, (s) => s.mainPhoto);
  const newLogo = useStore(wizard.store, (s) => s.newLogo);
  const storedLogo = useStore(wizard.store, (s) => s.existingLogo);
  // Subscribed for the redraw alone, since `wizard.uploadLimits` on the next line is a plain read
  // that would not follow limits loaded later.
  useStore(wizard.store, (s) => s.loadedLimits);
  // Null means no limit, and the add tile then stays. Otherwise it shows only while stored and new
  // photos together are fewer, so it is also gone if there are already more than the limit.
  const limit = photoLimitOf(wizard.uploadLimits);

  // A stored photo without an address shows the plain square.
  const photos: MediaSource[] = [
    ...stored.map((image) => ({ url: image.url ?? '' })),
    ...added.map((photo) => ({ bytes: photo.bytes })),
  ];
  // A new logo goes before the stored one, which may still be in the state beside it. A stored
  // logo without an address still gives a source, so the buttons to change and remove it stay.
  const logo: MediaSource | null =
    newLogo !== null
      ? { bytes: newLogo.bytes }
      : storedLogo !== null
        ? { url: storedLogo.url ?? '' }
        : null;

  // Stored photos are keyed by file id and keep their tile when others go. New ones are keyed by
  // their joined position: with three stored, the first is `new-3` and becomes `new-2` once a
  // stored one is removed, so its tile is mounted again.
  return (
    <>
      <GroupLabel title={photosGuideTitle} subtitle={photosGuide} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', paddingTop: '6px' }}>
        {photos.map((source, index) => {
          // The main photo gets no tap action, since there is nothing to change; its label then
          // says that it is main instead of offering to make it so.
          const isMain = index === main;
          return (
            <MediaTile
              key={index < stored.length ? `stored-${stored[index]!.fileId}` : `new-${index}`}
              size={TILE_SIDE}
              source={source}
              label={isMain ? photoMain : photoMakeMain}
              onTap={isMain ? null : () => wizard.setMainPhoto(index)}
              overlay={isMain ? <MainStrip /> : null}
              removeLabel={photoRemove}
              onRemove={() => wizard.removePhoto(index)}
            />
          );
        })}
        {(limit === null || photos.length < limit) && (
          <AddTile
            label={addPhotoTitle}
            onTap={() => fireAndForget(wizard.chooseImageSource(), 'adding photos')}
          />
        )}
      </Box>
      <GroupLabel title={logoGuideTitle} subtitle={logoGuide} />
      {logo === null ? (
        <AddTile
          label={logoPick}
          onTap={() => fireAndForget(wizard.pickLogo(), 'picking a logo')}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <MediaTile size={TILE_SIDE} source={logo} label={logoLabel} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
            <Button
              sx={{ minHeight: 48 }}
              onClick={() => fireAndForget(wizard.pickLogo(), 'picking a logo')}
            >
              {logoChange}
            </Button>
            <Button sx={{ minHeight: 48 }} onClick={() => wizard.removeLogo()}>
              {logoRemove}
            </Button>
          </Box>
        </Box>
      )}
    </>
  );
}

/** The strip along the main photo's bottom edge. */
function MainStrip() {
  // Hidden from assistive technology because the tile already carries the same words as its label,
  // which would otherwise be announced twice.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        ...theme.typography.labelSmall,
        textAlign: 'center',
        paddingBlock: '2px',
        borderRadius: '0 0 8px 8px',
        color: theme.vars.palette.scheme.onPrimary,
        backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.primary} 85%, transparent)`,
      })}
    >
      {photoMain}
    </Box>
  );
}

/** A square that adds a photo or a logo. */
function AddTile({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  // The icon is hidden from assistive technology, so the visible label alone names the button. The
  // side equals that of the media tiles, which lets it sit in the same wrapping row.
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        width: TILE_SIDE,
        height: TILE_SIDE,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
      })}
    >
      <AddPhotoAlternateOutlined
        aria-hidden
        sx={(theme) => ({ color: theme.vars.palette.scheme.primary })}
      />
      <Typography
        variant="labelSmall"
        sx={(theme) => ({ textAlign: 'center', color: theme.vars.palette.scheme.onSurface })}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
