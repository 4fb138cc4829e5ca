/*
 * Lists the devices signed in to an account and lets the user sign out one of them or all the
 * others. DevicesScreen runs the query for the current user id and turns its status into an error
 * view, the loaded DevicesList or a placeholder. It also owns the chosen kind and the busy flag
 * and passes both down. Either sign-out goes through confirmAndRun, which asks first, then runs
 * the controller's action, then shows its message or the error. The list and its cards just draw
 * what they are given and report taps back up.
 */
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import Logout from '@mui/icons-material/Logout';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import TabletOutlined from '@mui/icons-material/TabletOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { SupportLines } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { formatDateTime } from '../../../core/format/jalali';
import { ApiErrorKind, ApiException, toDisplayError } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { launcherProvider } from '../../../core/platform/launcher';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { showConfirmDialog, type ConfirmDialogArgs } from '../../../core/widgets/confirm_dialog';
import { ErrorState } from '../../../core/widgets/error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { LoadingList } from '../../../core/widgets/skeleton';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SupportCard } from '../../../core/widgets/support_card';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  devicesActiveSessions,
  devicesAllKinds,
  devicesApp,
  devicesBrowser,
  devicesCancel,
  devicesChangePassword,
  devicesChip,
  devicesCurrent,
  devicesDetailsJoiner,
  devicesHint,
  devicesKindDesktop,
  devicesKindMobile,
  devicesKindTablet,
  devicesLastActivity,
  devicesMobileApp,
  devicesNoneOfKind,
  devicesNoneSignedIn,
  devicesOperatingSystem,
  devicesRemove,
  devicesRemoveConfirm,
  devicesRemoveYes,
  devicesSignOutOthers,
  devicesSignOutOthersConfirm,
  devicesSignOutOthersYes,
  devicesSupport,
  devicesTitle,
} from '../../../l10n/account';
import { deviceLabel } from '../domain/device_label';
import { DeviceType, type SignedInDevice, type SignedInDevices } from '../domain/signed_in_devices';
import { signedInDevicesProvider } from '../domain/signed_in_devices_controller';
import { tapTargetSx } from '../../../core/widgets/tap_target';

/**
 * The caller supplies the navigation, so the screen needs no knowledge of where the password
 * change lives.
 */
export interface DevicesScreenProps {
  /** Opens the password change. */
  readonly onChangePassword: () => void;
}

/** The kind chips in their order: every kind first, then by kind. */
const kindChips: readonly (readonly [DeviceType | null, string])[] = [
  [null, devicesAllKinds],
  [DeviceType.mobile, devicesKindMobile],
  [DeviceType.desktop, devicesKindDesktop],
  [DeviceType.tablet, devicesKindTablet],
];

/**
 * The Record type makes the compiler demand an icon for each device type. The unknown type has an
 * icon but no chip, so such a device is listed under the "all kinds" chip alone.
 */
const kindIcons: Record<DeviceType, ReactNode> = {
  [DeviceType.mobile]: <SmartphoneOutlined />,
  [DeviceType.tablet]: <TabletOutlined />,
  [DeviceType.desktop]: <DesktopWindowsOutlined />,
  [DeviceType.unknown]: <DevicesOtherOutlined />,
};

/**
 * Yields null when no user is signed in, and that null is passed on to the provider like an id.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** What the confirmation dialog asks. */
type Confirmation = Pick<ConfirmDialogArgs, 'title' | 'message' | 'yes'>;

