/*
 * Draws the profile settings page and sends its changes to the account profile's controller. The
 * screen turns the profile query into one of four views: an error with retry, a grey placeholder,
 * a sign-in offer for a guest, or the form. The form copies the profile into local state, and
 * those fields reach the controller only through the save button, while an avatar change is sent
 * as soon as it is chosen. Pickers and sheets are awaited, so the form checks after such waits
 * whether it is still mounted before it reports a result.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { loadOnce } from '../../../core/async/load_once';
import { SupportLines } from '../../../core/config/contact';
import { formatJalali, JalaliDate, jalaliToday } from '../../../core/format/jalali';
import { QordaPhone } from '../../../core/format/phone';
import { ApiException } from '../../../core/network/api_exception';
import { PhotoSource } from '../../../core/platform/photo_picker';
import { clockProvider } from '../../../core/providers/core_providers';
import { photoPickerProvider } from '../../../core/platform/photo_picker';
import { launcherProvider } from '../../../core/platform/launcher';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer, useProvider } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SupportCard } from '../../../core/widgets/support_card';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/account';
import { nameProblem } from '../../auth/domain/auth_checks';
import { ProfileEdit, UserGender, type AccountProfile } from '../domain/account_profile';
import { accountProfileProvider, useAccountProfile } from '../domain/account_profile_provider';
import {
  AvatarChoice,
  AvatarCircle,
  AvatarMenu,
  pickCity,
  pictureRulesOf,
  picturePrompt,
} from './profile_choices';

// What the form opens on a tap loads with the first tap, not with the page.
const datePicker = loadOnce(() => import('../../../core/widgets/jalali_date_picker'));
const passwordSheet = loadOnce(() => import('./change_password_sheet'));

/**
 * The placeholder and the real avatar share this size; half of it as the radius makes both of them
 * round.
 */
const AVATAR_SIDE = 64;

/** How far back a birth date may lie, and the year the picker opens on without one. */
const OLDEST_YEARS = 120;
const DEFAULT_AGE_YEARS = 30;

/**
 * The views of the screen share this frame, so the title and back button stay in place while the
 * body changes.
 */
function Frame({ body }: { readonly body: ReactNode }) {
  return <QordaScaffold title={L10nFa.accountSettings} leading={<BackButton />} body={body} />;
}

/**
 * Used by both the placeholder and the form, so a change here moves them together.
 */
