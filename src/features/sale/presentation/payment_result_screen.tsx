/*
 * Shows how an online payment turned out and leads the buyer on to the next step. One watch,
 * looked up by payment id and user id, supplies the state. The screen turns its own navigation,
 * link and retry handlers into a single set of actions, and a plain function maps state plus
 * actions to one view. Lifecycle events pause and resume that same watch, and a payment seen to
 * succeed for the dovix product also refreshes data held elsewhere. The views below hold no state
 * of their own: they render what they are given and call back through the actions.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HourglassDisabled from '@mui/icons-material/HourglassDisabled';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import SyncProblem from '@mui/icons-material/SyncProblem';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { DOVIX_LOCATION, PRODUCTIONS_LOCATION } from '../../../app/account_locations';
import { useAppNavigator } from '../../../app/app_navigator';
import { ACCOUNT_HOME, pricesLocation, SEARCH_HOME } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { appLifecycleEventsProvider } from '../../../core/app_lifecycle/app_lifecycle_flusher';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { dovixGuideUrl, SalesContactDetails, salesWhatsappUrl } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { ApiErrorKind, type ApiException } from '../../../core/network/api_exception';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { displayTextOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SocialBrand, SocialLogo } from '../../../core/widgets/social_logo';
import { SupportCard } from '../../../core/widgets/support_card';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { back } from '../../../l10n/app';
import { registeredOn } from '../../../l10n/calendar';
import {
  adSupportWhatsApp,
  dovixGuideDownload,
  paymentAdChooseKeywords,
  paymentAdFollowUp,
  paymentBackToBank,
  paymentBankNotOpened,
  paymentBankPageOpen,
  paymentChecking,
  paymentCheckAgain,
  paymentDetailsTitle,
  paymentDovixActive,
  paymentDovixDevices,
  paymentFailed,
  paymentFailedText,
  paymentInvoice,
  paymentInvoiceNotOpened,
  paymentLinkFailed,
  paymentMyAds,
  paymentNotCompleted,
  paymentNotCompletedText,
  paymentNotFound,
  paymentNotYet,
  paymentNotYetText,
  paymentNumber,
  paymentResultTitle,
  paymentStartOver,
  paymentStartSearch,
  paymentSucceeded,
  paymentTryAgain,
  paymentUnderReview,
  paymentUnderReviewSupport,
  paymentUnderReviewText,
  paymentWaiting,
  paymentWaitingMessage,
  priceToman,
  salesWhatsApp,
  serialNumber,
} from '../../../l10n/sale';
import { pendingPaymentStoreProvider } from '../data/pending_payment';
import { dovixChangesProvider } from '../data/dovix_changes';
import {
  initialPaymentWatchState,
  paymentWatchProvider,
  type PaymentWatchState,
} from '../domain/payment_watch';
import { PaymentState, SaleProduct, tomanOf, type PaymentStatus } from '../domain/sale_models';
import { KeywordChoiceExtras, openChoice, useKeywordChoice } from './keyword_choice';
import { myDovixProvider } from './sale_providers';

export interface PaymentResultScreenProps {
  readonly paymentId: number;
}

/**
 * Gives null when no user is signed in. The result is part of what the watch is looked up by, so
 * signing in on this screen moves it to the watch of the new user id. Being declared outside the
 * component, the selector stays the same function across renders.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** The minutes the bank page stays open, rounded up, at least 1. */
export function bankPageMinutes(secondsLeft: number | null): number {
  // Null counts as 0 seconds and the floor of 1 then applies, so null, 0 and negative values all
  // give 1. A started minute counts as a whole one: 60 gives 1, 61 gives 2 and 150 gives 3.
  return Math.max(1, Math.ceil((secondsLeft ?? 0) / 60));
}

/**
 * What became of one online payment: a waiting view while the service waits for the bank, then
 * the outcome with what the buyer can do next, and after an ad payment the keyword choice. The
 * watch asks while the app is in the foreground only.
 */