/** The devices and sessions signed in to the account. */
export function DevicesScreen({ onChangePassword }: DevicesScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const devicesQuery = signedInDevicesProvider(userId);
  const query = useQuery(devicesQuery);
  // Null means every kind.
  const [kind, setKind] = useState<DeviceType | null>(null);
  // True from a confirmed dialog until its request has ended. The list then disables the remove
  // buttons and the button for the other devices, so a second sign-out cannot be started from
  // them.
  const [busy, setBusy] = useState(false);
  const signal = useUnmountSignal();

  // With exact, only this user's list is marked stale, not queries whose key merely begins the
  // same way. The promise is returned so that pull-to-refresh receives it.
  const reload = () => client.invalidateQueries({ queryKey: devicesQuery.queryKey, exact: true });

  // Cancel answers no, the confirm button, filled in the error colour, yes; dismissed is no.
  const ask = (confirmation: Confirmation) =>
    showConfirmDialog(container.read(sheetHostProvider), {
      ...confirmation,
      no: devicesCancel,
      filled: 'yes',
      danger: true,
    });

  // The action comes as a function, so nothing is sent before the user agrees. It answers with the
  // message to show, or null for none.
  const confirmAndRun = async (
    action: () => Promise<string | null>,
    confirmation: Confirmation,
  ): Promise<void> => {
    // A dismissed dialog counts as a no, since only true goes on. The signal is checked as well
    // because the page can be left while the dialog is open, and then no request is sent.
    if ((await ask(confirmation)) !== true || signal.aborted) return;
    const snacks = container.read(snackHostProvider);
    setBusy(true);
    try {
      // The action is given no signal, so leaving the page while it runs does not cancel the
      // sign-out from here; it only keeps the message from being shown.
      const message = await action();
      if (!signal.aborted && message !== null) void snacks.showSnack({ message });
    } catch (error) {
      // An error that is not an ApiException has no text for the user. It goes on to the
      // fireAndForget around this call, after the finally block has run.
      if (!(error instanceof ApiException)) throw error;
      if (signal.aborted) return;
      void snacks.showSnack({ message: actionMessageOf(error) });
      // A refused device may be gone already: the list says what is left.
      if (error.kind === ApiErrorKind.validation) fireAndForget(reload(), 'reloading the devices');
    } finally {
      // Reached on each way out of the try, including the early return and the rethrow, so the
      // buttons cannot stay disabled after a failure.
      if (!signal.aborted) setBusy(false);
    }
  };

  // Looked up when an action runs, with the same user id as the query. The screen never writes the
  // list itself: what a sign-out changes arrives through query.data.
  const controller = () => signedInDevicesProvider.notifier(client, userId);
  const remove = (device: SignedInDevice) =>
    fireAndForget(
      confirmAndRun(() => controller().signOutDevice(device.key), {
        title: devicesRemove,
        message: devicesRemoveConfirm(deviceLabel(device)),
        yes: devicesRemoveYes,
      }),
      'signing a device out',
    );
  const signOutOthers = () =>
    fireAndForget(
      confirmAndRun(() => controller().signOutOthers(), {
        title: devicesSignOutOthers,
        message: devicesSignOutOthersConfirm,
        yes: devicesSignOutOthersYes,
      }),
      'signing the other devices out',
    );

  // The status stays "success" while a loaded list is fetched again, so a refresh keeps the cards
  // on the page and does not bring the placeholder back.
  let body: ReactNode;
  if (query.status === 'error') {
    body = (
      <ErrorState
        error={toDisplayError(query.error)}
        onRetry={() => fireAndForget(reload(), 'loading the devices again')}
        onSignIn={() => fireAndForget(container.read(loginPromptProvider)(), 'signing in')}
      />
    );
  } else if (query.status === 'success') {
    body = (
      <DevicesList
        devices={query.data}
        kind={kind}
        busy={busy}
        onKind={setKind}
        onRefresh={reload}
        onChangePassword={onChangePassword}
        onRemove={remove}
        onSignOutOthers={signOutOthers}
      />
    );
  } else {
    body = <LoadingList count={6} itemHeight={96} padding={{ start: 16, end: 16 }} />;
  }

  return <QordaScaffold title={devicesTitle} leading={<BackButton />} body={body} />;
}

/**
 * Kind and busy are held by DevicesScreen, so the chosen chip survives when this list is taken
 * down for the error view and drawn again.
 */
interface DevicesListProps {
  readonly devices: SignedInDevices;
  readonly kind: DeviceType | null;
  readonly busy: boolean;
  readonly onKind: (kind: DeviceType | null) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onChangePassword: () => void;
  readonly onRemove: (device: SignedInDevice) => void;
  readonly onSignOutOthers: () => void;
}

