/*
 * Draws the sign-in sheet and settles its opener's promise with whether it ended in success. One
 * `AuthFlow` per mounted sheet holds the step, the field texts and the countdowns; the components
 * here render a snapshot of its store and send edits and presses back as calls on the flow. The
 * step in that snapshot picks the title and the contents, so moving between steps needs no routing
 * here. Two signals bound the work: one aborted once the sheet's promise settles, the other handed
 * to the flow as the mark of its mounted view. Success comes back through the flow's `finish`
 * callback, which closes the sheet with true.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaPhone } from '../../../core/format/phone';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useProvider } from '../../../core/providers/scope';
import { PasswordField, textInputActionProps } from '../../../core/widgets/password_field';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { back, loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/sign_in';
import { confirmProblem, newPasswordProblem, passwordRequired } from '../domain/auth_checks';
import { countdownText } from '../domain/auth_texts';
import { otpLedgerProvider } from '../domain/otp_ledger';
import { AuthFlow, AuthStep, fieldProblems, type AuthField, type AuthFlowState } from './auth_flow';
import { TermsPage } from './terms_page';

/**
 * Opens the sign-in sheet for any number, at the mobile step. Answers true only when the sheet
 * closed itself after a sign-in or a registration; false when it was dismissed (dragged down, a
 * tap outside, the system back).
 */
export function showAuthSheet(sheets: SheetController): Promise<boolean> {
  return openAuthSheet(sheets, null);
}

/**
 * Opens the sign-in sheet fixed to `mobile`, at the reset step, asking for a code as soon as it is
 * shown; for setting or resetting the account's password. Answers as `showAuthSheet`.
 */
export function showPasswordResetSheet(sheets: SheetController, mobile: string): Promise<boolean> {
  return openAuthSheet(sheets, mobile);
}

/**
 * A null `mobile` lets the user type the number, a string fixes it for the sheet's whole life. The
 * same null test picks the sheet's label, which is set at opening and does not follow the steps;
 * the visible heading does, through `titleOf`.
 */
async function openAuthSheet(sheets: SheetController, mobile: string | null): Promise<boolean> {
  // Aborted as the sheet closes, however it closes: results that arrive later change nothing.
  const life = new AbortController();
  try {
    const answer = await sheets.showSheet<boolean>(
      (close) => <AuthSheet fixedMobile={mobile} closed={life.signal} close={close} />,
      { label: mobile === null ? L10nFa.authTitleMobile : L10nFa.authTitleChoosePassword },
    );
    // A sheet dismissed without an answer yields no value, which becomes false here, so callers
    // get a plain boolean.
    return answer ?? false;
  } finally {
    // Placed in `finally` so that a rejected `showSheet` aborts the signal too; otherwise the flow
    // would keep a signal that never tells it the sheet is over.
    life.abort();
  }
}

interface AuthSheetProps {
  /**
   * Null when the number is to be typed; read once, as the flow is created.
   */
  readonly fixedMobile: string | null;
  /**
   * Aborted by `openAuthSheet` after the sheet's promise settles. It is separate from the unmount
   * signal, which follows the component and not the promise.
   */
  readonly closed: AbortSignal;
  readonly close: CloseSheet<boolean>;
}

/**
 * There is no default case: under strict null checks, a step added to `AuthStep` without a title
 * fails to compile. `fixed` changes only the title of the reset step.
 */
function titleOf(step: AuthStep, fixed: boolean): string {
  switch (step) {
    case AuthStep.mobile:
      return L10nFa.authTitleMobile;
    case AuthStep.code:
      return L10nFa.authTitleCode;
    case AuthStep.password:
      return L10nFa.authTitlePassword;
    case AuthStep.reset:
      // The reset step serves two entries: a sheet opened for a fixed number speaks of choosing a
      // password, one where the number was typed speaks of resetting it.
      return fixed ? L10nFa.authTitleChoosePassword : L10nFa.authTitleReset;
    case AuthStep.signUp:
      return L10nFa.authTitleSignUp;
  }
}

/** Runs an action of the flow; a failure that is no refusal goes to the log. */
const run = (action: Promise<void>) => fireAndForget(action, 'a sign-in action');

/**
 * Connects the flow to the providers and to React, then draws the parts shared by the steps: the
 * back arrow, the title, the busy spinner and the terms page. Whatever depends on the step's
 * fields is left to `StepContents`.
 */