export function PaymentResultScreen({ paymentId }: PaymentResultScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const launcher = useProvider(launcherProvider);
  // Handed to the keyword choice and tested after each await in the handlers below, so that work
  // finishing after the screen has gone neither shows a message nor navigates.
  const signal = useUnmountSignal();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const watchQuery = useQuery(paymentWatchProvider(paymentId, userId));
  // Until the query holds data, the initial state stands in for it, so the code below can read the
  // state without checking for undefined.
  const state: PaymentWatchState = watchQuery.data ?? initialPaymentWatchState;
  // Looks the notifier up on each call instead of keeping it, so a handler reaches the watch of
  // the payment and user it was rendered for.
  const watch = () => paymentWatchProvider.notifier(client, paymentId, userId);
  // The keyword choice gets a way to make the watch ask at once, which is how a change made there
  // can reach the status shown here.
  const choice = useKeywordChoice(() => watch().askNow(), signal);

  // Ties the watch to the app's lifecycle. When the payment or the user changes, React runs the
  // cleanup first and then subscribes again, so the events never drive the watch of an earlier
  // key.
  useEffect(() => {
    const events = container.read(appLifecycleEventsProvider);
    // Built inside the effect because the outer helper is a new function on every render; as a
    // dependency it would drop and renew both subscriptions each time.
    const watchNow = () => paymentWatchProvider.notifier(client, paymentId, userId);
    const stopPause = events.onPause(() => watchNow().pause());
    const stopResume = events.onResume(() => watchNow().resume());
    return () => {
      stopPause();
      stopResume();
    };
  }, [container, client, paymentId, userId]);

  // A paid access that has just succeeded: the access anew, and the search told so.
  const status = state.status;
  // The payment state the effect below saw last, null before the first status. It is a ref because
  // writing it must not cause another render.
  const seen = useRef<PaymentState | null>(null);
  // Acts on the step into success, not on success itself. The effect runs again for every new
  // status object, so pending to succeeded fires once, while succeeded followed by a fresh
  // succeeded status does nothing. A payment already successful when the screen opens goes from
  // null to succeeded and therefore fires too. The ref is updated before the test so that each run
  // compares with the one just before it.
  useEffect(() => {
    const before = seen.current;
    seen.current = status?.state ?? null;
    if (
      status?.state === PaymentState.succeeded &&
      before !== PaymentState.succeeded &&
      status.product === SaleProduct.dovix
    ) {
      // Not awaited: the bump on the next line happens whether or not the reload has finished, and
      // the effect itself stays synchronous.
      fireAndForget(invalidateProvider(client, myDovixProvider.keyOf()), 'reloading the access');
      container.read(dovixChangesProvider).bump();
    }
  }, [status, client, container]);

  const openLink = (link: string, failure: string) =>
    fireAndForget(
      (async () => {
        // Stops when the link did open, and also when it did not but the screen has gone
        // meanwhile. The failure text is therefore shown only to someone still on this page.
        if ((await launcher.open(link)) || signal.aborted) return;
        const snacks = container.read(snackHostProvider);
        // The message on show is taken away first, so that the failure of this tap is not held up
        // behind an older one.
        snacks.hideSnack();
        void snacks.showSnack({ message: failure });
      })(),
      'opening a link of the payment',
    );

  // Forgets the stored pending payment first and leaves the page afterwards. The clearing is
  // awaited, so the purchase page opens only after the attempt to remove the old entry has ended.
  const startOver = () =>
    fireAndForget(
      (async () => {
        try {
          await container.read(pendingPaymentStoreProvider).clear(paymentId);
        } catch (error) {
          // A failed clearing is logged and goes no further: the buyer must still be able to get
          // back to the purchase page.
          log.absorbed('clearing the pending payment', error);
        }
        // The clearing may outlast the screen; navigating then would pull the user away from
        // wherever they have gone.
        if (signal.aborted) return;
        // Dovix purchases return to their own page. Any other product, and a status without a
        // product, goes to the prices page.
        await navigator.replace(
          status?.product === SaleProduct.dovix ? DOVIX_LOCATION : pricesLocation(),
        );
      })(),
      'starting the purchase over',
    );

  const checkAgain = () => watch().checkAgain();
  // Called as a function, not rendered as a component, so it must not use hooks; everything with a
  // side effect reaches it through the actions object.
  const body = resultBody(state, {
    checkAgain,
    startOver,
    openLink,
    back: () => void navigator.replace(ACCOUNT_HOME),
    signIn: () => fireAndForget(container.read(loginPromptProvider)(), 'signing in'),
    dial: () => fireAndForget(launcher.dial(SalesContactDetails.phone), 'calling the sales staff'),
    go: (location) => void navigator.replace(location),
    choice,
  });

  return (
    <QordaScaffold
      title={paymentResultTitle}
      leading={<BackButton />}
      body={<Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{body}</Box>}
    />
  );
}