/** The loaded list under pull-to-refresh: chips, hint, buttons, cards and the support card. */
function DevicesList(props: DevicesListProps) {
  const { devices, kind, busy, onKind, onRefresh, onChangePassword, onRemove } = props;
  const launcher = useProvider(launcherProvider);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The hook gets the same element that scrolls below; the indicator it returns is drawn outside
  // that element, so it does not scroll away with the content.
  const indicator = usePullToRefresh(scroller, onRefresh, true);
  // Filters what is already loaded, so a chip needs no request, and the service's order is kept.
  const shown = devices.devices.filter((device) => kind === null || device.type === kind);
  // The numbers come from the service's summary, not from the cards: a kind without a count shows
  // 0 even when cards of that kind are listed.
  const countOf = (chipKind: DeviceType | null) =>
    chipKind === null ? devices.total : (devices.countsByType.get(chipKind) ?? 0);

  // The whole list is tested first. When it is empty, shown is empty too, and the other order
  // would blame the chosen kind although no device is signed in.
  let cards: ReactNode;
  if (devices.devices.length === 0) cards = <Note text={devicesNoneSignedIn} />;
  else if (shown.length === 0) cards = <Note text={devicesNoneOfKind} />;
  else {
    // A null onRemove covers two cases that DeviceCard tells apart by isCurrent: the current
    // device gets no button at all, while on a busy screen the button stays visible but disabled.
    cards = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', margin: 0, paddingX: 2, display: 'grid', gap: 1.5 }}
      >
        {shown.map((device) => (
          <li key={device.key} aria-label={deviceLabel(device)}>
            <DeviceCard
              device={device}
              onRemove={device.isCurrent || busy ? null : () => onRemove(device)}
            />
          </li>
        ))}
      </Box>
    );
  }

  // The outer box clips and anchors the indicator, the inner one scrolls. Its content is at least
  // one pixel taller than the view, so even a short list can be scrolled, and "contain" keeps a
  // pull from reaching the page behind or the browser's own refresh.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      {indicator}
      <Box
        ref={scroller}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box sx={{ minHeight: 'calc(100% + 1px)', paddingBottom: 3, boxSizing: 'border-box' }}>
          <Box
            role="group"
            aria-label={devicesAllKinds}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', paddingX: 2, paddingY: 2 }}
          >
            {kindChips.map(([chipKind, label]) => {
              // Strict equality also covers the first chip, whose kind is null, so "all kinds" is
              // the pressed chip at the start.
              const selected = chipKind === kind;
              return (
                <Chip
                  key={label}
                  label={devicesChip(label, formatGroupedNumber(countOf(chipKind)))}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => onKind(chipKind)}
                  sx={{
                    flexShrink: 0,
                    // A 32-pixel chip taps like a 48-pixel target.
                    ...tapTargetSx,
                  }}
                />
              );
            })}
          </Box>
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({
              color: theme.vars.palette.scheme.onSurfaceVariant,
              margin: 0,
              paddingX: 2,
            })}
          >
            {devicesHint}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingX: 1, paddingY: 1 }}>
            <Button variant="text" onClick={onChangePassword} sx={{ minHeight: 48 }}>
              {devicesChangePassword}
            </Button>
            {devices.hasOthers && (
              <Button
                variant="text"
                color="error"
                startIcon={<Logout />}
                disabled={busy}
                onClick={props.onSignOutOthers}
                sx={{ minHeight: 48 }}
              >
                {devicesSignOutOthers}
              </Button>
            )}
          </Box>
          {cards}
          <Box sx={{ padding: 2 }}>
            <SupportCard
              message={devicesSupport}
              phone={SupportLines.accounts}
              onCall={() => fireAndForget(launcher.dial(SupportLines.accounts), 'calling support')}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The details under a device's label: its kind, the app, and the sessions of this device. */
function detailsOf(device: SignedInDevice): string {
  // Missing parts are never added, so no joiner is left dangling. The current mobile app with 3
  // sessions gives kind, app and session count; a browser on another computer gives its kind title
  // alone. With nothing to say the result is an empty string, which DeviceCard checks for.
  const details: string[] = [];
  if (device.kindTitle !== '') details.push(device.kindTitle);
  if (device.isApp) details.push(devicesMobileApp);
  // The pill of the current device names it as current, so its session count goes here, and only
  // from 2 upwards. Other devices already show their count in the pill.
  if (device.isCurrent && device.sessionCount > 1) {
    details.push(devicesActiveSessions(formatGroupedNumber(device.sessionCount)));
  }
  return details.join(devicesDetailsJoiner);
}