function AuthSheet({ fixedMobile, closed, close }: AuthSheetProps) {
  const session = useProvider(sessionControllerProvider);
  const ledger = useProvider(otpLedgerProvider);
  const snacks = useProvider(snackHostProvider);
  // The initializer form keeps one flow across renders. Building it in the render body would lose
  // the typed fields and the step at each change of state. It also means that later changes of the
  // props or the providers do not reach the flow.
  const [flow] = useState(
    () =>
      new AuthFlow({
        calls: session,
        ledger,
        fixedMobile,
        closed,
        // Closing with true is what makes `openAuthSheet` answer true. The snack comes from the
        // host and not from this sheet's own tree, and its promise is dropped because nothing here
        // waits for it.
        finish: (text) => {
          close(true);
          void snacks.showSnack({ message: text });
        },
      }),
  );
  const gone = useUnmountSignal();
  // Effects run in the order they are declared, so the view is attached before `start` runs below.
  // What `attachView` returns serves as the effect's cleanup.
  useEffect(() => flow.attachView(gone), [flow, gone]);
  // `flow` keeps its identity, so this runs on mounting and not on each render. For a fixed number
  // this start is what leads to the request for a code.
  useEffect(() => run(flow.start()), [flow]);
  // Without a selector, each change of the flow's state renders the sheet again, which is also how
  // the countdown texts move on.
  const state = useStore(flow.store);
  // Held here and not in the flow, so opening or closing the terms leaves the step and the fields
  // untouched.
  const [termsShown, setTermsShown] = useState(false);

  // `noValidate` leaves the messages to the flow's checks instead of the browser's, and
  // `preventDefault` stops an implicit submit by Enter from reloading the page. Actions therefore
  // run from the buttons and the keyboard props, never from the form. The back button sits in a
  // span because a disabled button fires no pointer events for the tooltip. It is left out at the
  // mobile step and for a fixed number, where there is no number to go back and change.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ overflowY: 'auto', px: 2, pb: 2 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 48, mb: 1 }}>
        {state.step !== AuthStep.mobile && !flow.fixed && (
          <Tooltip title={back}>
            <span>
              <IconButton
                aria-label={back}
                edge="start"
                disabled={state.busy}
                onClick={() => flow.backToMobile()}
                sx={{ width: 48, height: 48 }}
              >
                <ArrowForward />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {titleOf(state.step, flow.fixed)}
        </Typography>
        {state.busy && <CircularProgress size={20} thickness={4.4} aria-label={loading} />}
      </Stack>
      <StepContents flow={flow} state={state} onTerms={() => setTermsShown(true)} />
      <TermsPage open={termsShown} onBack={() => setTermsShown(false)} />
    </Box>
  );
}

interface StepProps {
  readonly flow: AuthFlow;
  readonly state: AuthFlowState;
}

/**
 * Maps the step to its fields, messages and actions. Buttons that call the service are disabled
 * while the flow is busy, and those that submit a code also need `canVerify`; resending depends on
 * its own countdown instead.
 */
function StepContents({ flow, state, onTerms }: StepProps & { onTerms: () => void }) {
  const { busy } = state;
  // `state.mobile` is the number the flow is working with, whereas `state.fields.mobile` is the
  // text in the input; the leads name the former.
  const shownMobile = QordaPhone.displayIsolated(state.mobile);
  // When an earlier code is being reused, the lead must not claim that one was just sent. The
  // code, reset and registration steps share this text.
  const codeLead = state.reusedCode
    ? L10nFa.authEnterEarlierCode(shownMobile)
    : L10nFa.authEnterCodeSentTo(shownMobile);
  switch (state.step) {
    // Two ways on from the same number: with a code or with a password. The keyboard's done key in
    // `MobileField` takes the code way, like the filled button.
    case AuthStep.mobile:
      return (
        <Stack spacing={2}>
          <Lead>{L10nFa.authMobileLead}</Lead>
          <MobileField flow={flow} state={state} />
          <Messages error={state.error} />
          <Button variant="contained" disabled={busy} onClick={() => run(flow.withCode())}>
            {L10nFa.authGetCode}
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => run(flow.withPassword())}>
            {L10nFa.authWithPassword}
          </Button>
        </Stack>
      );
    // `verify` is offered only while `canVerify` holds. The resend button does not depend on it,
    // so a code that can no longer be used still leaves a way on.
    case AuthStep.code:
      return (
        <Stack spacing={2}>
          <Lead>{codeLead}</Lead>
          <CodeSection flow={flow} state={state} />
          <Messages error={state.error} />
          <Button
            variant="contained"
            disabled={busy || !state.canVerify}
            onClick={() => run(flow.verify())}
          >
            {L10nFa.authSignIn}
          </Button>
          <ResendSection flow={flow} state={state} withNumberFix />
        </Stack>
      );
    // Signing in checks only that a password was given; the rules for new passwords belong to
    // `NewPasswordFields`. The done key and the filled button both call `login`. The one-time code
    // is offered here only when the flow sets `offerCode`.
    case AuthStep.password:
      return (
        <Stack spacing={2}>
          <Lead>{L10nFa.authEnterPasswordFor(shownMobile)}</Lead>
          <PasswordField
            value={state.fields.password}
            onChange={(value) => flow.setField('password', value)}
            label={L10nFa.authPasswordLabel}
            validator={passwordRequired}
            checked={state.checked}
            autofillHints="current-password"
            testId="auth-password"
            onSubmitted={() => run(flow.login())}
            enabled={!busy}
          />
          <Messages error={state.error} />
          <Button variant="contained" disabled={busy} onClick={() => run(flow.login())}>
            {L10nFa.authSignIn}
          </Button>
          {state.offerCode && (
            <Button variant="outlined" disabled={busy} onClick={() => run(flow.codeInstead())}>
              {L10nFa.authWithOneTimeCode}
            </Button>
          )}
          <Button variant="outlined" disabled={busy} onClick={() => run(flow.forgot())}>
            {L10nFa.authForgotPassword}
          </Button>
          <TextButton disabled={busy} onClick={() => flow.backToMobile()}>
            {L10nFa.authBackToCode}
          </TextButton>
        </Stack>
      );
    // The code and the new password are sent together by `reset`, so both are asked for in one
    // step. There is no link for fixing the number below; with a typed number the arrow in the
    // header still leads back.
    case AuthStep.reset:
      return (
        <Stack spacing={2}>
          <Lead>{codeLead}</Lead>
          <CodeSection flow={flow} state={state} />
          <NewPasswordFields flow={flow} state={state} onDone={() => run(flow.reset())} />
          <Messages error={state.error} />
          <Button
            variant="contained"
            disabled={busy || !state.canVerify}
            onClick={() => run(flow.reset())}
          >
            {L10nFa.authConfirm}
          </Button>
          <ResendSection flow={flow} state={state} withNumberFix={false} />
        </Stack>
      );
    // Code, name and password go out in a single `register` call. The terms link has no busy
    // guard, since reading the terms changes nothing in the flow.
    case AuthStep.signUp:
      return (
        <Stack spacing={2}>
          <Lead>{codeLead}</Lead>
          <CodeSection flow={flow} state={state} />
          <TextField
            fullWidth
            label={L10nFa.authNameLabel}
            value={state.fields.name}
            onChange={(event) => flow.setField('name', event.target.value)}
            disabled={busy}
            {...problemProps(state, 'name')}
            autoComplete="name"
            slotProps={{
              htmlInput: {
                autoCapitalize: 'words',
                'data-testid': 'auth-name',
                ...textInputActionProps('next', null),
              },
            }}
          />
          <NewPasswordFields flow={flow} state={state} onDone={() => run(flow.register())} />
          <Messages error={state.error} />
          <TextButton onClick={onTerms}>{L10nFa.authAcceptTerms}</TextButton>
          <Button
            variant="contained"
            disabled={busy || !state.canVerify}
            onClick={() => run(flow.register())}
          >
            {L10nFa.authConfirm}
          </Button>
          <ResendSection flow={flow} state={state} withNumberFix />
        </Stack>
      );
  }
}