/**
 * All that the views can set off. Navigation, link opening and the watch stay in the screen, which
 * leaves the views dependent on their arguments alone.
 */
interface ResultActions {
  readonly checkAgain: () => void;
  readonly startOver: () => void;
  readonly openLink: (link: string, failure: string) => void;
  readonly back: () => void;
  readonly signIn: () => void;
  readonly dial: () => void;
  readonly go: (location: string) => void;
  readonly choice: ReturnType<typeof useKeywordChoice>;
}

/** The page's body by the watch's state: the first row that matches. */
function resultBody(state: PaymentWatchState, actions: ResultActions): ReactNode {
  const { status, error } = state;
  // No status has arrived yet, so the error decides: none means the first answer is still awaited,
  // not found offers only the way back, and anything else can be retried or answered by signing
  // in. Once there is a status, a later error no longer replaces the page; the pending views show
  // it as a line beside what is already known.
  if (status === null) {
    if (error === null) return <Waiting title={paymentChecking} />;
    if (error.kind === ApiErrorKind.notFound) {
      return (
        <EmptyState
          title={paymentNotFound}
          icon={<ReceiptLong />}
          actionLabel={back}
          onAction={actions.back}
        />
      );
    }
    return <ErrorState error={error} onRetry={actions.checkAgain} onSignIn={actions.signIn} />;
  }
  switch (status.state) {
    case PaymentState.pending:
      // Must come before the plain settled test below, which would otherwise catch these payments
      // and offer the bank page again. An expired payment lands here even while the watch is
      // unsettled; an unexpired one only when the watch has settled and no redirect time is given.
      // Settled with 0 seconds left is not null, so it falls through to the next branch and reads
      // as 1 minute.
      if (status.expired || (state.settled && status.redirectSecondsLeft === null)) {
        return (
          <Outcome
            icon={<HourglassDisabled />}
            title={paymentNotCompleted}
            texts={[paymentNotCompletedText]}
            error={error}
            actions={[
              <Button
                key="check"
                variant="contained"
                data-testid="pay-check-again"
                onClick={actions.checkAgain}
              >
                {paymentCheckAgain}
              </Button>,
              <Button key="over" variant="outlined" onClick={actions.startOver}>
                {paymentStartOver}
              </Button>,
            ]}
          />
        );
      }
      // Still pending, not expired, and the redirect time is known to be a number here, so the
      // minutes shown come from a real value: 150 seconds left reads as 3.
      if (state.settled) {
        // Copied to a constant so that the null check below still holds inside the click handler.
        // With no bank page the button entry becomes false, which the outcome view drops, leaving
        // only the check button.
        const bankPage = state.bankPage;
        return (
          <Outcome
            icon={<HourglassTop />}
            title={paymentNotYet}
            texts={[
              paymentNotYetText,
              paymentBankPageOpen(
                toPersianDigits(String(bankPageMinutes(status.redirectSecondsLeft))),
              ),
            ]}
            error={error}
            actions={[
              bankPage !== null && (
                <Button
                  key="bank"
                  variant="contained"
                  startIcon={<OpenInNew />}
                  data-testid="pay-back-to-bank"
                  onClick={() => actions.openLink(bankPage.href, paymentBankNotOpened)}
                >
                  {paymentBackToBank}
                </Button>
              ),
              <Button
                key="check"
                variant="outlined"
                data-testid="pay-check-again"
                onClick={actions.checkAgain}
              >
                {paymentCheckAgain}
              </Button>,
            ]}
          />
        );
      }
      // The watch has not settled. Retry is passed only along with an error, and its presence is
      // what turns the spinner into the failure sign with a button; without an error the user just
      // waits.
      return (
        <Waiting
          title={paymentWaiting}
          message={paymentWaitingMessage}
          error={error}
          onRetry={error !== null ? actions.checkAgain : null}
        />
      );
    case PaymentState.succeeded:
      return <Succeeded status={status} actions={actions} />;
    // Offers no button to pay or check again, only the support card with its call action. A
    // message in the status comes first and the fixed text follows; when it is null the fixed text
    // stands alone.
    case PaymentState.underReview:
      return (
        <Outcome
          icon={<InfoOutlined />}
          title={paymentUnderReview}
          texts={[...(status.message !== null ? [status.message] : []), paymentUnderReviewText]}
          details={status}
          support={
            <SupportCard
              message={paymentUnderReviewSupport}
              phone={SalesContactDetails.phone}
              onCall={actions.dial}
            />
          }
        />
      );
    // Trying again is the same action as starting over: it clears the pending payment before
    // returning to the purchase page.
    case PaymentState.failed:
      return (
        <Outcome
          icon={<ErrorOutlined />}
          tone="error"
          title={paymentFailed}
          texts={[paymentFailedText]}
          actions={[
            <Button
              key="again"
              variant="contained"
              data-testid="pay-try-again"
              onClick={actions.startOver}
            >
              {paymentTryAgain}
            </Button>,
          ]}
        />
      );
  }
}

