/**
 * The page a signed-in user joins the local-guide programme on: full name, city, an optional
 * profile picture and the programme's rules, sent in one registration. A registration's answer
 * brings the access token that carries the membership; the session takes it at once.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_HOME, MY_LOCAL_GUIDE } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { formatDecimal, formatGroupedNumber } from '../../../core/format/numbers';
import {
  ApiErrorKind,
  ApiException,
  isLocalGuideDisabledError,
  toDisplayError,
} from '../../../core/network/api_exception';
import { photoPickerProvider, PhotoSource } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { localGuideRepositoryProvider } from '../../../core/providers/local_guide_repository_provider';
import { invalidateProvider } from '../../../core/providers/query_client';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { BusyButton } from '../../../core/widgets/busy_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { accountDefaultName, accountGuestTitle, accountSignInOrUp } from '../../../l10n/account';
import { loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/local_guide';
import {
  accountChangesProvider,
  accountUserOf,
} from '../../account/domain/account_profile_provider';
import {
  AvatarChoice,
  AvatarCircle,
  AvatarMenu,
  pickCity,
  picturePrompt,
  pictureRulesOf,
} from '../../account/presentation/profile_choices';
import { localGuideProgramProvider, type LocalGuideLevel } from '../data/local_guide_program';
import { LocalGuideJoin, LocalGuidePrefill } from '../domain/local_guide';
import { localGuideStandingProvider } from './local_guide_providers';
import { LocalGuideUnavailable } from './local_guide_widgets';

/**
 * One number sizes the busy circle, the picked image and the placeholder logo, so the three
 * overlap exactly; the logo's corner radius is half of it, 44, which makes the square a circle.
 */
const PICTURE_SIDE = 88;
/**
 * Both bounds are inclusive and apply to the trimmed name: 3 and 50 characters pass, 2 and 51 do
 * not.
 */
const NAME_MIN = 3;
const NAME_MAX = 50;

/**
 * These are theme callbacks rather than colours, so they can be handed to sx as they are or called
 * with a theme inside a larger style.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
const errorColor = (theme: Theme) => theme.vars.palette.scheme.error;

/**
 * A null field means that check passed. The three are independent, so one attempt can carry
 * several messages.
 */
export interface JoinProblems {
  readonly nameError: string | null;
  readonly cityError: string | null;
  readonly termsError: string | null;
}

/** The form's own checks, all three at once; the form is valid when none has a message. */
export function validateJoin(name: string, city: string | null, accepted: boolean): JoinProblems {
  // Spaces at the ends do not count towards the length: "  Al " is measured as 2 and gets the
  // too-short message. The empty case is tested first, because a blank name would otherwise be
  // reported as short.
  const trimmed = name.trim();
  const nameError =
    trimmed === ''
      ? L10nFa.lgJoinNameEmpty
      : trimmed.length < NAME_MIN
        ? L10nFa.lgJoinNameShort
        : trimmed.length > NAME_MAX
          ? L10nFa.lgJoinNameLong
          : null;
  return {
    nameError,
    cityError: city === null ? L10nFa.lgJoinCityMissing : null,
    termsError: accepted ? null : L10nFa.lgJoinTermsMissing,
  };
}

/** The refusals of a registration that concern the picture: the standing is read again too. */
const PICTURE_REFUSALS: ReadonlySet<string> = new Set([
  'NoFileUploaded',
  'FileTooLarge',
  'InvalidFileExtension',
  'ImageTooSmall',
  'ImageTooLarge',
  'AvatarStorageFailed',
]);

/**
 * Fills the body and centres the spinner; it stands for both the first load and the time between a
 * finished registration and the next page.
 */
function Centred() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 4 }}>
      <CircularProgress aria-label={loading} />
    </Box>
  );
}

