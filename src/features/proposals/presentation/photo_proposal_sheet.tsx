import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { refusedMaxBytes, uploadProblemOf } from '../../../core/network/field_errors';
import {
  PhotoSource,
  photoPickerProvider,
  type PhotoPicker,
  type PickedPhoto,
} from '../../../core/platform/photo_picker';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusyButton } from '../../../core/widgets/busy_button';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import {
  sheetHostProvider,
  type CloseSheet,
  type SheetController,
} from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { PhotoProposalKind, UploadKind } from '../../../data/repositories/proposal_repository';
import {
  checkRequestsFirst,
  itemProblem,
  logoLabel,
  logoNotAPicture,
  logoProposalIntro,
  logoProposalSubmit,
  logoProposalTitle,
  noAnswerCheckRequests,
  photoGuideBad,
  photoGuideBadTitle,
  photoGuideGood,
  photoGuideGoodTitle,
  photoN,
  photoProposalCancel,
  photoProposalFiled,
  photoProposalIntro,
  photoProposalSubmit,
  photoProposalTitle,
  photoRemove,
  photosMax,
  photoTooLarge,
  uploadingPhoto,
  uploadPhotoFailed,
} from '../../../l10n/contributions';
import { UploadLimits } from '../domain/form_settings';
import { PendingPhoto } from '../domain/media_stager';
import { admitPhotos } from '../domain/photo_admission';
// Types only: the profile's page holds these values, and a value import from the sheet would
// make the profile's own chunk a dependency of the sheet's, so that the profile's first view no
// longer arrived in a chunk of its own.
import type {
  PhotoProposalResult,
  PhotoProposalTarget,
  PhotoProposalWhat,
} from '../domain/photo_proposal';
import { cropLogo } from './logo_crop';
import { MediaTile } from './media_tile';
import { proposalRepositoryOf } from './proposal_stager';
import { SourceButtons } from './source_buttons';
import { ErrorLine, useUploadSheet } from './upload_sheet';

export interface PhotoProposalSheetArgs {
  readonly target: PhotoProposalTarget;
  readonly what: PhotoProposalWhat;
}

const LOGO: PhotoProposalWhat = 'logo';
const FILED: PhotoProposalResult = 'filed';
const OWNER_ONLY: PhotoProposalResult = 'ownerOnly';

/** The side of a chosen photo's tile. */
const TILE_SIZE = 88;
/** The file name of a cropped logo. */
const LOGO_FILE_NAME = 'logo.png';
/** The service's code of a filing that may have gone through all the same. */
const UNEXPECTED_ERROR = 'UnexpectedError';

/** Kinds of a failed upload after which the service may not have kept the earlier ones. */
const UPLOADS_LOST: ReadonlySet<string> = new Set([
  ApiErrorKind.timeout,
  ApiErrorKind.server,
  ApiErrorKind.unknown,
]);

/** Where a failed submission stood: the photo uploading (from 1), or the filing itself. */
interface FailedAt {
  filing: boolean;
  photo: number;
  readonly total: number;
}

/** The error line a failed submission leaves in the sheet. */
function failureText(failure: ApiException, at: FailedAt): string {
  if (!at.filing && failure.kind === ApiErrorKind.validation) {
    const problem = uploadProblemOf(failure);
    const text = problem === null ? uploadPhotoFailed : toPersianDigits(problem);
    return at.total > 1 ? itemProblem(photoN(toPersianDigitsOf(at.photo)), text) : text;
  }
  // A filing whose answer was lost may have been filed: the user is told to look first.
  if (at.filing && failure.kind === ApiErrorKind.timeout) return noAnswerCheckRequests;
  const first = failure.errors[0]?.trim() ?? '';
  const text =
    failure.errorCode !== null && failure.kind === ApiErrorKind.validation && first !== ''
      ? first
      : actionMessageOf(failure);
  return at.filing && failure.errorCode === UNEXPECTED_ERROR
    ? `${text}\n${checkRequestsFirst}`
    : text;
}