/**
 * A fact that is null gets no row, so the list of facts may be empty. The browser value appears
 * under the app label when the device is signed in through the app, as with the browser "Qorda
 * 1.3.0" on an app device.
 */
function DeviceCard({
  device,
  onRemove,
}: {
  readonly device: SignedInDevice;
  readonly onRemove: (() => void) | null;
}) {
  const details = detailsOf(device);
  // In the top row the text column may shrink below its content width, while icon and pill may
  // not, so a long label wraps instead of pushing the pill out of the card. The button's handler
  // takes undefined rather than null, hence the conversion of onRemove.
  return (
    <Card sx={{ padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          data-kind-icon={device.type}
          sx={(theme) => ({
            color: theme.vars.palette.scheme.onSurfaceVariant,
            display: 'flex',
            flexShrink: 0,
          })}
        >
          {kindIcons[device.type]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
            {deviceLabel(device)}
          </Typography>
          {details !== '' && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
            >
              {details}
            </Typography>
          )}
        </Box>
        <Status
          text={
            device.isCurrent
              ? devicesCurrent
              : devicesActiveSessions(formatGroupedNumber(device.sessionCount))
          }
          isCurrent={device.isCurrent}
        />
      </Box>
      <Box component="dl" sx={{ margin: 0, marginTop: 1.5 }}>
        {device.operatingSystem !== null && (
          <Fact label={devicesOperatingSystem} value={device.operatingSystem} ltr />
        )}
        {device.browser !== null && (
          <Fact label={device.isApp ? devicesApp : devicesBrowser} value={device.browser} ltr />
        )}
        {device.lastActivity !== null && (
          <Fact label={devicesLastActivity} value={formatDateTime(device.lastActivity)} />
        )}
      </Box>
      {!device.isCurrent && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="text"
            color="error"
            startIcon={<Logout />}
            disabled={onRemove === null}
            onClick={onRemove ?? undefined}
            sx={{ minHeight: 48 }}
          >
            {devicesRemove}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * One fact of a device: the label at the start, the value at the end of the line; a value laid
 * out left to right keeps its own order inside the right-to-left line.
 */
function Fact({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  // Renders a dt and dd pair and so belongs inside the dl of DeviceCard. The value may break at
  // any character, which keeps a long browser or system name within the card.
  return (
    <Box sx={{ display: 'flex', gap: 1, marginBottom: 0.5 }}>
      <Typography
        variant="bodySmall"
        component="dt"
        sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, flexShrink: 0 })}
      >
        {label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="dd"
        sx={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'end', overflowWrap: 'anywhere' }}
      >
        {ltr ? <bdi dir="ltr">{value}</bdi> : value}
      </Typography>
    </Box>
  );
}

/** The pill of a device: "this device" in the success colour, else its sessions. */
function Status({ text, isCurrent }: { text: string; isCurrent: boolean }) {
  // The success colour comes from QordaColors, while the neutral one is read from the theme's
  // palette.
  const colors = QordaColors.of(useTheme());
  // React omits an attribute that is undefined but would write a false data attribute as "false".
  // The conversion keeps data-current off the other pills, which the tests rely on.
  return (
    <Typography
      variant="labelSmall"
      data-current={isCurrent || undefined}
      sx={(theme) => {
        // One colour for text and border, so the two cannot drift apart.
        const color = isCurrent ? colors.success : theme.vars.palette.scheme.onSurfaceVariant;
        return {
          flexShrink: 0,
          color,
          border: `1px solid ${color}`,
          borderRadius: '8px',
          paddingX: 1,
          paddingY: 0.25,
          whiteSpace: 'nowrap',
        };
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Takes the place of the cards alone: chips, hint, buttons and the support card stay around it, so
 * another kind can still be chosen.
 */
function Note({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', margin: 4 }}>
      {text}
    </Typography>
  );
}