/**
 * Splits on the product: dovix returns early with its own texts and buttons, and everything after
 * that return concerns ad payments, where the keyword choice decides what is shown.
 */
function Succeeded({
  status,
  actions,
}: {
  readonly status: PaymentStatus;
  readonly actions: ResultActions;
}) {
  const { state: choiceState, chooseSmart, chooseManual } = actions.choice;
  // Held in a constant so that it stays known as non-null inside the click handler.
  const invoiceUrl = status.invoiceUrl;
  // False when there is no invoice address. Both product branches place it in their action list as
  // it is, since the outcome view filters out false entries.
  const invoice = invoiceUrl !== null && (
    <Button
      key="invoice"
      variant="outlined"
      startIcon={<OpenInNew />}
      data-testid="pay-invoice"
      onClick={() => actions.openLink(invoiceUrl.href, paymentInvoiceNotOpened)}
    >
      {paymentInvoice}
    </Button>
  );
  if (status.product === SaleProduct.dovix) {
    return (
      <Outcome
        icon={<CheckCircle />}
        tone="success"
        title={paymentSucceeded}
        texts={[paymentDovixActive, paymentDovixDevices]}
        details={status}
        actions={[
          <Button key="search" variant="contained" onClick={() => actions.go(SEARCH_HOME)}>
            {paymentStartSearch}
          </Button>,
          invoice,
          <Button
            key="guide"
            variant="outlined"
            startIcon={<DownloadRounded />}
            onClick={() => actions.openLink(dovixGuideUrl, paymentLinkFailed)}
          >
            {dovixGuideDownload}
          </Button>,
        ]}
      />
    );
  }
  // Null means there is no keyword choice to make now. That one value drives the text, the extras
  // and whether the chat button appears, so the three cannot disagree.
  const open = openChoice(status.smartKeywords, choiceState);
  // Comparing with true makes a missing publish result count as not published.
  const published = choiceState.publishResult?.published === true;
  const myAds = status.product !== null && (
    <Button key="ads" variant="contained" onClick={() => actions.go(PRODUCTIONS_LOCATION)}>
      {paymentMyAds}
    </Button>
  );
  // An open choice comes first, even over an earlier publish result. Next comes the answer's
  // message once published, and otherwise the support and follow-up texts. The non-null assertion
  // holds because published is true only when a publish result exists.
  const texts =
    open !== null
      ? [paymentAdChooseKeywords]
      : published
        ? [choiceState.publishResult!.answer.message]
        : [
            adSupportWhatsApp(QordaPhone.displayIsolated(SalesContactDetails.mobile)),
            paymentAdFollowUp,
          ];
  // The extras are rendered even with no open choice, as they also receive the choice state. The
  // chat button is left out while a choice is open, so the buyer is not sent off to a conversation
  // before choosing.
  return (
    <Outcome
      icon={<CheckCircle />}
      tone="success"
      title={paymentSucceeded}
      texts={texts}
      extras={
        <KeywordChoiceExtras
          choice={open}
          state={choiceState}
          onSmart={chooseSmart}
          onManual={chooseManual}
        />
      }
      details={status}
      actions={[
        myAds,
        invoice,
        open === null && (
          <Button
            key="chat"
            variant="outlined"
            startIcon={<SocialLogo brand={SocialBrand.whatsApp} size={20} />}
            onClick={() => actions.openLink(salesWhatsappUrl, paymentLinkFailed)}
          >
            {salesWhatsApp}
          </Button>
        ),
      ]}
    />
  );
}

