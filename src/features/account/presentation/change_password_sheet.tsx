/*
 * Lets the user change the account's password, or hands over to an SMS reset when there is none or
 * it was forgotten. showChangePasswordSheet ties an abort signal to the life of the sheet, and
 * submit looks at that signal after its request so that a late result touches nothing. The form
 * checks the three entries itself, sends them through the account repository, and turns a refusal
 * into a message or into the SMS form. The two roads report differently: a change made here
 * answers true, while an SMS reset answers false and, once completed, bumps the account changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { passwordResetPromptProvider, type ProviderReader } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { ApiException } from '../../../core/network/api_exception';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusyButton } from '../../../core/widgets/busy_button';
import { PasswordField, type PasswordFieldProps } from '../../../core/widgets/password_field';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import * as L10nFa from '../../../l10n/account';
import {
  confirmProblem,
  newPasswordProblem,
  passwordRequired,
} from '../../auth/domain/auth_checks';
import { accountChangesProvider } from '../domain/account_profile_provider';

interface SheetProps {
  /**
   * Needed only for the SMS road, which passes it to the reset prompt.
   */
  readonly mobile: string;
  /**
   * Decides the form shown at first; a refusal can switch to the SMS form later.
   */
  readonly hasPassword: boolean;
  /** Aborted once the sheet has answered: later results change nothing. */
  readonly closed: AbortSignal;
  /**
   * Called with true after a successful change and with false when the SMS road takes over.
   */
  readonly close: CloseSheet<boolean>;
}