/** The join page; it takes no arguments. */
export function LocalGuideJoinScreen() {
  // The standing decides which body is drawn, and the form appears only for a loaded standing that
  // is not registered. The screen keeps the joined flag itself, because setting it takes the form
  // off the page.
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const user = useSelect(sessionControllerProvider, accountUserOf);
  const standing = useQuery(localGuideStandingProvider(user));
  // This query never holds the page back. While it loads, or if it fails with no data, the form
  // gets an empty list of levels and the rules leave that section out.
  const program = useQuery(localGuideProgramProvider());
  // Goes from false to true once and is not set back. It keeps the spinner up while the app
  // navigates away, so neither the finished form nor the already-registered notice shows in
  // between.
  const [joined, setJoined] = useState(false);

  const signIn = () => fireAndForget(container.read(loginPromptProvider)(), 'signing in to join');
  // Marks only this user's standing as out of date, which makes the mounted query read it again.
  const retry = () => void invalidateProvider(client, localGuideStandingProvider(user).queryKey);

  let body: ReactNode;
  // The order of the branches matters. A standing that is already loaded keeps its page even if a
  // later read fails, since the error branch also needs data to be undefined; a failed refresh
  // therefore does not wipe a half-filled form.
  if (joined || (standing.data === undefined && !standing.isError)) {
    body = <Centred />;
  } else if (standing.data === undefined) {
    // A programme that is switched off gets its own page without a retry; other failures offer
    // both a retry and signing in.
    body = isLocalGuideDisabledError(standing.error) ? (
      <LocalGuideUnavailable />
    ) : (
      <ErrorState error={toDisplayError(standing.error)} onRetry={retry} onSignIn={signIn} />
    );
  } else if (standing.data === null) {
    // A null standing is an answer, not a missing one: it leads to the guest page, whose action
    // opens the login prompt. Undefined, handled above, means nothing has been loaded.
    body = (
      <EmptyState
        title={accountGuestTitle}
        icon={<PersonOutlined />}
        actionLabel={accountSignInOrUp}
        onAction={signIn}
      />
    );
  } else if (standing.data.isRegistered) {
    // Also reached from an open form: a refusal as already registered invalidates the standing,
    // and once the new one says registered this notice takes the form's place.
    body = (
      <EmptyState
        title={L10nFa.lgAlreadyRegistered}
        icon={<VerifiedOutlined />}
        actionLabel={L10nFa.lgMyActivity}
        onAction={() => fireAndForget(navigator.go(MY_LOCAL_GUIDE), 'opening my local guide')}
      />
    );
  } else {
    // The empty prefill stands in when the standing carries none, so the form can read its fields
    // without checking for null.
    body = (
      <JoinForm
        prefill={standing.data.prefill ?? LocalGuidePrefill.empty}
        levels={program.data?.levels ?? []}
        onJoined={() => setJoined(true)}
      />
    );
  }
  return <QordaScaffold title={L10nFa.lgJoinTitle} leading={<BackButton />} body={body} />;
}

interface JoinFormProps {
  /**
   * Name, province and city are taken from it on the first render only, while the avatar's
   * address, limits and presence are read from the current value on each render.
   */
  readonly prefill: LocalGuidePrefill;
  /**
   * Called after the service has accepted the registration; the parent answers by unmounting this
   * form, so whatever follows the call must not depend on the form being mounted.
   */
  readonly onJoined: () => void;
  /**
   * May be empty at first and fill in while the form is open, as it comes from a separate query.
   */
  readonly levels: readonly LocalGuideLevel[];
}

/** A picture's bytes as an address the page can show, let go with the picture. */
function usePictureUrl(picture: Uint8Array | null): string | null {
  // The address is made once per picture, not on each render. A new one per keystroke in the name
  // field would reload the image and leave a blob held in memory each time.
  const url = useMemo(
    () =>
      picture === null
        ? null
        : URL.createObjectURL(new Blob([picture as BlobPart], { type: 'image/png' })),
    [picture],
  );
  // The cleanup holds the address of its own render. When picture A is replaced by B, B's address
  // is drawn first and A's is revoked after that; unmounting revokes the last one. Without this
  // the browser would keep the bytes until the document closes.
  useEffect(() => () => (url === null ? undefined : URL.revokeObjectURL(url)), [url]);
  return url;
}

/**
 * Holds the entries and one message per field. Messages come from two sources, the checks in
 * validateJoin before sending and handleRefusal after, and both write the same state, so a field
 * shows them the same way.
 */
