/*
 * Shows a searchable, filterable list of invoices whose pages come from a query keyed by the
 * trimmed search text, the chosen status and the signed-in user's id. Typing updates the field at
 * once, but the key changes after the debounce, on submit or on clear; tapping a chip changes it
 * at once. A new key selects another list state and remounts the list view, while the last known
 * counts hold the search box and chips in place. Opening, dialling and loading run as detached
 * work, so no handler waits for them.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { SupportLines } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView, pagedListStatus } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus, SearchBox } from '../../../core/widgets/search_box';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SupportCard } from '../../../core/widgets/support_card';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { registeredOn } from '../../../l10n/calendar';
import {
  invoiceOpenPre,
  invoicesAll,
  invoicesAwaiting,
  invoicesChip,
  invoicesNone,
  invoicesNoneFound,
  invoicesNote,
  invoicesPaid,
  invoicesSearchClear,
  invoicesSearchHint,
  invoicesSupport,
  invoicesTitle,
  invoicesUnpaid,
  paymentInvoice,
  paymentInvoiceNotOpened,
  priceRial,
  serialNumber,
} from '../../../l10n/sale';
import { InvoiceCounts, InvoiceStatus, type Invoice } from '../domain/invoice';
import { invoicesProvider, InvoicesState, type InvoicesKey } from '../domain/invoices_controller';

/** How long the search waits after the last keystroke. */
export const INVOICES_SEARCH_DEBOUNCE_MS = 500;

/** The longest search text the field takes. */
export const INVOICES_SEARCH_MAX_LENGTH = 100;

/**
 * The order is the order on screen. A null status means no filter: it is also the initial
 * `status`, so the first chip starts out selected. The labels double as React keys and must
 * therefore differ from one another.
 */
const CHIPS: readonly (readonly [InvoiceStatus | null, string])[] = [
  [null, invoicesAll],
  [InvoiceStatus.paid, invoicesPaid],
  [InvoiceStatus.awaitingFinanceApproval, invoicesAwaiting],
  [InvoiceStatus.unpaid, invoicesUnpaid],
];

/**
 * Null when nobody is signed in. The same id goes to the query and to its notifier, so that both
 * address one user's list.
 */
const userOf = (session: SessionController) => session.current.user?.id ?? null;

/**
 * The signed-in user's invoices, page by page, with a search and filter chips carrying counts;
 * each card opens its document outside the app.
 */