/** The check's text of a field once the form was checked, as a text field shows it. */
function problemProps(state: AuthFlowState, field: AuthField) {
  // A field without a problem gives undefined, and `?? null` turns it into null; otherwise
  // `problem !== null` would hold and mark a good field as wrong. Before the first check the
  // result is null for every field, so an empty form does not open in red.
  const problem = state.checked ? (fieldProblems(state.step, state.fields)[field] ?? null) : null;
  return { error: problem !== null, helperText: problem };
}

function Lead({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium" color="text.secondary">
      {children}
    </Typography>
  );
}

/**
 * Null draws nothing. The alert role lets screen readers announce a refusal when it appears,
 * without moving the focus.
 */
function Messages({ error }: { error: string | null }) {
  if (error === null) return null;
  return (
    <Typography variant="bodyMedium" color="error" role="alert">
      {error}
    </Typography>
  );
}

/**
 * A column stack stretches its children, so `flex-start` keeps the pressable area to the text's
 * width. Leaving out `disabled` means enabled.
 */
function TextButton(props: { children: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      variant="text"
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{ minHeight: 48, alignSelf: 'flex-start' }}
    >
      {props.children}
    </Button>
  );
}

/**
 * Stores the text as typed at each change. The input runs left to right so that a number keeps its
 * order within right-to-left text.
 */
