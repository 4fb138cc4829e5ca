/**
 * The banner sheet of a banner ad: its current banner design, a new one picked from the gallery
 * at full size and checked against the banner rules before anything is sent, its upload or the
 * current one's delete. It answers the production the service returned, or null.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import type { ProviderReader } from '../../../app/login_prompt';
import type { SessionController } from '../../../core/auth/session_controller';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { photoPickerProvider, type PickedPhoto } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { readProvider } from '../../../core/providers/query_client';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { imageCodecProvider, type DecodedImage } from '../../../core/widgets/image_codec';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import {
  bannerDelete,
  bannerDeleted,
  bannerNone,
  bannerNotLoaded,
  bannerPick,
  bannerPickPrompt,
  bannerPreview,
  bannerReviewNote,
  bannerRuleBytes,
  bannerRuleLine,
  bannerRuleSize,
  bannerRuleTypes,
  bannerSave,
  bannerSaved,
  bannerSizeInvalid,
  bannerTitle,
  bannerTooLarge,
  bannerWrongType,
} from '../../../l10n/owner_stats';
import type { Production } from '../domain/production';
import { confirmBannerDelete, confirmLiveAdChange } from './production_dialogs';

/** The largest banner file, in bytes; the limit itself is allowed. */
export const BANNER_MAX_BYTES = 102_400;

/** The banner sizes the service takes, width × height. */
const BANNER_SIZES: readonly (readonly [number, number])[] = [
  [540, 180],
  [480, 75],
];

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
/** "GIF8": both versions of the format, 87a and 89a. */
const GIF = [0x47, 0x49, 0x46, 0x38];

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);

/** Whether the file begins as a JPEG, a PNG or a GIF. */
export function isBannerImage(bytes: Uint8Array): boolean {
  return startsWith(bytes, JPEG) || startsWith(bytes, PNG) || startsWith(bytes, GIF);
}

/** Whether a picture is exactly one of the banner sizes (540×180 or 480×75). */
export function isBannerSize(width: number, height: number): boolean {
  return BANNER_SIZES.some(([w, h]) => w === width && h === height);
}

/** A picture's size in its own pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Reads a picture's pixel size; null when its bytes hold no picture that decodes. */
export type ImageSizer = (bytes: Uint8Array) => Promise<PixelSize | null>;

/**
 * The pixel size of a picture through the app's image codec: the first frame's width and height,
 * the frame released at once. Tests put fixed sizes in its place.
 */
export const imageSizerProvider = provider<ImageSizer>('imageSizerProvider', (ref) => {
  const codec = ref.read(imageCodecProvider);
  return async (bytes) => {
    let image: DecodedImage;
    try {
      image = await codec.decode(bytes);
    } catch {
      // Bytes that do not decode are not a picture: a reading decision, not a failure.
      return null;
    }
    try {
      return { width: image.width, height: image.height };
    } finally {
      codec.release(image);
    }
  };
});

const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/**
 * The current banner design's bytes of a production, by id and banner version, for the signed-in
 * user: the repository keeps them in the byte cache under the three, so a new version is a new
 * download. The previous picture stays while another key loads; unwatched, the query is dropped
 * and its download cancelled.
 */
export function productionBannerProvider(
  productionId: number,
  version: string | null,
  userId: number | null,
) {
  return queryOptions<Uint8Array>({
    queryKey: [...productionBannerProvider.keyOf(productionId), version, userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, productionRepositoryProvider).banner({
        productionId,
        userId,
        version,
        signal,
      }),
    placeholderData: keepPreviousData,
    staleTime: Infinity,
    gcTime: 0,
  });
}
/** The key prefix of one production's banner (every version and user), or of every banner. */
productionBannerProvider.keyOf = (productionId?: number) =>
  productionId === undefined
    ? ['productionBannerProvider']
    : ['productionBannerProvider', productionId];

/** Why a picked file is refused, by the first rule it breaks (size, type, pixels); null for none. */
async function refusalOf(photo: PickedPhoto, sizeOf: ImageSizer): Promise<string | null> {
  if (photo.bytes.length > BANNER_MAX_BYTES) return toPersianDigits(bannerTooLarge);
  if (!isBannerImage(photo.bytes)) return bannerWrongType;
  const size = await sizeOf(photo.bytes);
  if (size === null) return bannerWrongType;
  if (!isBannerSize(size.width, size.height)) {
    return bannerSizeInvalid(
      toPersianDigits(String(size.width)),
      toPersianDigits(String(size.height)),
    );
  }
  return null;
}