export function InvoicesScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const launcher = useProvider(launcherProvider);
  // Read after the await in `openInvoice`, since the screen can be gone by the time the launcher
  // answers.
  const shown = useUnmountSignal();
  const user = useSelect(sessionControllerProvider, userOf);
  // `text` is what the field shows and `query` is what is searched: typing "ab " shows the
  // trailing space, while the search that follows is for "ab".
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<InvoiceStatus | null>(null);
  // Bridges a change of key, when the state of the new key may have no counts yet.
  const [lastCounts, setLastCounts] = useState<InvoiceCounts | null>(null);
  // The pending debounce, or null. It lives in a ref because starting or stopping it must not
  // cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const key: InvoicesKey = { query, status };
  // Until the query has data the initial state stands in, so the code below never meets undefined.
  const state = useQuery(invoicesProvider(key, user)).data ?? InvoicesState.initial;
  // Looked up at the time of the call, with the key of the render that made the handler, so
  // loading and refreshing act on the list that was on screen.
  const controller = () => invoicesProvider.notifier(client, key, user);

  // The chips keep their numbers while the list of a new key loads.
  const counts = state.counts ?? lastCounts;
  // Setting state during render makes React render again at once. It ends after one more pass,
  // because `counts` then equals `lastCounts`; when the state has no counts the two are equal
  // already. The comparison is by identity, so the state must hand out the same counts object from
  // render to render.
  if (counts !== lastCounts) setLastCounts(counts);
  // Taken from the counts and not from the loaded items, so an empty result does not by itself
  // remove the search box needed to change the search. Null counts and a total of 0 hide the box
  // and the chips, and also choose the text of the empty list.
  const hasInvoices = counts !== null && counts.total >= 1;

  // Resetting the ref makes this harmless to call when nothing is pending, as submit and clear may
  // do.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup stops a pending search from setting state after the screen is gone. The first
  // render's `cancelTimer` serves for good, because it reads nothing but the ref.
  useEffect(() => cancelTimer, []);

  const runSearch = (typed: string) => {
    // On submit this drops the debounce still waiting, which would otherwise run the search a
    // second time.
    cancelTimer();
    const trimmed = typed.trim();
    // `query` here belongs to the render that set the timer. It cannot be out of date, because
    // submit and clear, the other ways to change it, cancel that timer.
    if (trimmed !== query) setQuery(trimmed);
  };
  const typed = (value: string) => {
    // The field and the search get the same cut text: of a pasted 130 characters, the first 100
    // stay.
    const next = value.slice(0, INVOICES_SEARCH_MAX_LENGTH);
    setText(next);
    cancelTimer();
    // Each change restarts the wait: keystrokes at 0, 300 and 600 ms lead to one search, at 1100
    // ms, with the last text.
    timer.current = setTimeout(() => runSearch(next), INVOICES_SEARCH_DEBOUNCE_MS);
  };
  const submit = (value: string) => {
    dropKeyboardFocus();
    runSearch(value);
  };
  // Both texts are emptied without the wait, since clearing the field alone would leave the list
  // filtered. Cancelling first keeps an earlier keystroke from bringing its search back.
  const clearSearch = () => {
    cancelTimer();
    setText('');
    setQuery('');
  };

  const openInvoice = (invoice: Invoice) =>
    fireAndForget(
      (async () => {
        // A missing address and a launcher that reports false end the same way, in the message
        // below.
        if (invoice.url !== null && (await launcher.open(invoice.url.href))) return;
        if (shown.aborted) return;
        const snacks = container.read(snackHostProvider);
        // Takes away a message still showing, so repeated failures do not pile up behind it.
        snacks.hideSnack();
        void snacks.showSnack({ message: paymentInvoiceNotOpened });
      })(),
      'opening an invoice',
    );

  const dial = () => fireAndForget(launcher.dial(SupportLines.advertising), 'calling support');
  // Goes under the list when there are items and under the empty text when there are none, so the
  // support card is offered either way.
  const support = (
    <Box sx={{ paddingInline: 2, paddingBlock: 1 }}>
      <SupportCard message={invoicesSupport} phone={SupportLines.advertising} onCall={dial} />
    </Box>
  );
  // Serves scrolling and retrying alike: both ask the notifier of the current key to load more.
  const load = () => fireAndForget(controller().loadMore(), 'loading invoices');

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {hasInvoices && (
        <>
          <SearchBox
            value={text}
            hint={invoicesSearchHint}
            clearLabel={invoicesSearchClear}
            clearable={text !== ''}
            onChange={typed}
            onSubmit={submit}
            onClear={clearSearch}
          />
          <Box
            role="group"
            aria-label={invoicesTitle}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', paddingX: 2, paddingY: 1 }}
          >
            {CHIPS.map(([chipStatus, label]) => {
              // Null equals null, so the chip for all invoices is lit until a filter is chosen.
              const selected = chipStatus === status;
              return (
                <Chip
                  key={label}
                  label={invoicesChip(label, formatGroupedNumber(counts.of(chipStatus)))}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => setStatus(chipStatus)}
                  sx={{ flexShrink: 0, ...tapTargetSx }}
                />
              );
            })}
          </Box>
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<Invoice>
          key={`${status ?? 'all'}/${query}`}
          items={state.items}
          itemBuilder={(invoice) => (
            <InvoiceCard
              invoice={invoice}
              onOpen={invoice.url !== null ? () => openInvoice(invoice) : null}
            />
          )}
          {...pagedListStatus(state, state.isLoading)}
          onLoadMore={load}
          onRetry={load}
          onSignIn={() => fireAndForget(container.read(loginPromptProvider)(), 'signing in')}
          onRefresh={() => controller().refresh()}
          header={state.items.length > 0 ? <Note /> : null}
          footer={state.items.length > 0 ? support : null}
          empty={
            <Box>
              <EmptyState
                icon={<ReceiptLong />}
                title={hasInvoices ? invoicesNoneFound : invoicesNone}
              />
              {support}
            </Box>
          }
        />
      </Box>
    </Box>
  );

  return <QordaScaffold title={invoicesTitle} leading={<BackButton />} body={body} />;
}

