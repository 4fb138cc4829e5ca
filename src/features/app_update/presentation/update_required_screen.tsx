import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { trimmedOrNull } from '../../../core/format/text';
import { launcherProvider } from '../../../core/platform/launcher';
import { useProvider } from '../../../core/providers/scope';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { StateColumn, StateIcon } from '../../../core/widgets/state_column';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  updateAction,
  updateRequiredMessage,
  updateRequiredTitle,
  updateStoreOpenFailed,
  updateVersions,
  updateYourVersion,
} from '../../../l10n/app_update';
import type { AppUpdate } from '../domain/app_update';

const inset = (side: 'top' | 'right' | 'bottom' | 'left') => `env(safe-area-inset-${side}, 0px)`;

/**
 * Says that this version is no longer supported and offers the store. It takes the place of the
 * whole app: no app bar, no way past it. The sheets and the snack bar that were open when the
 * requirement came are closed, so that nothing of the app stays reachable above it.
 */
export function UpdateRequiredScreen({ update }: { readonly update: AppUpdate }) {
  const launcher = useProvider(launcherProvider);
  const sheets = useProvider(sheetHostProvider);
  const snacks = useProvider(snackHostProvider);
  const signal = useUnmountSignal();
  const [openFailed, setOpenFailed] = useState(false);

  useEffect(() => {
    while (sheets.dismissTop()) {
      // every open sheet closes, as dismissed
    }
    snacks.hideSnack();
  }, [sheets, snacks]);

  const storeUrl = update.storeUrl;
  const openStore = async (url: string) => {
    const opened = await launcher.open(url);
    if (!signal.aborted) setOpenFailed(!opened);
  };

  return (
    <Box
      component="main"
      sx={(theme) => ({
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: inset('top'),
        paddingRight: inset('right'),
        paddingBottom: inset('bottom'),
        paddingLeft: inset('left'),
        backgroundColor: theme.vars.palette.background.default,
      })}
    >
      <StateColumn>
        <StateIcon primary>
          <SystemUpdateOutlined />
        </StateIcon>
        <UpdateTexts
          update={update}
          title={updateRequiredTitle}
          fallback={updateRequiredMessage}
          large
        />
        {storeUrl !== null && (
          <Button
            variant="contained"
            sx={{ marginTop: 2 }}
            onClick={() => void openStore(storeUrl)}
          >
            {updateAction}
          </Button>
        )}
        {openFailed && (
          <Box
            component="p"
            role="alert"
            sx={(theme) => ({
              typography: 'bodySmall',
              color: theme.vars.palette.scheme.error,
              margin: 0,
            })}
          >
            {updateStoreOpenFailed}
          </Box>
        )}
      </StateColumn>
    </Box>
  );
}

// Shared with the offer sheet, which takes them from here rather than from a chunk of their own.

/**
 * The title, the service's message (or `fallback`) and the versions line, top to bottom: larger
 * on the screen, medium on the sheet.
 */
export function UpdateTexts(props: {
  readonly update: AppUpdate;
  readonly title: string;
  readonly fallback: string;
  readonly large?: boolean;
}) {
  const { update, title, fallback, large = false } = props;
  return (
    <>
      <Box
        component={large ? 'h1' : 'h2'}
        sx={{ typography: large ? 'titleLarge' : 'titleMedium', fontWeight: 700, margin: 0 }}
      >
        {title}
      </Box>
      <Box component="p" sx={{ typography: large ? 'bodyLarge' : 'bodyMedium', margin: 0 }}>
        {updateMessage(update, fallback)}
      </Box>
      <Box
        component="p"
        sx={(theme) => ({
          typography: 'bodySmall',
          color: theme.vars.palette.scheme.onSurfaceVariant,
          margin: 0,
        })}
      >
        {versionsLine(update)}
      </Box>
    </>
  );
}

/** A version as the update screens show it: Persian digits, kept left to right. */
const shownVersion = (version: string) => ltrIsolate(toPersianDigits(version));

/** The line of the installed version, and of the latest one when the service named it. */
function versionsLine(update: AppUpdate): string {
  const current = shownVersion(update.installedVersion);
  return update.latestVersion === null
    ? updateYourVersion(current)
    : updateVersions(current, shownVersion(update.latestVersion));
}

/** The service's message, or `fallback` when it has none (or only spaces). */
function updateMessage(update: AppUpdate, fallback: string): string {
  return trimmedOrNull(update.message) ?? fallback;
}