/** A data address of a picture's bytes, its type by the picture's first bytes. */
function pictureAddress(bytes: Uint8Array): string {
  const type = startsWith(bytes, JPEG) ? 'jpeg' : startsWith(bytes, GIF) ? 'gif' : 'png';
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:image/${type};base64,${btoa(binary)}`;
}

/**
 * A picture of bytes, scaled to fit the sheet; `broken` stands in its place when it does not
 * draw (nothing when none is given).
 */
function Picture({
  bytes,
  label,
  broken,
}: {
  bytes: Uint8Array;
  label: string;
  broken: string | null;
}) {
  const address = useMemo(() => pictureAddress(bytes), [bytes]);
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) {
    return broken === null ? null : <Notice text={broken} />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt={label}
      decoding="async"
      onError={() => setFailed(address)}
      sx={{ display: 'block', maxWidth: '100%', maxHeight: 180, height: 'auto' }}
    />
  );
}

const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

function Notice({ text }: { text: string }) {
  return (
    <Typography
      variant="bodyMedium"
      sx={(theme) => ({ color: muted(theme), margin: 0, textAlign: 'center' })}
    >
      {text}
    </Typography>
  );
}

/** The current banner design: a spinner while it loads, its picture, or why there is none. */
function CurrentBanner({ production }: { production: Production }) {
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const banner = useQuery(
    productionBannerProvider(production.productionId, production.bannerVersion, userId),
  );
  if (banner.data !== undefined) {
    return <Picture bytes={banner.data} label={bannerTitle} broken={bannerNotLoaded} />;
  }
  if (banner.isError) return <Notice text={bannerNotLoaded} />;
  return (
    <Box sx={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={32} aria-label={bannerTitle} />
    </Box>
  );
}

interface SheetState {
  /** The new picture, kept only when it passed every rule. */
  readonly picked: PickedPhoto | null;
  /** An upload or a delete is running. */
  readonly saving: boolean;
  /** The message under the preview. */
  readonly error: string | null;
}

interface SheetProps {
  readonly production: Production;
  /** Aborted once the sheet has closed: later answers change nothing. */
  readonly closed: AbortSignal;
  readonly close: CloseSheet<Production>;
}

function BannerSheet({ production, closed, close }: SheetProps) {
  const container = useContainer();
  const [state, setState] = useState<SheetState>({ picked: null, saving: false, error: null });
  // What the actions check and change at once, before the view has drawn it.
  const current = useRef(state);
  const update = (change: Partial<SheetState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  const repository = () => container.read(productionRepositoryProvider);

  const pick = async () => {
    if (current.current.saving) return;
    update({ error: null });
    const photo = await container.read(photoPickerProvider).pickFullSize();
    // A cancelled pick keeps what was picked before.
    if (photo === null || closed.aborted) return;
    const refusal = await refusalOf(photo, container.read(imageSizerProvider));
    if (closed.aborted) return;
    // A refused file also drops the one accepted before it.
    update({ picked: refusal === null ? photo : null, error: refusal });
  };

  const submit = async (action: () => Promise<Production>, success: string) => {
    update({ saving: true, error: null });
    try {
      const updated = await action();
      if (closed.aborted) return;
      // Stays saving until the sheet is gone.
      close(updated);
      void container.read(snackHostProvider).showSnack({ message: success });
    } catch (e) {
      if (closed.aborted) return;
      // An answer the readers refuse is shown as an unknown failure; the reason goes to the log.
      if (!(e instanceof ApiException)) log.absorbed('changing a banner', e);
      // The picked file stays, so that saving can be tried again.
      update({ saving: false, error: actionMessageOf(ApiException.from(e)) });
    }
  };

  const save = async () => {
    const photo = current.current.picked;
    if (photo === null || current.current.saving) return;
    if (production.isCurrentlyReleased) {
      if (!(await confirmLiveAdChange(container)) || closed.aborted) return;
    }
    await submit(
      () => repository().uploadBanner(production.productionId, photo.bytes, photo.name),
      bannerSaved,
    );
  };

  const remove = async () => {
    if (current.current.saving) return;
    if (!(await confirmBannerDelete(container, production.isCurrentlyReleased))) return;
    if (closed.aborted) return;
    await submit(() => repository().deleteBanner(production.productionId), bannerDeleted);
  };

  const { picked, saving, error } = state;
  const editable = production.canEditBanner;
  const button = { minHeight: 48 } as const;
  return (
    <Box
      inert={saving}
      aria-busy={saving ? true : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflowY: 'auto',
        paddingInline: 2,
        paddingBottom: 2,
      }}
    >
      <Box>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {bannerTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
          {toPersianDigits(production.itemName)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {picked !== null ? (
          <Picture bytes={picked.bytes} label={bannerPreview} broken={null} />
        ) : production.hasBanner ? (
          <CurrentBanner production={production} />
        ) : (
          <Notice text={editable ? bannerPickPrompt : bannerNone} />
        )}
      </Box>
      {editable && (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {[bannerRuleBytes, bannerRuleSize, bannerRuleTypes].map((rule) => (
            <Typography key={rule} component="li" variant="bodySmall" sx={{ margin: 0 }}>
              {toPersianDigits(bannerRuleLine(rule))}
            </Typography>
          ))}
          <Typography
            component="li"
            variant="bodySmall"
            sx={(theme) => ({ color: muted(theme), margin: 0 })}
          >
            {bannerReviewNote}
          </Typography>
        </Box>
      )}
      {error !== null && (
        <Typography
          role="alert"
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.error, margin: 0 })}
        >
          {error}
        </Typography>
      )}
      {saving && <LinearProgress aria-hidden sx={{ height: 2 }} />}
      {editable && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<FileUploadOutlined />}
            onClick={() => fireAndForget(pick(), 'picking a banner')}
            sx={button}
          >
            {bannerPick}
          </Button>
          {production.hasBanner && picked === null && (
            <Button
              variant="outlined"
              color="error"
              startIcon={<DeleteOutlined />}
              onClick={() => fireAndForget(remove(), 'deleting a banner')}
              sx={button}
            >
              {bannerDelete}
            </Button>
          )}
          {picked !== null && (
            <Button
              variant="contained"
              startIcon={<SaveOutlined />}
              onClick={() => fireAndForget(save(), 'saving a banner')}
              sx={button}
            >
              {bannerSave}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Opens the banner sheet of a banner ad. Answers the production the service returned after a
 * saved or deleted banner, which the opener puts in place of its entry; null when the sheet was
 * closed without a change.
 */
export async function showBannerSheet(
  container: ProviderReader,
  production: Production,
): Promise<Production | null> {
  const life = new AbortController();
  try {
    return await container
      .read(sheetHostProvider)
      .showSheet<Production>(
        (close) => <BannerSheet production={production} closed={life.signal} close={close} />,
        { label: bannerTitle },
      );
  } finally {
    life.abort();
  }
}