/** A block of the photo guide: its icon and title in its colour, then its lines. */
function Guide({
  icon,
  title,
  lines,
  color,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /** One text, its lines apart. */
  readonly lines: string;
  readonly color: (theme: Theme) => string;
}) {
  return (
    <Box sx={{ marginTop: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
        {icon}
        <Typography
          variant="titleSmall"
          component="h3"
          sx={{ margin: 0, fontWeight: 700, color: 'inherit' }}
        >
          {title}
        </Typography>
      </Box>
      <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {lines.split('\n').map((line) => (
          <Typography
            key={line}
            variant="bodyMedium"
            component="li"
            sx={{ marginTop: '2px', lineHeight: 1.7 }}
          >
            <span aria-hidden>• </span>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function PhotoProposalSheet({
  args: { target, what },
  close,
  closed,
}: {
  readonly args: PhotoProposalSheetArgs;
  readonly close: CloseSheet<PhotoProposalResult | null>;
  /** Aborted once the sheet has gone: nothing of a wait that ends later is shown or sent. */
  readonly closed: AbortSignal;
}) {
  const sheet = useUploadSheet(closed);
  const { container, current, change, setError, setProgress, stager } = sheet;
  const isLogo = what === LOGO;
  /** The most photos to choose; null for no limit. */
  const maxPicks = isLogo ? 1 : target.maxImages >= 1 ? target.maxImages : null;
  // The size the service named when it refused a photo as too large.
  const refusedMax = useRef<number | null>(null);

  /** The size limit of a photo in bytes (0: none), the one learnt from a refusal first. */
  const maxBytes = () =>
    refusedMax.current ?? (isLogo ? target.maxLogoBytes : target.maxImageBytes);

  /** The photos picked, or none when the picker failed (a file it could not read). */
  const pickPhotos = async (
    pick: (picker: PhotoPicker) => Promise<readonly PickedPhoto[]>,
  ): Promise<readonly PickedPhoto[]> => {
    try {
      return await pick(container.read(photoPickerProvider));
    } catch (e) {
      log.absorbed('picking proposed photos', e);
      return [];
    }
  };
  const one = (photo: PickedPhoto | null) => (photo === null ? [] : [photo]);

  const pickLogo = async (source: PhotoSource) => {
    const [photo] = await pickPhotos(async (picker) => one(await picker.pick(source)));
    if (photo === undefined || closed.aborted) return;
    const png = await cropLogo(
      { sheets: container.read(sheetHostProvider), signal: closed },
      container.read(imageCodecProvider),
      photo.bytes,
      () => setError(logoNotAPicture),
    );
    if (png === null || closed.aborted) return;
    const limit = maxBytes();
    if (limit > 0 && png.length > limit) {
      change([]);
      setError(photoTooLarge);
      return;
    }
    change([new PendingPhoto(png, LOGO_FILE_NAME)]);
  };

  const pickImages = async (source: PhotoSource) => {
    const count = current().length;
    const room = maxPicks === null ? null : maxPicks - count;
    if (room !== null && room <= 0) {
      setError(photosMax(toPersianDigitsOf(maxPicks)));
      return;
    }
    const chosen = await pickPhotos(async (picker) =>
      source === PhotoSource.camera ? one(await picker.pick(source)) : picker.pickMany(room),
    );
    if (chosen.length === 0 || closed.aborted) return;
    const limits = new UploadLimits({
      ...UploadLimits.defaults,
      maxImages: maxPicks ?? 0,
      maxImageBytes: maxBytes(),
    });
    const { accepted, message } = admitPhotos(chosen, count, limits);
    change([...current(), ...accepted]);
    setError(message);
  };

  const pickFrom = async (source: PhotoSource) => {
    if (sheet.running()) return;
    setError(null);
    await (isLogo ? pickLogo(source) : pickImages(source));
  };

  const remove = (index: number) => {
    if (sheet.running()) return;
    change(current().filter((_, i) => i !== index));
    setError(null);
  };

  const submit = async (sent: readonly PendingPhoto[]) => {
    const snacks = container.read(snackHostProvider);
    const at: FailedAt = { filing: false, photo: 0, total: sent.length };
    try {
      const kind = isLogo ? UploadKind.logo : UploadKind.image;
      const fileIds: number[] = [];
      for (const [i, photo] of sent.entries()) {
        if (closed.aborted) return;
        at.photo = i + 1;
        if (sent.length > 1) {
          setProgress(uploadingPhoto(toPersianDigitsOf(i + 1), toPersianDigitsOf(sent.length)));
        }
        fileIds.push(await stager().stage(photo, kind));
      }
      if (closed.aborted) return;
      setProgress(null);
      at.filing = true;
      const repository = await proposalRepositoryOf(container);
      const message = await repository.proposePhotos({
        smallCode: target.smallCode,
        kind: isLogo ? PhotoProposalKind.logo : PhotoProposalKind.images,
        fileIds,
      });
      if (closed.aborted) return;
      close(FILED);
      fireAndForget(snacks.showSnack({ message: message ?? photoProposalFiled }), 'a snack bar');
    } catch (e) {
      if (closed.aborted) return;
      // Anything else (an answer the readers refuse) is handled as an unknown failure.
      if (!(e instanceof ApiException)) log.absorbed('proposing photos', e);
      const failure = ApiException.from(e);
      if (at.filing || UPLOADS_LOST.has(failure.kind)) stager().forget(sent);
      if (at.filing && failure.kind === ApiErrorKind.forbidden && !failure.needsSignIn) {
        close(OWNER_ONLY);
        fireAndForget(snacks.showSnack({ message: actionMessageOf(failure) }), 'a snack bar');
        return;
      }
      if (!at.filing) refusedMax.current = refusedMaxBytes(failure) ?? refusedMax.current;
      setError(failureText(failure, at));
    }
  };

  const { files: picked, busy, progress, error } = sheet;
  const canPick = isLogo || maxPicks === null || picked.length < maxPicks;
  const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

  return (
    <Box
      aria-busy={busy ? true : undefined}
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh', minHeight: 0 }}
    >
      <Typography
        variant="titleLarge"
        component="h2"
        sx={{ margin: 0, paddingInline: 2, fontWeight: 700 }}
      >
        {isLogo ? logoProposalTitle : photoProposalTitle}
      </Typography>
      <Box
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: 2,
          paddingBlock: 1,
          // While a submission runs the list takes no touches.
          pointerEvents: busy ? 'none' : undefined,
        }}
      >
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ margin: 0, lineHeight: 1.8, color: muted }}
        >
          {isLogo ? logoProposalIntro(target.name) : photoProposalIntro(target.name)}
        </Typography>
        {!isLogo && (
          <>
            <Guide
              icon={<CheckCircleRounded aria-hidden sx={{ fontSize: 18 }} />}
              title={photoGuideGoodTitle}
              lines={photoGuideGood}
              color={(theme) => QordaColors.of(theme).success}
            />
            <Guide
              icon={<HighlightOffRounded aria-hidden sx={{ fontSize: 18 }} />}
              title={photoGuideBadTitle}
              lines={photoGuideBad}
              color={(theme) => theme.vars.palette.scheme.error}
            />
          </>
        )}
        <Box sx={{ height: 16 }} />
        {picked.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingTop: '6px' }}>
            {picked.map((photo, i) => (
              <MediaTile
                key={i}
                size={TILE_SIZE}
                source={{ bytes: photo.bytes }}
                label={isLogo ? logoLabel : photoN(toPersianDigitsOf(i + 1))}
                removeLabel={photoRemove}
                onRemove={() => remove(i)}
              />
            ))}
          </Box>
        )}
        {canPick && (
          <SourceButtons
            disabled={busy}
            onPick={(source) => fireAndForget(pickFrom(source), 'picking photos')}
            sx={{ marginTop: 1 }}
          />
        )}
      </Box>
      {busy && progress !== null && (
        <Typography
          role="status"
          variant="bodyMedium"
          component="p"
          sx={{ margin: 0, paddingInline: 2, color: muted }}
        >
          {progress}
        </Typography>
      )}
      {error !== null && <ErrorLine text={error} sx={{ paddingInline: 2 }} />}
      <Box sx={{ display: 'flex', gap: 1.5, padding: 2 }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => close(null)}
          sx={{ minHeight: 48, flex: 1 }}
        >
          {photoProposalCancel}
        </Button>
        <BusyButton
          label={isLogo ? logoProposalSubmit : photoProposalSubmit}
          busy={busy}
          disabled={picked.length === 0}
          onClick={() => {
            if (current().length > 0) fireAndForget(sheet.submitting(submit), 'proposing photos');
          }}
          sx={{ flex: 2 }}
        />
      </Box>
    </Box>
  );
}

/**
 * Opens the photo-proposal sheet for a business over every page; answers `filed` when the photos
 * were sent, `ownerOnly` when only the owner may change them, null when the sheet closed
 * otherwise. A sheet closed while it works sends nothing more and drops what comes back.
 */
export async function showPhotoProposalSheet(
  sheets: SheetController,
  args: PhotoProposalSheetArgs,
): Promise<PhotoProposalResult | null> {
  const life = new AbortController();
  try {
    return await sheets.showSheet<PhotoProposalResult | null>(
      (close) => <PhotoProposalSheet args={args} close={close} closed={life.signal} />,
      { label: args.what === LOGO ? logoProposalTitle : photoProposalTitle },
    );
  } finally {
    life.abort();
  }
}