function Note() {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', paddingX: 2, paddingY: 1 }}>
      <InfoOutlined aria-hidden fontSize="small" />
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {invoicesNote}
      </Typography>
    </Box>
  );
}

/**
 * With `onOpen` null the card is plain text: no click handler, no pointer cursor and no button.
 * The caller passes null when the invoice has no address.
 */
function InvoiceCard({
  invoice,
  onOpen,
}: {
  readonly invoice: Invoice;
  readonly onOpen: (() => void) | null;
}) {
  const small = (text: string) => (
    <Typography
      variant="bodySmall"
      component="p"
      sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
    >
      {text}
    </Typography>
  );
  // The serial number and the registration date are left out when null. Their digits are converted
  // before the left-to-right isolation, which keeps a text such as 1403/01/02 in order inside
  // right-to-left lines.
  const content = (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          variant="titleSmall"
          component="h3"
          sx={{ fontWeight: 700, margin: 0, flex: 1 }}
        >
          {toPersianDigits(invoice.itemName)}
        </Typography>
        <Box
          component="span"
          sx={(theme) => {
            const colors = QordaColors.of(theme);
            // Any status other than paid and unpaid falls to the warning tone, so an added status
            // still gets a colour. The badge's words come from `statusTitle`, independently of
            // this choice.
            const tone =
              invoice.status === InvoiceStatus.paid
                ? colors.success
                : invoice.status === InvoiceStatus.unpaid
                  ? theme.vars.palette.error.main
                  : colors.warning;
            return {
              fontWeight: 700,
              fontSize: 12,
              borderRadius: '999px',
              paddingInline: 1.5,
              paddingBlock: 0.25,
              color: tone,
              backgroundColor: `color-mix(in srgb, ${tone} 12%, transparent)`,
            };
          }}
        >
          {invoice.statusTitle}
        </Box>
      </Box>
      {invoice.serialNo !== null &&
        small(serialNumber(ltrIsolate(toPersianDigits(invoice.serialNo))))}
      {invoice.creationDateJalali !== null &&
        small(registeredOn(ltrIsolate(toPersianDigits(invoice.creationDateJalali))))}
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, margin: 0 }}>
        {priceRial(formatGroupedNumber(invoice.amount))}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ paddingInline: 2, paddingTop: 1 }}>
      {/* A tap anywhere on the card opens it; the keyboard and screen readers use its button. */}
      <Card
        variant="outlined"
        component="article"
        onClick={onOpen ?? undefined}
        sx={{ cursor: onOpen === null ? 'default' : 'pointer' }}
      >
        {content}
        {onOpen !== null && (
          <>
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: 1 }}>
              <Button
                variant="text"
                startIcon={<OpenInNew />}
                onClick={(event) => {
                  // Without this the click would bubble up to the card's own handler and open the
                  // invoice twice.
                  event.stopPropagation();
                  onOpen();
                }}
              >
                {invoice.isPreInvoice ? invoiceOpenPre : paymentInvoice}
              </Button>
            </Box>
          </>
        )}
      </Card>
    </Box>
  );
}
