/*
 * Shows a sheet in which a user picks ownership documents for a business, uploads them and files a
 * claim with the resulting ids. Picked files pass through the admission rules into the list kept
 * by `useUploadSheet`; on submit the stager turns them into ids one after another, and the
 * repository then claims with those ids. One `closed` signal, aborted when the sheet is gone, is
 * checked after the waits so that late results are dropped. Uploads survive a failed attempt in
 * the stager unless the failure makes their ids doubtful, so a retry normally continues where the
 * last one stopped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { refusedMaxBytes, uploadProblemOf } from '../../../core/network/field_errors';
import { PhotoSource, photoPickerProvider } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusyRing } from '../../../core/widgets/busy_ring';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { UploadKind } from '../../../data/repositories/proposal_repository';
import {
  checkRequestsFirst,
  claimCancel,
  claimFiled,
  claimIntro,
  claimIntroUnnamed,
  claimSending,
  claimSubmit,
  claimTitle,
  documentN,
  documentRemove,
  documentsAccepted,
  documentsFormats,
  documentsPrivate,
  itemProblem,
  noAnswerCheckRequests,
  ownerNeedsDocument,
  uploadFailed,
  uploadingDocument,
} from '../../../l10n/contributions';
import { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import {
  admitDocuments,
  documentRoom,
  documentsMaxText,
} from '../../proposals/domain/document_admission';
import { uploadLimitsProvider } from '../../proposals/domain/form_settings_providers';
import type { PendingPhoto } from '../../proposals/domain/media_stager';
import { MediaTile } from '../../proposals/presentation/media_tile';
import { SourceButtons } from '../../proposals/presentation/source_buttons';
import { ErrorLine, useUploadSheet } from '../../proposals/presentation/upload_sheet';

export interface ClaimSheetArgs {
  /** The business's name. */
  readonly name?: string | null;
  readonly smallCode: string;
  /** The document rules; those of the upload limits (or their defaults) when none are given. */
  readonly limits?: ClaimDocumentLimits | null;
}

/** The side of a document's tile. */
const TILE_SIZE = 84;

// The repositories' code loads with the first upload or claim.
const myBusinesses = () => import('../../../core/providers/my_business_repository_provider');

/**
 * Reduces the session to the user's id, or null for a guest. The id is part of the request for the
 * upload limits, so another user gets limits of their own.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/** Kinds of a failed claim after which the service may not have kept the uploads. */
const UPLOADS_LOST: ReadonlySet<string> = new Set([
  ApiErrorKind.timeout,
  ApiErrorKind.server,
  ApiErrorKind.unknown,
]);

/** Where a failed submission stood: which document was uploading, or the claim itself. */
interface FailedAt {
  /**
   * False while documents are uploading. The same failure is worded and handled differently once
   * the claim itself was sent, because the service may then have filed it.
   */
  readonly claiming: boolean;
  /** From 1. */
  readonly document: number;
  /**
   * The number of documents in the submission; with 1 the message leaves the document's number
   * out.
   */
  readonly total: number;
}

/** The message a failed submission leaves under the form. */
function failureMessage(failure: ApiException, at: FailedAt, unexpected: boolean): string {
  // A refused upload concerns one document, so it is named: the second of three gives its label
  // followed by the problem. Upload failures of other kinds, such as a time-out, say nothing about
  // the document and fall through to the general message.
  if (!at.claiming && failure.kind === ApiErrorKind.validation) {
    const problem = toPersianDigits(uploadProblemOf(failure) ?? uploadFailed);
    return at.total === 1
      ? problem
      : itemProblem(documentN(toPersianDigitsOf(at.document)), problem);
  }
  // Without an answer it is unknown whether the claim was filed, so the user is sent to check the
  // requests first instead of being told that it failed.
  if (at.claiming && failure.kind === ApiErrorKind.timeout) return noAnswerCheckRequests;
  // The same doubt holds here, so the advice to check the requests is added on a second line under
  // the failure's own message.
  if (unexpected) return `${toPersianDigits(actionMessageOf(failure))}\n${checkRequestsFirst}`;
  return actionMessageOf(failure);
}

/**
 * Holds no state of its own: documents, busy flag, progress and error come from `useUploadSheet`,
 * and the sheet ends through `close`, with a message after a filed claim or null on cancel.
 */