function ChangePasswordSheet({ mobile, hasPassword, closed, close }: SheetProps) {
  const container = useContainer();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Turns true at the first attempt to submit and stays so; every field receives it.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the message of the last refusal; the next attempt that passes the checks clears it.
  const [error, setError] = useState<string | null>(null);
  // State rather than the bare prop, because the server may answer that the account has no
  // password although the sheet was opened for one that does.
  const [hasNoPassword, setHasNoPassword] = useState(!hasPassword);

  // Compares with the new password of the current render, so editing that field also renews the
  // verdict on the repeat.
  const confirmCheck = (value: string) => confirmProblem(value, newPassword);

  // Checks, sends and reports. A success closes the sheet and then shows the snack; a refusal
  // keeps the sheet open with the entries in place.
  const submit = async () => {
    // Set before the checks, so that an attempt stopped by them still makes the fields show their
    // problems.
    setChecked(true);
    const problems = [
      passwordRequired(oldPassword),
      newPasswordProblem(newPassword),
      confirmCheck(confirmPassword),
    ];
    // Null means no problem. With "abcdefgh" repeated as "abcdefgx" the third entry is not null,
    // and nothing is sent.
    if (problems.some((p) => p !== null) || busy) return;
    setBusy(true);
    setError(null);
    try {
      // Sent exactly as typed: neither trimmed nor their digits changed.
      await container
        .read(accountRepositoryProvider)
        .changePassword(oldPassword, newPassword, confirmPassword);
      // The sheet may have been dismissed during the request. The password is changed by then, but
      // the opener already has its answer, so neither close nor the snack follows.
      if (closed.aborted) return;
      close(true);
      void container.read(snackHostProvider).showSnack({ message: L10nFa.passwordChanged });
    } catch (e) {
      // Other errors are not the user's to correct: they go on to fireAndForget, after finally has
      // cleared busy.
      if (!(e instanceof ApiException)) throw e;
      if (closed.aborted) return;
      // Without a password the three fields make no sense, so the SMS form replaces them and no
      // error text is kept.
      setHasNoPassword(e.isNoPassword);
      setError(e.isNoPassword ? null : actionMessageOf(e));
    } finally {
      // Runs after a refusal and an unexpected error alike; without it the fields would stay
      // disabled.
      if (!closed.aborted) setBusy(false);
    }
  };

  // The validators are the ones submit applies, so a field and the check before sending agree. The
  // action 'done' on the last entry is also what gives that field its submit on Enter, so exactly
  // one entry should carry it.
  const fields: readonly (Pick<
    PasswordFieldProps,
    'value' | 'onChange' | 'label' | 'validator' | 'autofillHints' | 'textInputAction'
  > & { readonly testId: string })[] = [
    {
      testId: 'password-old',
      value: oldPassword,
      onChange: setOldPassword,
      label: L10nFa.passwordOld,
      validator: passwordRequired,
      autofillHints: 'current-password',
      textInputAction: 'next',
    },
    {
      testId: 'password-new',
      value: newPassword,
      onChange: setNewPassword,
      label: L10nFa.passwordNew,
      validator: newPasswordProblem,
      autofillHints: 'new-password',
      textInputAction: 'next',
    },
    {
      testId: 'password-confirm',
      value: confirmPassword,
      onChange: setConfirmPassword,
      label: L10nFa.passwordRepeat,
      validator: confirmCheck,
      autofillHints: null,
      textInputAction: 'done',
    },
  ];

  // Serves both forms: the lone button of an account without a password and the "forgot" button.
  const resetBySms = () => {
    const reset = container.read(passwordResetPromptProvider);
    const changes = container.read(accountChangesProvider);
    // Comes before the reset is started, so that the prompt does not open on top of this sheet;
    // the opener gets false even if the reset later succeeds.
    close(false);
    // After this sheet has closed: the sign-in sheet sets the password with an SMS code.
    fireAndForget(
      reset(mobile).then((done) => {
        // A cancelled reset yields false and must not signal a change of the account.
        if (done) changes.bump();
      }),
      'setting the password by SMS',
    );
  };

  // A native submit would reload the page, so the form suppresses it; sending goes through submit
  // from the last field or the button. noValidate leaves the messages to the validators instead of
  // the browser.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        overflowY: 'auto',
        paddingInline: '16px',
        paddingBottom: '16px',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {hasNoPassword ? L10nFa.passwordSetTitle : L10nFa.passwordChangeTitle}
      </Typography>
      {hasNoPassword ? (
        <>
          <Typography variant="bodyMedium" sx={{ margin: 0 }}>
            {L10nFa.passwordNoneLead}
          </Typography>
          <Button variant="contained" onClick={resetBySms}>
            {L10nFa.passwordSetBySms}
          </Button>
        </>
      ) : (
        <>
          {fields.map((field) => (
            <PasswordField
              key={field.testId}
              {...field}
              checked={checked}
              enabled={!busy}
              onSubmitted={
                field.textInputAction === 'done'
                  ? () => fireAndForget(submit(), 'changing the password')
                  : null
              }
            />
          ))}
          {error !== null && (
            <Typography
              role="alert"
              variant="bodyMedium"
              sx={(theme) => ({ color: theme.vars.palette.scheme.error, margin: 0 })}
            >
              {error}
            </Typography>
          )}
          <BusyButton
            label={L10nFa.passwordChangeAction}
            busy={busy}
            onClick={() => fireAndForget(submit(), 'changing the password')}
          />
          <Button variant="text" disabled={busy} onClick={resetBySms} sx={{ minHeight: 48 }}>
            {L10nFa.passwordForgot}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * Opens the sheet that changes the account's password, or, for an account without one, sets it
 * with an SMS code through the sign-in sheet. Answers true when the password was changed here;
 * false when the sheet was dismissed or handed over to the SMS road.
 */
export async function showChangePasswordSheet(
  container: ProviderReader,
  hasPassword: boolean,
  mobile: string,
): Promise<boolean> {
  // One controller for each opening, so ending one sheet cannot silence another.
  const life = new AbortController();
  try {
    const answer = await container
      .read(sheetHostProvider)
      .showSheet<boolean>(
        (close) => (
          <ChangePasswordSheet
            mobile={mobile}
            hasPassword={hasPassword}
            closed={life.signal}
            close={close}
          />
        ),
        { label: hasPassword ? L10nFa.passwordChangeTitle : L10nFa.passwordSetTitle },
      );
    // A dismissal gives null, which counts as not changed.
    return answer ?? false;
  } finally {
    // Stands in finally so that the signal is aborted however the sheet ends, even if showSheet
    // fails.
    life.abort();
  }
}