const formPadding = {
  padding: '16px 16px 24px',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The form's layout in grey boxes, so that nothing moves when the profile arrives. */
function SettingsPlaceholder() {
  // The two 56 boxes and the 72 box follow the minimum heights of the picker tiles and the SMS row
  // in the form. Change them together, or the page shifts when the profile arrives.
  return (
    <Box role="progressbar" aria-label={loading} sx={{ overflow: 'hidden' }}>
      <Shimmer>
        <Box sx={{ ...formPadding, gap: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <SkeletonBox width={AVATAR_SIDE} height={AVATAR_SIDE} borderRadius={AVATAR_SIDE / 2} />
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <SkeletonBox width="40%" height={16} borderRadius={8} />
              <SkeletonBox width={140} height={40} borderRadius={12} />
            </Box>
          </Box>
          <SkeletonBox width="50%" height={20} borderRadius={8} />
          <SkeletonBox height={52} borderRadius={12} />
          <SkeletonBox height={40} borderRadius={12} />
          <SkeletonBox height={56} borderRadius={12} />
          <SkeletonBox height={56} borderRadius={12} />
          <SkeletonBox height={72} borderRadius={12} />
          <SkeletonBox height={48} borderRadius={12} />
        </Box>
      </Shimmer>
    </Box>
  );
}

/**
 * The signed-in user's profile settings: the avatar, the name, gender, birth date, city and SMS
 * notice, the mobile and the password, and the support line. The form is kept for one user's
 * profile; another user's, or a reload after an account change, starts a fresh one.
 */
export function ProfileSettingsScreen() {
  const container = useContainer();
  const query = useAccountProfile();
  // The failure a retry is under way for: it stays in view until the new answer arrives.
  const [retrying, setRetrying] = useState<ApiException | null>(null);
  const signIn = () => void container.read(loginPromptProvider)();

  // Setting state while rendering makes React draw again at once, before the children. The null
  // check ends that loop: the second pass finds nothing to clear. Once the query has settled, the
  // kept failure is dropped, whether the retry succeeded or failed.
  if (retrying !== null && !query.isPending) setRetrying(null);
  // An error of the query itself comes first, so a retry that fails again shows the new failure.
  // While the query is pending, only a failure kept from a retry counts; on the first load that is
  // null and the placeholder is drawn.
  const failure = query.isError
    ? ApiException.from(query.error)
    : query.isPending
      ? retrying
      : null;
  // This must come before the pending check below: during a retry the query is pending too, and
  // the placeholder would otherwise replace the error.
  if (failure !== null) {
    return (
      <Frame
        body={
          <ErrorState
            error={failure}
            onRetry={() => {
              // The failure is stored before the query is invalidated, because a pending query no
              // longer carries its error.
              setRetrying(failure);
              void invalidateProvider(
                container.read(queryClientProvider),
                accountProfileProvider.keyOf(),
              );
            }}
            onSignIn={signIn}
          />
        }
      />
    );
  }
  // Placeholder data also gets the grey boxes: the form copies its profile into state on mount, so
  // provisional values would stay in its fields. An error has already returned above; naming it
  // here narrows the type of the query's data.
  if (query.isPending || query.isError || query.isPlaceholderData) {
    return <Frame body={<SettingsPlaceholder />} />;
  }
  const profile = query.data;
  // A settled query with a null profile means there is no signed-in user, which is not a failure,
  // so the page offers to sign in.
  if (profile === null) {
    return (
      <Frame
        body={
          <EmptyState
            title={L10nFa.accountGuestTitle}
            icon={<PersonOutlined />}
            actionLabel={L10nFa.accountSignInOrUp}
            onAction={signIn}
          />
        }
      />
    );
  }
  // State hooks read their first value only on mount, so the key is what discards one user's typed
  // values when another user's profile arrives. New data for the same id, with the form still
  // mounted, leaves the typed values as they are.
  return <SettingsForm key={profile.id} profile={profile} />;
}

function SectionHead({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ paddingTop: '16px', paddingBottom: '8px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * A row that shows a value and opens a picker. A null value shows the placeholder, and a null tap
 * handler disables the row, which the form uses while a save is running.
 */
function PickerTile({
  label,
  value,
  placeholder,
  onTap,
}: {
  readonly label: string;
  readonly value: string | null;
  readonly placeholder: string;
  readonly onTap: (() => void) | null;
}) {
  return (
    <ListItemButton
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{ paddingInline: 0, minHeight: 56 }}
    >
      <ListItemText primary={label} secondary={value ?? placeholder} />
      <ChevronLeftRounded aria-hidden />
    </ListItemButton>
  );
}

/**
 * The picture and name come from the profile, not from the form's state: a name being typed
 * doesn't change this row. While an avatar change is running the button is disabled, so a second
 * one can't be started from here.
 */
function AvatarRow({
  profile,
  busy,
  onChange,
}: {
  readonly profile: AccountProfile;
  readonly busy: boolean;
  readonly onChange: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <AvatarCircle size={AVATAR_SIDE} busy={busy}>
        <BusinessLogo
          url={profile.avatarUrl}
          name={profile.fullName ?? L10nFa.accountDefaultName}
          size={AVATAR_SIDE}
          borderRadius={AVATAR_SIDE / 2}
          semanticLabel={L10nFa.settingsAvatar}
        />
      </AvatarCircle>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {L10nFa.settingsAvatar}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<EditOutlined />}
          disabled={busy}
          onClick={onChange}
          sx={{ width: 'auto' }}
        >
          {L10nFa.settingsChangeAvatar}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Holds the edits of one profile. Saving and changing the avatar are separate paths with their own
 * busy flags, so an upload doesn't lock the fields and a save doesn't lock the avatar button.
 */
function SettingsForm({ profile }: { readonly profile: AccountProfile }) {
  const container = useContainer();
  const sheets = useProvider(sheetHostProvider);
  // Tells the code after an await whether the form has been left in the meantime; the pickers for
  // the city and the picture receive it as well.
  const gone = useUnmountSignal();
  const controller = accountProfileProvider.notifier(container.read(queryClientProvider));

  // A profile without a name starts as an empty string, because the text field is controlled and
  // needs a string.
  const [name, setName] = useState(profile.fullName ?? '');
  const [gender, setGender] = useState<UserGender>(profile.gender);
  const [birthDate, setBirthDate] = useState(profile.birthDate);
  const [province, setProvince] = useState(profile.provinceName);
  const [city, setCity] = useState(profile.cityName);
  const [notify, setNotify] = useState(profile.notifyNewCommentBySms);
  // Turns true on the first attempt to save and stays true. Until then no name error is shown;
  // afterwards the check follows every keystroke, so the message goes away once the name is
  // accepted.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [avatarBusy, setAvatarBusy] = useState(false);

  const say = (text: string) => void container.read(snackHostProvider).showSnack({ message: text });
  const nameCheck = checked ? nameProblem(name) : null;

  // Checks the name, then sends all the fields together, including the unchanged ones. The fields
  // are disabled while the call runs, so what is on screen stays what was sent.
  const save = async () => {
    setChecked(true);
    // The name is checked again here because nameCheck belongs to the render this function was
    // created in: on the first attempt it is still null, even for a bad name.
    if (nameProblem(name) !== null) return;
    setSaving(true);
    try {
      await controller.save(
        new ProfileEdit({
          fullName: name,
          gender,
          notifyNewCommentBySms: notify,
          birthDate,
          provinceName: province,
          cityName: city,
        }),
      );
      if (!gone.aborted) say(L10nFa.settingsSaved);
    } catch (error) {
      // Only failures of the service become a message. Anything else is thrown on, through the
      // finally block, to fireAndForget in the click handler.
      if (!(error instanceof ApiException)) throw error;
      if (!gone.aborted) say(actionMessageOf(error));
    } finally {
      // Runs after success, a reported failure and a rethrown error alike, so the form can't stay
      // locked.
      if (!gone.aborted) setSaving(false);
    }
  };

  // Today is read at the tap, so a page left open past midnight offers the right last day. With
  // today in 1404 the picker runs from 1 Farvardin 1284 (1404 - 120) to today, and without a birth
  // date it opens on 1 Farvardin 1374 (1404 - 30).
  const pickBirthDate = async () => {
    const today = jalaliToday(container.read(clockProvider)());
    const { showJalaliDatePicker } = await datePicker();
    const picked = await showJalaliDatePicker(sheets, {
      title: L10nFa.settingsBirthDate,
      first: JalaliDate.of(today.year - OLDEST_YEARS, 1, 1),
      initial: birthDate ?? JalaliDate.of(today.year - DEFAULT_AGE_YEARS, 1, 1),
      last: today,
    });
    // Null means the picker was closed without a choice, and the date already in the form stays. A
    // picked date is only local until the form is saved.
    if (picked !== null && !gone.aborted) setBirthDate(picked);
  };

  const chooseCity = async () => {
    const chosen = await pickCity(
      sheets,
      container.read(locationRepositoryProvider),
      { province, city },
      gone,
    );
    // A picker closed without a choice leaves both values alone. Otherwise both are replaced
    // together, so a new city is never shown beside the old province.
    if (chosen === null) return;
    setProvince(chosen.province);
    setCity(chosen.city);
  };

  // The common course of an upload and a removal: mark the avatar busy, run the action, report the
  // outcome, release the button. The success text is shown only when the action resolves; a
  // service failure shows its own message, and other errors are thrown on.
  const runAvatarAction = async (action: () => Promise<void>, done: string) => {
    setAvatarBusy(true);
    try {
      await action();
      if (!gone.aborted) say(done);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!gone.aborted) say(actionMessageOf(error));
    } finally {
      if (!gone.aborted) setAvatarBusy(false);
    }
  };

  // Loads the picture code, then waits for the rules made from the profile's avatar limits, and
  // only then starts picking. The avatar is not marked busy during this; that begins with the
  // upload.
  const pickAvatar = async (source: PhotoSource) => {
    const { pickProfilePicture } = await picturePrompt();
    const bytes = await pickProfilePicture(
      { sheets, signal: gone },
      container.read(photoPickerProvider),
      await pictureRulesOf(profile.avatarLimits),
      say,
      source,
      container.read(imageCodecProvider),
    );
    // Without bytes there is nothing to upload, and after the form has gone no upload is started.
    if (bytes === null || gone.aborted) return;
    await runAvatarAction(() => controller.uploadAvatar(bytes), L10nFa.avatarSaved);
  };

  // Removal is offered only when there is an avatar. It runs at once, while the other choices go
  // on to pick a picture: the camera choice uses the camera and whatever is left uses the gallery.
  const avatarMenu = async () => {
    const choice = await sheets.showSheet<AvatarChoice>(
      (close) => <AvatarMenu canRemove={profile.avatarUrl !== null} close={close} />,
      { label: L10nFa.settingsAvatar },
    );
    if (choice === null || gone.aborted) return;
    if (choice === AvatarChoice.remove) {
      await runAvatarAction(() => controller.deleteAvatar(), L10nFa.avatarRemoved);
      return;
    }
    await pickAvatar(choice === AvatarChoice.camera ? PhotoSource.camera : PhotoSource.gallery);
  };

  // Makes a click handler from an async function. The outer call runs during render and only
  // builds the handler; the work starts on the click, and its promise goes to fireAndForget with a
  // text that names the task.
  const run = (work: () => Promise<void>, what: string) => () => fireAndForget(work(), what);
  // As a const it keeps its narrowing to non-null inside the password handler below, which runs
  // later than the check.
  const mobile = profile.mobile;

  // Submitting the form is cancelled, so Enter in the name field neither reloads the page nor
  // saves; saving runs from the button's click. The city tile shows "province, city" when both are
  // known, the city alone without a province, and the placeholder without a city, even if a
  // province is set. A profile without a mobile gets neither the mobile row nor the password row,
  // since the password sheet needs the number.
  return (
    <Frame
      body={
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={formPadding}
        >
          <AvatarRow
            profile={profile}
            busy={avatarBusy}
            onChange={run(avatarMenu, 'changing the avatar')}
          />
          <SectionHead title={L10nFa.settingsGeneral} subtitle={L10nFa.settingsGeneralHint} />
          <TextField
            fullWidth
            label={L10nFa.settingsName}
            value={name}
            onChange={(event) => setName(event.target.value)}
            disabled={saving}
            error={nameCheck !== null}
            helperText={nameCheck}
            autoComplete="name"
            slotProps={{ htmlInput: { 'data-testid': 'settings-name', autoCapitalize: 'words' } }}
          />
          <Typography variant="labelLarge" component="div" sx={{ paddingTop: '16px', pb: 1 }}>
            {L10nFa.settingsGender}
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={gender}
            disabled={saving}
            aria-label={L10nFa.settingsGender}
            onChange={(_, next: UserGender | null) => {
              // An exclusive toggle group reports null when the selected button is tapped again.
              // Ignoring it keeps the gender from being cleared.
              if (next !== null) setGender(next);
            }}
            sx={{ '& .MuiToggleButton-root': { minHeight: 48 } }}
          >
            <ToggleButton value={UserGender.male}>{L10nFa.settingsGenderMale}</ToggleButton>
            <ToggleButton value={UserGender.female}>{L10nFa.settingsGenderFemale}</ToggleButton>
          </ToggleButtonGroup>
          <List disablePadding component="div" sx={{ paddingTop: 1 }}>
            <PickerTile
              label={L10nFa.settingsBirthDate}
              value={birthDate === null ? null : formatJalali(birthDate)}
              placeholder={L10nFa.settingsPickDate}
              onTap={saving ? null : run(pickBirthDate, 'picking the birth date')}
            />
            <PickerTile
              label={L10nFa.settingsCity}
              value={
                city === null
                  ? null
                  : province === null
                    ? city
                    : L10nFa.settingsProvinceCity(province, city)
              }
              placeholder={L10nFa.settingsPickCity}
              onTap={saving ? null : run(chooseCity, 'picking the city')}
            />
            <ListItem disablePadding component="label" sx={{ gap: 2, minHeight: 72 }}>
              <ListItemText primary={L10nFa.settingsNotify} secondary={L10nFa.settingsNotifyHint} />
              <Switch
                checked={notify}
                disabled={saving}
                onChange={(event) => setNotify(event.target.checked)}
              />
            </ListItem>
          </List>
          <Button
            variant="contained"
            disabled={saving}
            startIcon={
              saving ? <CircularProgress size={18} aria-label={loading} /> : <SaveOutlined />
            }
            onClick={run(save, 'saving the profile')}
            sx={{ marginTop: 1 }}
          >
            {L10nFa.settingsSave}
          </Button>
          <SectionHead title={L10nFa.settingsAccount} subtitle={L10nFa.settingsAccountHint} />
          {mobile !== null && (
            <List disablePadding component="div">
              <ListItem disablePadding component="div" sx={{ minHeight: 56 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <SmartphoneOutlined />
                </ListItemIcon>
                <ListItemText
                  primary={L10nFa.settingsMobile}
                  secondary={<bdi dir="ltr">{QordaPhone.displayWithExtension(mobile)}</bdi>}
                  sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
                />
              </ListItem>
              <ListItemButton
                onClick={run(async () => {
                  const { showChangePasswordSheet } = await passwordSheet();
                  // The sheet is told whether a password exists, the same flag that makes this row
                  // read as changing or as setting one.
                  await showChangePasswordSheet(container, profile.hasPassword, mobile);
                }, 'changing the password')}
                sx={{ paddingInline: 0, minHeight: 56 }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <LockOutlined />
                </ListItemIcon>
                <ListItemText
                  primary={
                    profile.hasPassword ? L10nFa.settingsChangePassword : L10nFa.settingsSetPassword
                  }
                />
                <ChevronLeftRounded aria-hidden />
              </ListItemButton>
            </List>
          )}
          <Box sx={{ paddingTop: '16px' }}>
            <SupportCard
              message={L10nFa.settingsSupport}
              phone={SupportLines.accounts}
              onCall={() =>
                fireAndForget(
                  container
                    .read(launcherProvider)
                    .dial(SupportLines.accounts)
                    .then(() => {}),
                  'calling the support line',
                )
              }
            />
          </Box>
        </Box>
      }
    />
  );
}