function ClaimSheet({
  args,
  close,
  closed,
}: {
  readonly args: ClaimSheetArgs;
  readonly close: CloseSheet<string | null>;
  /** Aborted once the sheet has gone: nothing of a wait that ends later is shown. */
  readonly closed: AbortSignal;
}) {
  const container = useContainer();
  const client = useQueryClient();
  const userId = useSelect(sessionControllerProvider, userOf);
  const given = args.limits ?? null;
  // Limits given by the caller switch the query off, so no request is made for them.
  const loaded = useQuery({ ...uploadLimitsProvider(userId), enabled: given === null });
  // Until the query has data, also when it failed, the defaults apply, so picking never has to
  // wait for the limits.
  const limits = given ?? loaded.data?.claimDocuments ?? ClaimDocumentLimits.defaults;

  const sheet = useUploadSheet(closed);
  const { current, change, setError, setProgress, stager } = sheet;

  const remove = (index: number) => {
    // The content ignores pointer input while busy, but a keyboard can still reach a tile's
    // button, so a running submission is checked here as well. The list must not change under it,
    // as the ids are collected in its order.
    if (sheet.running()) return;
    const removed = current()[index];
    if (removed === undefined) return;
    // The stager is told too, so that it does not keep an upload for a document no longer in the
    // list.
    stager().forget([removed]);
    change(current().filter((_, i) => i !== index));
    // A message about a full sheet or a refused file may no longer be true after a removal.
    setError(null);
  };

  const pick = async (source: PhotoSource) => {
    if (sheet.running()) return;
    const count = current().length;
    // The room left, used as the most the gallery may return: 3 documents held with a limit of 5
    // ask for 2.
    const free = documentRoom(count, limits);
    if (free <= 0) {
      setError(documentsMaxText(limits));
      return;
    }
    // Cleared before the picker opens, so a cancelled pick leaves no old message behind.
    setError(null);
    const picker = container.read(photoPickerProvider);
    let picked;
    try {
      picked =
        source === PhotoSource.camera
          ? [await picker.pick(PhotoSource.camera)].filter((p) => p !== null)
          : await picker.pickMany(free);
    } catch (e) {
      // A picked file that could not be read is left out, as if it had not been picked.
      log.absorbed('reading picked ownership documents', e);
      return;
    }
    // The picker may stay open for long, and the sheet can be gone by the time it answers.
    if (picked.length === 0 || closed.aborted) return;
    // The picked files are judged again even though the gallery was told the maximum, because the
    // picker may return more. With 3 held, a limit of 5 and 3 picked, 2 are accepted and the
    // message names the maximum.
    const { accepted, message } = admitDocuments(picked, count, limits);
    change([...current(), ...accepted]);
    // Null when nothing was refused. A message can stand beside newly accepted documents, since a
    // pick may be taken in part.
    setError(message);
  };

  const submit = () => {
    if (sheet.running()) return;
    // Repeats the condition that disables the button, so the claim cannot start with an empty list
    // of ids by another path.
    if (current().length === 0) {
      setError(ownerNeedsDocument);
      return;
    }
    fireAndForget(sheet.submitting(claim), 'filing a claim');
  };

  // Uploads run one at a time: the progress text can then name a single document, a failure
  // belongs to a known one, and `ids` keeps the order of the tiles.
  const claim = async (sent: readonly PendingPhoto[]) => {
    // Changed just before the step it describes, so that the catch block can tell where the error
    // arose.
    const at = { claiming: false, document: 0, total: sent.length };
    try {
      const ids: number[] = [];
      for (const [i, document] of sent.entries()) {
        // Checked before every upload: closing the sheet does not stop the one under way, but the
        // next one is not started.
        if (closed.aborted) return;
        at.document = i + 1;
        setProgress(uploadingDocument(toPersianDigitsOf(i + 1), toPersianDigitsOf(sent.length)));
        // A document that was uploaded in an earlier attempt and not forgotten since is not sent
        // again, so the retry after a failure on the second of three uploads just the last two.
        ids.push(await stager().stage(document, UploadKind.document));
      }
      // Last point at which a closed sheet still prevents the claim; past it the claim is sent and
      // its answer merely dropped.
      if (closed.aborted) return;
      at.claiming = true;
      // With no progress text the busy line falls back to the text for sending the claim.
      setProgress(null);
      const repository = container.read((await myBusinesses()).myBusinessRepositoryProvider);
      const message = await repository.claim(args.smallCode, ids);
      // Null alone is replaced by the sheet's own text; a blank message from the service is passed
      // on as it is.
      if (!closed.aborted) close(message ?? claimFiled);
    } catch (e) {
      // With the sheet gone there is nowhere to show the failure, and the stager and the limits
      // are left as they are.
      if (closed.aborted) return;
      // An answer the readers refuse is handled as an unknown failure.
      if (!(e instanceof ApiException)) log.absorbed('claiming a business', e);
      const failure = ApiException.from(e);
      const unexpected = at.claiming && failure.errorCode === 'UnexpectedError';
      // After these failures the ids may no longer be valid, so the next attempt uploads the
      // documents anew. A refusal such as an already claimed business keeps them: two documents
      // then cost no further upload. The error code is tested besides the kind, so it counts
      // whatever kind it comes with.
      if ((at.claiming && UPLOADS_LOST.has(failure.kind)) || unexpected) stager().forget(sent);
      // A refusal that states the permitted size shows that the limits in use are stale, so they
      // are loaded again for the next pick.
      if (!at.claiming && refusedMaxBytes(failure) !== null) {
        fireAndForget(
          client.invalidateQueries({ queryKey: uploadLimitsProvider.keyOf() }),
          'reloading the upload limits',
        );
      }
      setError(failureMessage(failure, at, unexpected));
    }
  };

  const { files: documents, busy, progress, error } = sheet;

  const name = args.name?.trim() ?? '';
  // Decides whether the source buttons are shown; at 5 of 5 they disappear, and removing one
  // document brings them back.
  const room = documents.length < limits.maxFiles;

  // Tiles are keyed and labelled by position, so removing the first one renumbers the rest. Cancel
  // is disabled during a submission, yet the sheet can still be dismissed from outside its
  // content, which is why the code above keeps checking `closed`.
  return (
    <Box
      aria-busy={busy ? true : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        paddingInline: 2,
        paddingBottom: 2,
        overflowY: 'auto',
        // While a submission runs the whole content takes no touches.
        pointerEvents: busy ? 'none' : undefined,
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {claimTitle}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
        {name === '' ? claimIntroUnnamed : claimIntro(name)}
      </Typography>
      <Box component="ul" sx={{ margin: 0, paddingInlineStart: 0, listStyle: 'none' }}>
        {documentsAccepted.map((document) => (
          <Box
            component="li"
            key={document}
            sx={{ display: 'flex', alignItems: 'baseline', gap: 1, paddingBlock: 0.25 }}
          >
            <Box
              aria-hidden
              sx={(theme) => ({
                width: 6,
                height: 6,
                flexShrink: 0,
                borderRadius: '50%',
                transform: 'translateY(-2px)',
                backgroundColor: theme.vars.palette.scheme.primary,
              })}
            />
            <Typography variant="bodyMedium" component="span">
              {document}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {documentsPrivate}
      </Typography>
      {documents.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingTop: 1 }}>
          {documents.map((document, i) => (
            <MediaTile
              key={i}
              size={TILE_SIZE}
              source={{ bytes: document.bytes }}
              label={documentN(toPersianDigitsOf(i + 1))}
              fallback="document"
              removeLabel={documentRemove}
              onRemove={() => remove(i)}
            />
          ))}
        </Box>
      )}
      {room && (
        <SourceButtons
          disabled={busy}
          onPick={(source) => fireAndForget(pick(source), 'picking documents')}
        />
      )}
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {documentsFormats}
      </Typography>
      {busy && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BusyRing hidden />
          <Typography variant="bodyMedium" component="span">
            {progress ?? claimSending}
          </Typography>
        </Box>
      )}
      {error !== null && <ErrorLine text={error} />}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => close(null)}
          sx={{ minHeight: 48, flex: 1 }}
        >
          {claimCancel}
        </Button>
        <Button
          variant="contained"
          disabled={busy || documents.length === 0}
          onClick={submit}
          sx={{ minHeight: 48, flex: 2 }}
        >
          {claimSubmit}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the ownership-claim sheet for a business over every page; answers the service's message
 * when the claim was filed, null when the sheet closed otherwise. A sheet closed while it files
 * drops the answer.
 */
export async function showClaimSheet(
  sheets: SheetController,
  args: ClaimSheetArgs,
): Promise<string | null> {
  // One controller for each opening, so closing a sheet cannot silence one opened later.
  const life = new AbortController();
  try {
    return await sheets.showSheet<string | null>(
      (close) => <ClaimSheet args={args} close={close} closed={life.signal} />,
      { label: claimTitle },
    );
  } finally {
    // Runs however the sheet ends, by an answer, a dismissal or an error, and thereby stops
    // uploads not yet started and hides late results.
    life.abort();
  }
}
