/*
 * Loads one request for the signed-in user and lays it out as a single scrolling page, or shows a
 * spinner, a not-found message or an error in its place. RequestDetailsScreen runs the query and
 * picks the body; Details then draws the page from the loaded object, with businessRows deciding
 * which labelled fields have content. Logo, photo and image documents share useOpenFile, which
 * opens the full-screen viewer through the sheet host. The drawing components keep no state of
 * their own, so what they show follows from the query's data.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { REQUESTS_HOME } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { dayHoursText, weekdayName, type WorkingWeek } from '../../../core/format/working_hours';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import * as calendarTexts from '../../../l10n/calendar';
import { registeredOn } from '../../../l10n/calendar';
import {
  brandsHeading,
  businessName,
  emailTitle,
  keywordsTitle,
  logoLabel,
  myRequestsTitle,
  ownershipDocumentsTitle,
  postalCodeLabel,
  priceRangeTitle,
  requestActivities,
  requestAddress,
  requestAlternateName,
  requestDescription,
  requestDocument,
  requestDocumentNotImage,
  requestEstablishment,
  requestMedia,
  requestNotFound,
  requestOperatorResponse,
  requestPhones,
  requestPhoto,
  requestSlogan,
  requestSocialNetworks,
  requestTags,
  requestView,
  reviewedOn,
  websiteTitle,
  workingHoursTitle,
} from '../../../l10n/contributions';
import type { L10n } from '../../../l10n/fa';
import type { MyProposalDetails, ProposalDocument } from '../domain/my_proposals';
import { requestDetailsProvider } from '../domain/proposal_providers';
import { openProposalFile, ProposalFileImage } from './proposal_file_image';
import { RequestStatusPill } from './request_status_pill';

export interface RequestDetailsScreenProps {
  /** The request's id. */
  readonly id: number;
}

// `weekdayName` takes the whole catalogue but reads the calendar's names alone.
const calendar = calendarTexts as unknown as L10n;

/** The side of a media thumbnail. */
const TILE = 96;

/**
 * Gives null when nobody is signed in. A number or null compares by value, so a new session object
 * for the same user still selects an equal result.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/**
 * The secondary text colour for labels, dates, icons and notes, taken from the theme so that it
 * follows the active scheme.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

/** Opens a file full screen; an image that is not the caller's shows its broken box there. */
function useOpenFile() {
  const sheets = useProvider(sheetHostProvider);
  // The order is file id, then request id. Both are plain numbers, so the compiler would not
  // notice if a caller swapped them. The promise is not awaited; fireAndForget takes it with a
  // short description of the action.
  return (fileId: number, proposalId: number, title: string) =>
    fireAndForget(openProposalFile(sheets, { fileId, proposalId, title }), 'opening a file');
}