function MobileField({ flow, state }: StepProps) {
  return (
    <TextField
      fullWidth
      autoFocus
      type="tel"
      label={L10nFa.authMobileLabel}
      placeholder={L10nFa.authMobileHint}
      value={state.fields.mobile}
      onChange={(event) => flow.setField('mobile', event.target.value)}
      disabled={state.busy}
      {...problemProps(state, 'mobile')}
      autoComplete="tel"
      slotProps={{
        htmlInput: {
          dir: 'ltr',
          inputMode: 'tel',
          'data-testid': 'auth-mobile',
          ...textInputActionProps('done', () => run(flow.withCode())),
        },
      }}
    />
  );
}

/** The code's status line and the code field. */
function CodeSection({ flow, state }: StepProps) {
  // Expiry outranks used-up attempts. With 90 seconds left the line shows the countdown, or the
  // used-up notice if `attemptsUsedUp` is set; with 0 seconds left it says expired, whether or not
  // attempts remain.
  let status: { text: string; color: string };
  if (state.validSeconds >= 1 && !state.attemptsUsedUp) {
    status = {
      text: L10nFa.authCodeValidFor(countdownText(state.validSeconds)),
      color: 'text.secondary',
    };
  } else if (state.validSeconds >= 1) {
    status = { text: L10nFa.authAttemptsUsedUp, color: 'error' };
  } else {
    status = { text: L10nFa.authCodeExpired, color: 'error' };
  }
  // The input closes when `canVerify` is false, so no one types into a code that cannot be
  // checked. `one-time-code` lets the browser or keyboard offer a code from a received message.
  return (
    <Stack spacing={1}>
      <Typography variant="bodySmall" color={status.color}>
        {status.text}
      </Typography>
      <TextField
        fullWidth
        autoFocus
        label={L10nFa.authCodeLabel}
        value={state.fields.code}
        onChange={(event) => flow.setField('code', event.target.value)}
        disabled={state.busy || !state.canVerify}
        {...problemProps(state, 'code')}
        autoComplete="one-time-code"
        slotProps={{
          htmlInput: {
            dir: 'ltr',
            inputMode: 'numeric',
            'data-testid': 'auth-code',
            style: { textAlign: 'center' },
            ...textInputActionProps('next', null),
          },
        }}
      />
    </Stack>
  );
}

/** The new password and its repetition, of the reset and the registration. */
function NewPasswordFields({ flow, state, onDone }: StepProps & { onDone: () => void }) {
  // The second validator closes over the current password, so editing the first field after the
  // second judges the repetition anew. Only the last field has `onSubmitted`, so the done key
  // there calls the caller's `onDone`: `reset` or `register`.
  return (
    <>
      <PasswordField
        value={state.fields.password}
        onChange={(value) => flow.setField('password', value)}
        label={L10nFa.authPasswordLabel}
        validator={newPasswordProblem}
        checked={state.checked}
        autofillHints="new-password"
        textInputAction="next"
        testId="auth-new-password"
        enabled={!state.busy}
      />
      <PasswordField
        value={state.fields.confirm}
        onChange={(value) => flow.setField('confirm', value)}
        label={L10nFa.authConfirmPasswordLabel}
        validator={(value) => confirmProblem(value, state.fields.password)}
        checked={state.checked}
        autofillHints="new-password"
        testId="auth-confirm-password"
        onSubmitted={onDone}
        enabled={!state.busy}
      />
    </>
  );
}

/**
 * Resending waits for `resendSeconds` to run down. Above 0 the button is disabled and shows the
 * countdown; at 0 it becomes the plain resend action. The link for fixing the number needs both
 * the caller's wish and a number that is not fixed.
 */
function ResendSection({ flow, state, withNumberFix }: StepProps & { withNumberFix: boolean }) {
  const waiting = state.resendSeconds > 0;
  return (
    <>
      <Button
        variant="outlined"
        disabled={state.busy || waiting}
        onClick={() => run(flow.resend())}
      >
        {waiting ? L10nFa.authResendIn(countdownText(state.resendSeconds)) : L10nFa.authResend}
      </Button>
      {withNumberFix && !flow.fixed && (
        <TextButton disabled={state.busy} onClick={() => flow.backToMobile()}>
          {L10nFa.authFixNumber}
        </TextButton>
      )}
    </>
  );
}