function JoinForm({ prefill, onJoined, levels }: JoinFormProps) {
  const container = useContainer();
  const client = useQueryClient();
  const sheets = useProvider(sheetHostProvider);
  // Aborted once the form is unmounted. Code that resumes after an await checks it before touching
  // state, and the pickers receive it so that they can stop too.
  const gone = useUnmountSignal();
  const navigator = useAppNavigator();
  // Filled once from the prefill: a later standing does not overwrite what the user entered.
  const [name, setName] = useState(prefill.fullName ?? '');
  // Province and city belong together: chooseCity sets both from one choice, so a city is not left
  // beside the province of an earlier one.
  const [province, setProvince] = useState(prefill.provinceName);
  const [city, setCity] = useState(prefill.cityName);
  const [accepted, setAccepted] = useState(false);
  // Null means the user picked nothing here, and the registration is then sent with null for the
  // picture even if the prefill shows an avatar.
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  // True from the choice of camera or gallery until the bytes are ready or the pick ends. It
  // disables the picture button and the submit button, so a registration cannot leave while a
  // picture is still being prepared.
  const [picking, setPicking] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [cityError, setCityError] = useState<string | null>(null);
  const [termsError, setTermsError] = useState<string | null>(null);
  const [pictureError, setPictureError] = useState<string | null>(null);
  // Only drives what is drawn: the disabled fields and the busy button. The guard against a double
  // submit is the ref below, because state changes only with the next render.
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the first has been drawn busy does nothing either.
  const submittingNow = useRef(false);
  const pictureUrl = usePictureUrl(picture);
  // Decides the button's wording only: an avatar from the prefill counts as a picture to change,
  // not as a first one to pick.
  const hasPicture = picture !== null || prefill.hasAvatar;

  // The snack on screen is taken down first, so the new message replaces the old one.
  const say = (message: string) => {
    const snacks = container.read(snackHostProvider);
    snacks.hideSnack();
    void snacks.showSnack({ message });
  };
  // Takes the focus off the name field, which closes an on-screen keyboard before a sheet opens or
  // the form is sent. Both optional steps are needed: there may be no active element, and an
  // element may lack the method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Called without a user, unlike the screen's retry, which names the key of one user's standing.
  const invalidateStanding = () =>
    void invalidateProvider(client, localGuideStandingProvider.keyOf());

  const chooseCity = async () => {
    blur();
    const chosen = await pickCity(
      sheets,
      container.read(locationRepositoryProvider),
      { province, city },
      gone,
    );
    // Null means no choice was made: the earlier city stays, and so does any message about it.
    if (chosen === null) return;
    setProvince(chosen.province);
    setCity(chosen.city);
    setCityError(null);
  };

  const choosePicture = async () => {
    blur();
    const choice = await sheets.showSheet<AvatarChoice>(
      (close) => <AvatarMenu canRemove={false} close={close} />,
      { label: L10nFa.lgJoinPicture },
    );
    // Leaving the menu without a choice ends here, before the busy circle is shown. The same line
    // stops the work if the page was left while the menu was open.
    if (choice === null || gone.aborted) return;
    setPicking(true);
    try {
      // The picking code and the size rules are both awaited before the picker starts. The rules
      // come from the prefill's current limits, so limits brought by a newer standing apply to the
      // next pick.
      const { pickProfilePicture } = await picturePrompt();
      const bytes = await pickProfilePicture(
        { sheets, signal: gone },
        container.read(photoPickerProvider),
        await pictureRulesOf(prefill.avatarLimits),
        say,
        choice === AvatarChoice.camera ? PhotoSource.camera : PhotoSource.gallery,
        container.read(imageCodecProvider),
      );
      // Null bytes leave the picture picked before, and any message about it, as they were. Only a
      // new picture clears the message.
      if (bytes !== null && !gone.aborted) {
        setPicture(bytes);
        setPictureError(null);
      }
    } finally {
      // Runs after success, a cancelled pick and a thrown error alike; otherwise both buttons
      // would stay disabled for as long as the form is open.
      if (!gone.aborted) setPicking(false);
    }
  };

  // Sorts a refusal by its code first and by its kind only when no code matches. Messages about
  // one entry go beside that entry, the rest go to a snack. What the user typed is kept, apart
  // from the tick in the terms case.
  const handleRefusal = (error: ApiException) => {
    const message = actionMessageOf(error);
    // A refusal without a code becomes an empty string, which equals none of the codes below and
    // falls through to the checks on the kind.
    const code = error.errorCode ?? '';
    if (code === 'TermsNotAccepted') {
      // The box is unticked as well, so the user has to accept again; ticking it clears the
      // message through the row's onChange.
      setAccepted(false);
      setTermsError(message);
    } else if (code === 'InvalidFullName') {
      setNameError(message);
    } else if (code === 'InvalidCity') {
      setCityError(message);
    } else if (code === 'AvatarRequired') {
      setPictureError(message);
    } else if (code === 'AlreadyRegistered') {
      say(message);
      // Reading the standing again lets the screen swap the form for the already-registered
      // notice.
      invalidateStanding();
    } else if (PICTURE_REFUSALS.has(code)) {
      setPictureError(message);
      // The new standing can bring other avatar limits in its prefill. The form stays mounted with
      // its entries, and the next pick uses those limits.
      invalidateStanding();
    } else if (error.kind === ApiErrorKind.cancelled) {
      // the request was dropped on purpose: nothing to say
    } else if (error.needsSignIn) {
      fireAndForget(container.read(loginPromptProvider)(), 'signing in after a refusal');
    } else {
      say(message);
      // A failure worth retrying may have left the standing on screen out of date, so it is read
      // again; other refusals leave it alone.
      if (error.isRetryable) invalidateStanding();
    }
  };

  // Runs in a fixed order: check the entries, register, renew the token, swap the form for the
  // spinner, navigate, then publish the new standing and the message. Refusals of the registration
  // itself end in handleRefusal.
  const submit = async () => {
    blur();
    // Read from the ref, since a second tap can run the closure of the same render, in which
    // submitting is still false.
    if (submittingNow.current) return;
    const problems = validateJoin(name, city, accepted);
    // All three messages are set before the first return, so a blank form shows every problem at
    // once. Setting them also clears messages left from an earlier attempt.
    setNameError(problems.nameError);
    setCityError(problems.cityError);
    setTermsError(problems.termsError);
    if (problems.nameError !== null || problems.cityError !== null) return;
    if (problems.termsError !== null) return;

    const session = container.read(sessionControllerProvider);
    // The token the service issues is this user's: it never goes to another who signs in meanwhile.
    const joiner = session.current.user?.id ?? -1;
    const snacks = container.read(snackHostProvider);
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The city is not null here, as validateJoin has already stopped that case; the fallback to
      // an empty string only satisfies the type.
      const answer = await container
        .read(localGuideRepositoryProvider)
        .register(
          new LocalGuideJoin({ fullName: name, cityName: city ?? '', provinceName: province }),
          picture,
        );
      try {
        // Awaited before navigating, so the next page opens after the attempt to renew the token
        // has ended. The joiner's id goes along for the session to compare.
        await session.renewAccessToken(answer.accessToken, answer.expiresIn, joiner);
      } catch (error) {
        // An answer without a token, or another user now: the membership stands all the same.
        if (!(error instanceof ApiException)) throw error;
      }
      // This unmounts the form, so the lines after it use the container, the session and the
      // client rather than the form's state.
      if (!gone.aborted) onJoined();
      await navigator.go(LOCAL_GUIDE_HOME);
      // The answer's standing is the joiner's: it is not handed to another user's page.
      if (session.current.user?.id === joiner) {
        // Writes the standing from the answer straight into the provider, so a page that shows it
        // need not wait for another read.
        localGuideStandingProvider.notifier(client).setStanding(answer.standing);
      }
      container.read(accountChangesProvider).bump();
      snacks.hideSnack();
      // The service's own message is preferred; the fixed text is used only when the answer has
      // none.
      void snacks.showSnack({ message: answer.message ?? L10nFa.lgJoinDone });
    } catch (error) {
      // Anything but an ApiException is a programming error or similar and goes on to
      // fireAndForget. A refusal that arrives after the user has left the page is dropped,
      // including its login prompt.
      if (!(error instanceof ApiException)) throw error;
      if (!gone.aborted) handleRefusal(error);
    } finally {
      // The ref is released in every case, so a refused registration can be sent again. After a
      // success the form is normally gone by now, and the state is left alone.
      submittingNow.current = false;
      if (!gone.aborted) setSubmitting(false);
    }
  };

  // Turns async work into a click handler that returns no promise to the event; the second
  // argument names the work for fireAndForget.
  const run = (work: () => Promise<void>, what: string) => () => fireAndForget(work(), what);
  const trimmedName = name.trim();
  // An error takes the place of the chosen city rather than standing next to it. Otherwise the
  // parts that exist are joined: with a province and a city both appear with a Persian comma
  // between them, with a null province the city stands alone.
  const citySubtitle =
    cityError ??
    (city === null ? L10nFa.lgJoinCityHint : [province, city].filter(Boolean).join('، '));

  // The outer box has minHeight 0 and the form takes the free height, so the entries scroll while
  // the submit bar stays in view. That bar lies outside the form element, and the form's own
  // submit event is cancelled, so Enter in the name field neither reloads the page nor registers.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', padding: 2 }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {L10nFa.lgJoinStepTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), mb: 2 })}>
          {L10nFa.lgJoinStepSubtitle}
        </Typography>

        <TextField
          data-testid="lg-name"
          fullWidth
          label={L10nFa.lgJoinName}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            // Typing removes the message at once, but the name is not checked again until the next
            // submit.
            if (nameError !== null) setNameError(null);
          }}
          error={nameError !== null}
          helperText={nameError ?? L10nFa.lgJoinNameHint}
          disabled={submitting}
          autoComplete="name"
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />

        <ListItemButton
          data-testid="lg-city"
          disabled={submitting}
          onClick={submitting ? undefined : run(chooseCity, 'choosing the city')}
          sx={{ paddingInline: 0, minHeight: 56, mt: 1 }}
        >
          <ListItemText
            primary={L10nFa.lgJoinCity}
            secondary={citySubtitle}
            slotProps={{
              secondary: { sx: cityError === null ? undefined : { color: errorColor } },
            }}
          />
          <ChevronLeftRounded aria-hidden />
        </ListItemButton>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
          <AvatarCircle size={PICTURE_SIDE} busy={picking}>
            {pictureUrl !== null ? (
              <Box
                component="img"
                data-testid="lg-picture"
                src={pictureUrl}
                alt={L10nFa.lgJoinPicture}
                width={PICTURE_SIDE}
                height={PICTURE_SIDE}
                sx={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <BusinessLogo
                url={prefill.avatarUrl}
                name={trimmedName === '' ? accountDefaultName : trimmedName}
                size={PICTURE_SIDE}
                borderRadius={PICTURE_SIDE / 2}
                semanticLabel={L10nFa.lgJoinPicture}
              />
            )}
          </AvatarCircle>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
              <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
                {L10nFa.lgJoinPicture}
              </Typography>
              <Typography variant="bodySmall" component="span" sx={{ color: muted }}>
                {L10nFa.lgJoinOptional}
              </Typography>
            </Box>
            <Button
              data-testid="lg-pick-picture"
              variant="outlined"
              startIcon={<AddAPhotoOutlined />}
              disabled={submitting || picking}
              onClick={run(choosePicture, 'choosing the profile picture')}
              sx={{ mt: 0.5, width: 'auto', minHeight: 48 }}
            >
              {hasPicture ? L10nFa.lgJoinChangePicture : L10nFa.lgJoinPickPicture}
            </Button>
            {pictureError !== null && (
              <Typography variant="bodySmall" role="alert" sx={{ color: errorColor, mt: 0.5 }}>
                {pictureError}
              </Typography>
            )}
          </Box>
        </Box>

        <Card variant="outlined" sx={{ mt: 2 }}>
          <Accordion data-testid="lg-terms" disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ minHeight: 48 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <GavelRounded aria-hidden />
                <Typography variant="titleSmall" component="span">
                  {L10nFa.lgJoinTermsTile}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              <JoinTerms levels={levels} />
            </AccordionDetails>
          </Accordion>
        </Card>

        <AcceptRow
          accepted={accepted}
          error={termsError}
          disabled={submitting}
          onChange={(value) => {
            setAccepted(value);
            // Cleared on unticking too; the message comes back only when the form is submitted
            // without the tick.
            setTermsError(null);
          }}
        />
      </Box>
      <Box
        data-testid="lg-submit"
        sx={(theme) => ({
          padding: 2,
          borderTop: `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
          backgroundColor: theme.vars.palette.scheme.surface,
        })}
      >
        <BusyButton
          label={submitting ? L10nFa.lgJoinSubmitting : L10nFa.lgJoinSubmit}
          busy={submitting}
          disabled={picking}
          icon={<CheckRounded />}
          onClick={() => fireAndForget(submit(), 'joining the local-guide programme')}
          sx={{ width: '100%' }}
        />
      </Box>
    </Box>
  );
}

/**
 * The row is a label element, so a tap on the text toggles the checkbox as well. It keeps no
 * state: the tick and the message both come from the parent.
 */
function AcceptRow({
  accepted,
  error,
  disabled,
  onChange,
}: {
  readonly accepted: boolean;
  readonly error: string | null;
  readonly disabled: boolean;
  readonly onChange: (accepted: boolean) => void;
}) {
  // The checkbox is named by the title alone and described by the error. Without the explicit
  // name, the error text inside the label would become part of what a screen reader announces as
  // the name.
  const titleId = useId();
  const errorId = useId();
  return (
    <Box
      data-testid="lg-accept"
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, cursor: 'pointer' }}
    >
      <Checkbox
        checked={accepted}
        disabled={disabled}
        color={error === null ? 'primary' : 'error'}
        onChange={disabled ? undefined : (event) => onChange(event.target.checked)}
        slotProps={{
          input: {
            'aria-labelledby': titleId,
            'aria-describedby': error === null ? undefined : errorId,
            'aria-invalid': error !== null,
          },
        }}
        sx={error === null ? undefined : { color: errorColor }}
      />
      <Box>
        <Typography id={titleId} variant="bodyMedium" component="span" sx={{ fontWeight: 700 }}>
          {L10nFa.lgJoinAccept}
        </Typography>
        {error !== null && (
          <Typography
            id={errorId}
            variant="bodySmall"
            role="alert"
            sx={{ color: errorColor, display: 'block' }}
          >
            {error}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws a heading and then whichever of lead, bullets and children are given, in that order, so
 * one component serves both the plain texts and the table of levels.
 */
function TermsSection({
  title,
  lead = null,
  bullets = null,
  children,
}: {
  readonly title: string;
  readonly lead?: string | null;
  /**
   * One string with a bullet on each line; the bullet sign is added when drawn.
   */
  readonly bullets?: string | null;
  readonly children?: ReactNode;
}) {
  // Blank lines are dropped below: "a", an empty line and " b " give two bullets, "a" and "b". A
  // null value becomes one empty line, which is filtered out, so no bullet is drawn.
  const lines = (bullets ?? '').split('\n').map((line) => line.trim());
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      {lead !== null && (
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.7, mt: 0.5 }}>
          {lead}
        </Typography>
      )}
      {lines
        .filter((line) => line !== '')
        .map((line, i) => (
          <Typography key={i} variant="bodyMedium" sx={{ lineHeight: 1.7 }}>
            {`•  ${line}`}
          </Typography>
        ))}
      {children}
    </Box>
  );
}

/** The programme's rules; the levels' section only with levels, the later ones keep their numbers. */
function JoinTerms({ levels }: { readonly levels: readonly LocalGuideLevel[] }) {
  // The texts are fixed and only the levels are data, drawn in the order given. A divider precedes
  // each row but the first, so three levels have two. A level from 100 to 499 shows both numbers
  // with a hyphen, and one whose scoreTo is null uses the open-ended wording. The multiplier is
  // set left to right, so the page's direction does not reorder its sign and digits.
  return (
    <>
      <TermsSection
        title={L10nFa.lgTermsDutiesTitle}
        lead={L10nFa.lgTermsDutiesLead}
        bullets={L10nFa.lgTermsDuties}
      />
      <TermsSection
        title={L10nFa.lgTermsScoringTitle}
        lead={L10nFa.lgTermsScoringLead}
        bullets={L10nFa.lgTermsScoring}
      />
      {levels.length > 0 && (
        <TermsSection title={L10nFa.lgTermsLevelsTitle}>
          <Box sx={{ mt: 1 }} data-terms-levels="">
            {levels.map((level, i) => (
              <Fragment key={level.id}>
                {i > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', paddingBlock: 1 }}>
                  <Typography variant="bodyMedium" sx={{ flex: 3, fontWeight: 700 }}>
                    {level.title}
                  </Typography>
                  <Typography variant="bodyMedium" sx={{ flex: 3, textAlign: 'center' }}>
                    {level.scoreTo === null
                      ? L10nFa.lgLevelRangeInfinite(formatGroupedNumber(level.scoreFrom))
                      : `${formatGroupedNumber(level.scoreFrom)} - ${formatGroupedNumber(level.scoreTo)}`}
                  </Typography>
                  <Typography
                    variant="bodyMedium"
                    dir="ltr"
                    sx={(theme) => ({ color: theme.vars.palette.scheme.primary })}
                  >
                    {L10nFa.lgMultiplier(formatDecimal(level.trustMultiplier))}
                  </Typography>
                </Box>
              </Fragment>
            ))}
          </Box>
        </TermsSection>
      )}
      <TermsSection title={L10nFa.lgTermsRewardsTitle} lead={L10nFa.lgTermsRewardsLead} />
      <TermsSection title={L10nFa.lgTermsGeneralTitle} bullets={L10nFa.lgTermsGeneral} />
    </>
  );
}