/** A payment still in progress: a spinner, or with a retry the sign of a failed ask. */
function Waiting(props: {
  readonly title: string;
  readonly message?: string;
  readonly error?: ApiException | null;
  /**
   * Selects the look as well as the action: with a handler the warning icon and the button appear,
   * without one the spinner does. The error line depends on the error alone.
   */
  readonly onRetry?: (() => void) | null;
}) {
  // Folds a missing prop and an explicit null into null, so the strict comparisons below cover
  // both.
  const retry = props.onRetry ?? null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        paddingBlock: 4,
      }}
    >
      {retry === null ? (
        <CircularProgress aria-label={props.title} />
      ) : (
        <SyncProblem aria-hidden sx={{ fontSize: 48 }} />
      )}
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {props.title}
      </Typography>
      {props.message !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
          {props.message}
        </Typography>
      )}
      {props.error != null && <ErrorLine error={props.error} />}
      {retry !== null && (
        <Button variant="contained" color="secondary" data-testid="pay-check-again" onClick={retry}>
          {paymentCheckAgain}
        </Button>
      )}
    </Box>
  );
}

/**
 * Shared by the waiting and outcome views, so an error beside a known status reads the same in
 * both.
 */
function ErrorLine({ error }: { readonly error: ApiException }) {
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={(theme) => ({ margin: 0, color: theme.vars.palette.error.main })}
    >
      {displayTextOf(error)}
    </Typography>
  );
}

/** A settled or stalled payment: what became of it and what can be done next. */
function Outcome(props: {
  readonly icon: ReactNode;
  /**
   * Sets only the icon's colour; left out, the icon takes the neutral surface colour.
   */
  readonly tone?: 'success' | 'error';
  readonly title: string;
  /**
   * Each entry becomes its own paragraph and has its digits turned into Persian ones here, so
   * callers may pass text as they received it.
   */
  readonly texts: readonly string[];
  readonly extras?: ReactNode;
  readonly details?: PaymentStatus;
  /**
   * Entries may be false, as a condition that fails leaves one behind; they are filtered out
   * before rendering. Each button needs its own key, because the list is rendered as an array.
   */
  readonly actions?: readonly ReactNode[];
  readonly support?: ReactNode;
  readonly error?: ApiException | null;
}) {
  const { tone } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          display: 'flex',
          justifyContent: 'center',
          '& svg': { fontSize: 64 },
          color:
            tone === 'success'
              ? QordaColors.of(theme).success
              : tone === 'error'
                ? theme.vars.palette.error.main
                : theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {props.icon}
      </Box>
      <Typography
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, textAlign: 'center' }}
      >
        {props.title}
      </Typography>
      {props.texts.map((text, i) => (
        <Typography key={i} variant="bodyMedium" component="p" sx={{ margin: 0 }}>
          {toPersianDigits(text)}
        </Typography>
      ))}
      {props.error != null && <ErrorLine error={props.error} />}
      {props.extras}
      {props.details !== undefined && <Details status={props.details} />}
      {props.actions?.filter(Boolean)}
      {props.support}
    </Box>
  );
}

/** The card of the order: its item, its price in toman, its date, serial and number. */
function Details({ status }: { readonly status: PaymentStatus }) {
  // A null date or serial yields false, and the type guard then removes it and narrows the rest to
  // strings. The payment number has no condition, so the list is never empty: without date and
  // serial it holds that one line. Digits are converted first and the result is then isolated, so
  // that the value keeps its direction within the surrounding text.
  const lines = [
    status.createdAtJalali !== null &&
      registeredOn(ltrIsolate(toPersianDigits(status.createdAtJalali))),
    status.invoiceSerial !== null &&
      serialNumber(ltrIsolate(toPersianDigits(status.invoiceSerial))),
    paymentNumber(ltrIsolate(toPersianDigits(String(status.paymentId)))),
  ].filter((line): line is string => line !== false);
  // The stored amount goes through the toman conversion before it is grouped, so it must not be
  // printed directly. The text of each extra line doubles as its React key, which requires the
  // lines to differ from one another.
  return (
    <Card component="section" aria-label={paymentDetailsTitle} sx={{ padding: 2 }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
        {paymentDetailsTitle}
      </Typography>
      {status.itemTitle !== null && (
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700, margin: 0 }}>
          {toPersianDigits(status.itemTitle)}
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
        {priceToman(formatGroupedNumber(tomanOf(status.amount)))}
      </Typography>
      {lines.map((line) => (
        <Typography key={line} variant="bodyMedium" component="p" sx={{ margin: 0 }}>
          {line}
        </Typography>
      ))}
    </Card>
  );
}