/** A labelled part of the request: the label small and muted above its content. */
function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // The label is an h2 below the page's h1, and it must stay a direct child of the section because
  // the tests find a field through its heading's parent. The content sits in a div since it may
  // hold lists and boxes, which are not valid inside a paragraph.
  return (
    <Box component="section" sx={{ paddingTop: 2 }}>
      <Typography
        variant="bodySmall"
        component="h2"
        sx={(theme) => ({ margin: 0, marginBottom: 0.5, color: muted(theme) })}
      >
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="div">
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Short values as wrapping pills, with their digits turned Persian. The index is the key because
 * the same text could occur twice, and the list is only ever drawn as a whole.
 */
function Chips({ items }: { readonly items: readonly string[] }) {
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, margin: 0, padding: 0 }}>
      {items.map((item, i) => (
        <Box
          component="li"
          key={i}
          sx={(theme) => ({
            listStyle: 'none',
            borderRadius: '999px',
            paddingInline: 1.5,
            paddingBlock: 0.5,
            backgroundColor: theme.vars.palette.scheme.surfaceContainerHigh,
          })}
        >
          {toPersianDigits(item)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Labelled values, one a row: the label muted when there is one, the value left to right as
 * plain text (a site or an address is never a link here).
 */
function Lines({ pairs }: { readonly pairs: readonly (readonly [string, string])[] }) {
  return (
    <Box>
      {pairs.map(([label, value], i) => (
        <Box key={i} sx={{ display: 'flex', flexWrap: 'wrap', marginBottom: 0.5 }}>
          {label !== '' && (
            <Box component="span" sx={(theme) => ({ color: muted(theme), marginInlineEnd: 1 })}>
              {label}
            </Box>
          )}
          <Box component="span" dir="ltr" sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The week, Saturday first, each day as the profile's hours card writes it. */
function Hours({ week }: { readonly week: WorkingWeek }) {
  // The fixed width of the first column lines the hours up under each other, and pre-wrap keeps
  // spaces and line breaks that dayHoursText puts in its text. The data-day attribute lets tests
  // pick out the rows by day.
  return (
    <Box>
      {week.days.map((day) => (
        <Box key={day.index} data-day={day.index} sx={{ display: 'flex', marginBottom: 0.5 }}>
          <Box component="span" sx={{ width: 88, flexShrink: 0 }}>
            {weekdayName(calendar, day.index)}
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
            {dayHoursText(day)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A thumbnail of the request's logo or a photo, opening the whole file. */
function MediaTile({
  proposalId,
  fileId,
  label,
}: {
  readonly proposalId: number;
  readonly fileId: number;
  /**
   * Both the button's accessible name and the title of the viewer it opens.
   */
  readonly label: string;
}) {
  const open = useOpenFile();
  // The picture inside is given no label of its own, so the button's aria-label names the tile.
  // The tile asks for the thumbnail; the whole file is wanted only after a click.
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => open(fileId, proposalId, label)}
      sx={{ width: TILE, height: TILE, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}
    >
      <ProposalFileImage proposalId={proposalId} fileId={fileId} thumb fit="cover" />
    </ButtonBase>
  );
}

/**
 * The logo comes first, with a caption, then the photos. The caption is hidden from assistive
 * technology because the tile's button already carries the same name. With neither logo nor photos
 * this would be an empty box, so Details checks hasMedia before drawing it.
 */
function Media({ details }: { readonly details: MyProposalDetails }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {details.logoFileId !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <MediaTile proposalId={details.id} fileId={details.logoFileId} label={logoLabel} />
          <Typography variant="bodySmall" component="span" aria-hidden>
            {logoLabel}
          </Typography>
        </Box>
      )}
      {details.imageFileIds.map((fileId, i) => (
        <MediaTile key={i} proposalId={details.id} fileId={fileId} label={requestPhoto} />
      ))}
    </Box>
  );
}

/** An ownership document: a picture opens full screen; anything else is only listed, explained. */
function DocumentRow({
  proposalId,
  document,
}: {
  readonly proposalId: number;
  readonly document: ProposalDocument;
}) {
  // Called before the image check, since hooks have to run in the same order on every render, even
  // for a row that can't be opened.
  const open = useOpenFile();
  // Only a missing name falls back to the general label. The same title heads the viewer.
  const title = document.fileName ?? requestDocument;
  // Built once and placed in either a button or a plain box below, so the two kinds of row look
  // alike. The icon is hidden from assistive technology, which leaves the title, and for a
  // non-image its explanation, as the row's text.
  const content = (
    <>
      <Box
        aria-hidden
        sx={(theme) => ({ display: 'flex', color: muted(theme), paddingInlineEnd: 2 })}
      >
        {document.isImage ? <ImageOutlined /> : <AttachFile />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          variant="bodyLarge"
          component="span"
          dir="ltr"
          sx={{ display: 'block', textAlign: 'start', overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {!document.isImage && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ display: 'block', color: muted(theme) })}
          >
            {requestDocumentNotImage}
          </Typography>
        )}
      </Box>
    </>
  );
  // The as const keeps 'flex' and 'center' as literal types; widened to string they would not fit
  // the sx prop when spread. The minimum height applies to both kinds of row.
  const row = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 56 } as const;
  // Only an image gets a button. Any other document stays in a box without a handler, so it takes
  // no focus and its file is never requested from here.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      {document.isImage ? (
        <ButtonBase
          onClick={() => open(document.fileId, proposalId, title)}
          sx={{ ...row, justifyContent: 'flex-start' }}
        >
          {content}
        </ButtonBase>
      ) : (
        <Box sx={row}>{content}</Box>
      )}
    </Box>
  );
}

/** The rows of the business details, in order, each only when it has something to show. */
function businessRows(details: MyProposalDetails): [string, ReactNode][] {
  // Each entry is content, null or false. Lists are tested with length > 0 rather than length
  // alone, because an empty list would then give 0, which the filter below keeps and React prints
  // as "0". The labels also become React keys in Details, so they must differ from one another.
  const rows: [string, ReactNode | null][] = [
    [requestAlternateName, details.alternateName],
    [requestSlogan, details.slogan],
    [requestActivities, details.activities.length > 0 && <Chips items={details.activities} />],
    [brandsHeading, details.brands.length > 0 && <Chips items={details.brands} />],
    [requestTags, details.tags.length > 0 && <Chips items={details.tags} />],
    [keywordsTitle, details.keywords.length > 0 && <Chips items={details.keywords} />],
    [
      requestPhones,
      details.phones.length > 0 && (
        <Lines pairs={details.phones.map((p) => [p.title, toPersianDigits(p.value)] as const)} />
      ),
    ],
    [
      requestAddress,
      details.addresses.length > 0 &&
        details.addresses.map((address, i) => (
          <Box key={i}>
            <Box sx={{ lineHeight: 1.8 }}>{toPersianDigits(address.text)}</Box>
            {address.postalCode !== null && (
              <Lines pairs={[[postalCodeLabel, toPersianDigits(address.postalCode)]]} />
            )}
          </Box>
        )),
    ],
    [
      websiteTitle,
      details.websites.length > 0 && (
        <Lines pairs={details.websites.map((s) => ['', s] as const)} />
      ),
    ],
    [
      emailTitle,
      details.emails.length > 0 && <Lines pairs={details.emails.map((e) => ['', e] as const)} />,
    ],
    [
      requestSocialNetworks,
      details.socialNetworks.length > 0 && (
        <Lines pairs={details.socialNetworks.map((n) => [n.title, n.value] as const)} />
      ),
    ],
    [workingHoursTitle, details.workingWeek !== null && <Hours week={details.workingWeek} />],
    [
      requestEstablishment,
      details.establishmentJalali !== null && (
        <Box component="span" dir="ltr" sx={{ display: 'inline-block' }}>
          {toPersianDigits(details.establishmentJalali)}
        </Box>
      ),
    ],
    [priceRangeTitle, details.priceRangeTitle],
    [
      requestDescription,
      details.description !== null && (
        <Box sx={{ lineHeight: 1.8, whiteSpace: 'pre-line' }}>
          {toPersianDigits(details.description)}
        </Box>
      ),
    ],
  ];
  // Drops exactly null and false, the two forms an absent value takes above. With only a slogan
  // filled in, one row out of fifteen remains. The type guard removes the null from the result's
  // type.
  return rows.filter((row): row is [string, ReactNode] => row[1] !== null && row[1] !== false);
}

/**
 * Draws a loaded request from top to bottom. The business name shows in every case, while the rows
 * from businessRows need hasDetails, so a request without that flag shows none of them even if the
 * fields are filled.
 */
function Details({ details }: { readonly details: MyProposalDetails }) {
  // Converts the digits first, then isolates the result, so that the parts of '۱۴۰۵/۰۱/۰۲' keep
  // their order inside a right-to-left sentence.
  const date = (text: string) => ltrIsolate(toPersianDigits(text));
  const dateSx = (theme: Theme) => ({ margin: 0, color: muted(theme) });
  // This box does the scrolling: it fills the height of the scaffold's body and lets longer
  // content overflow inside it. The larger bottom padding leaves room after the last field.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} data-request-details="">
      <Box sx={{ paddingInline: 2, paddingTop: 2, paddingBottom: 12 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBottom: 1 }}>
          <Typography
            variant="titleMedium"
            component="h1"
            sx={{ flex: 1, margin: 0, fontWeight: 700 }}
          >
            {details.typeTitle}
          </Typography>
          <RequestStatusPill status={details.status} statusTitle={details.statusTitle} />
        </Box>
        {details.createdJalali !== null && (
          <Typography variant="bodySmall" component="p" sx={dateSx}>
            {registeredOn(date(details.createdJalali))}
          </Typography>
        )}
        {details.closedJalali !== null && (
          <Typography variant="bodySmall" component="p" sx={dateSx}>
            {reviewedOn(date(details.closedJalali))}
          </Typography>
        )}
        {details.operatorResponse !== null && (
          <Box
            component="section"
            sx={(theme) => ({
              marginTop: 2,
              padding: 2,
              borderRadius: '12px',
              backgroundColor: theme.vars.palette.scheme.surfaceContainerHigh,
            })}
          >
            <Typography
              variant="bodyMedium"
              component="h2"
              sx={{ margin: 0, marginBottom: 0.5, fontWeight: 700 }}
            >
              {requestOperatorResponse}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
              {toPersianDigits(details.operatorResponse)}
            </Typography>
          </Box>
        )}
        <Field label={businessName}>{details.name}</Field>
        {details.hasDetails &&
          businessRows(details).map(([label, content]) => (
            <Field key={label} label={label}>
              {content}
            </Field>
          ))}
        {details.hasMedia && (
          <Field label={requestMedia}>
            <Media details={details} />
          </Field>
        )}
        {details.documents.length > 0 && (
          <Field label={ownershipDocumentsTitle}>
            <Box component="ul" sx={{ margin: 0, padding: 0 }}>
              {details.documents.map((document, i) => (
                <DocumentRow key={i} proposalId={details.id} document={document} />
              ))}
            </Box>
          </Field>
        )}
      </Box>
    </Box>
  );
}

/** One of the user's requests in full: what it carried, its files, and the reviewer's answer. */
export function RequestDetailsScreen({ id }: RequestDetailsScreenProps) {
  // Kept as a whole so that the login prompt is read from it at the moment the user presses
  // sign-in, not during rendering.
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const user = useSelect(sessionControllerProvider, userOf);
  // The user's id goes in beside the request's, so the load is made for whoever is signed in now,
  // or for null when nobody is.
  const query = useQuery(requestDetailsProvider(id, user));

  let body: ReactNode;
  // Data is checked before the error on purpose. When a later refetch fails, the query still holds
  // its earlier data and also reports an error; this order keeps the request on screen instead of
  // replacing it with a message.
  if (query.data !== undefined) {
    body = <Details details={query.data} />;
  } else if (query.isError) {
    // A query's error may be any thrown value, so it is turned into an ApiException before its
    // kind is read.
    const error = ApiException.from(query.error);
    // An unknown request leads back to the list, as loading it again would not help. Any other
    // failure is shown in generalised form with retry and sign-in actions. Retry invalidates the
    // key built from the id alone; the query is mounted here, so invalidating it also fetches it
    // again.
    body =
      error.kind === ApiErrorKind.notFound ? (
        <EmptyState
          icon={<DescriptionOutlined />}
          title={requestNotFound}
          actionLabel={myRequestsTitle}
          onAction={() => fireAndForget(navigator.go(REQUESTS_HOME), 'showing my requests')}
        />
      ) : (
        <ErrorState
          error={error.generalized()}
          onRetry={() =>
            fireAndForget(
              client.invalidateQueries({ queryKey: requestDetailsProvider.keyOf(id) }),
              'loading a request',
            )
          }
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for a request')
          }
        />
      );
  } else {
    // Reached while there is neither data nor an error: on the first load, and again during a
    // retry after a load that never succeeded. The spinner's label tells assistive technology what
    // is loading.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={requestView} />
      </Box>
    );
  }

  // The scaffold stands outside the branches, so the title and the back button stay in place while
  // loading and after a failure too.
  return <QordaScaffold title={requestView} leading={<BackButton />} body={body} />;
}
