import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { navigationBarColors } from '../../core/design/qorda_theme';
import { log } from '../../core/log';
import { appLinksProvider } from '../../core/platform/app_links';
import { sessionControllerProvider } from '../../core/providers/core_providers';
import { invalidateProvider, queryClientProvider } from '../../core/providers/query_client';
import { useContainer } from '../../core/providers/scope';
import { sheetHostProvider } from '../../core/widgets/sheet_host';
import { snackHostProvider } from '../../core/widgets/snack_host';
import type { AppUpdate } from '../../features/app_update/domain/app_update';
import { appUpdateProvider } from '../../features/app_update/domain/app_update_providers';
import { pushStarterProvider } from '../../features/notifications/push_starter';
import { pendingPaymentStoreProvider } from '../../features/sale/data/pending_payment';
import {
  navAccount,
  navAddBusiness,
  navDirectory,
  navSearch,
  signIn,
  signedOutNotice,
} from '../../l10n/app';
import { useAppNavigator } from '../app_navigator';
import { paymentLocation } from '../locations';
import { loginPromptProvider } from '../login_prompt';
import { NavigationBar, type NavigationDestination } from './navigation_bar';

/** How long the signed-out notice says it stays; with its action it stays until acted on. */
export const SIGNED_OUT_NOTICE_MS = 8000;

/** The add-business destination: it pushes the wizard instead of showing a branch. */
const ADD_BUSINESS = 2;

export interface AppShellProps {
  /** The branch shown: 0 search, 1 directory, 2 account. */
  readonly currentIndex: number;
  /** Shows a branch: at its first location when `reset`, else as it was left. */
  readonly goBranch: (index: number, reset: boolean) => void;
  /** The branches' pages, one layer each, the current one shown. */
  readonly children: ReactNode;
}

/**
 * The frame of the shell's three branches: the branch's page above the bottom bar of four
 * destinations, the third of which opens the add-business wizard. Once its first frame is on
 * screen it tells a user whom a refused refresh signed out, resumes the user's unfinished
 * payment, and offers an optional update once in its life.
 */
export function AppShell({ currentIndex, goBranch, children }: AppShellProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  /** Whether the shell is in the view tree: work that waited goes on only while it is. */
  const shown = useRef(false);
  const afterFirstFrame = useRef(false);
  const offered = useRef(false);

  useEffect(() => {
    shown.current = true;
    const session = container.read(sessionControllerProvider);
    const updates = container.read(appUpdateProvider);

    const showSignedOutNotice = () => {
      const prompt = container.read(loginPromptProvider);
      session.clearSignedOutNotice();
      void container.read(snackHostProvider).showSnack({
        message: signedOutNotice,
        durationMs: SIGNED_OUT_NOTICE_MS,
        action: {
          label: signIn,
          onPressed: () => {
            if (shown.current) void prompt();
          },
        },
      });
    };

    const resumePendingPayment = async () => {
      const userId = session.current.user?.id ?? null;
      let paymentId: number | null;
      try {
        paymentId = await container.read(pendingPaymentStoreProvider).pendingId(userId);
      } catch (error) {
        log.absorbed('reading the unfinished payment', error);
        return;
      }
      if (paymentId === null || !shown.current) return;
      // A link or a notice that opened the app shows its own page: the payment stays stored and
      // is offered on the next start.
      if (container.read(appLinksProvider).launchLocation !== null) return;
      if (await container.read(pushStarterProvider).launchedByNotice()) return;
      if (shown.current) void navigator.go(paymentLocation(paymentId));
    };

    const offerUpdate = async (update: AppUpdate | null) => {
      if (update === null || update.storeUrl === null || offered.current || !shown.current) return;
      offered.current = true;
      // The sheet and the launcher load with the offer: neither is part of the first page.
      const [{ showUpdateOfferSheet }, { launcherProvider }] = await Promise.all([
        import('../../features/app_update/presentation/update_offer_sheet'),
        import('../../core/platform/launcher'),
      ]);
      const answer = await showUpdateOfferSheet(container.read(sheetHostProvider), update);
      if (!shown.current) return;
      if (answer === true) void container.read(launcherProvider).open(update.storeUrl);
      else updates.skipOffer();
    };

    let notice = session.signedOutNotice;
    const stopNotice = session.store.subscribe(() => {
      const raised = !notice && session.signedOutNotice;
      notice = session.signedOutNotice;
      if (raised) showSignedOutNotice();
    });
    let offer = updates.offer;
    const stopOffer = updates.store.subscribe(() => {
      if (updates.offer === offer) return;
      offer = updates.offer;
      void offerUpdate(offer);
    });

    if (!afterFirstFrame.current) {
      afterFirstFrame.current = true;
      if (session.signedOutNotice) showSignedOutNotice();
      void resumePendingPayment();
      void offerUpdate(updates.offer);
    }

    return () => {
      shown.current = false;
      stopNotice();
      stopOffer();
    };
  }, [container, navigator]);

  const onDestinationSelected = (index: number) => {
    if (index === ADD_BUSINESS) {
      void navigator.push('/add-business');
      return;
    }
    const branch = index === 3 ? 2 : index;
    if (branch === 2) {
      // The programme's module loads with the first tap: it is no part of the first page.
      const client = container.read(queryClientProvider);
      void import('../../features/local_guide/data/local_guide_program').then(
        ({ localGuideProgramProvider }) =>
          invalidateProvider(client, localGuideProgramProvider().queryKey),
      );
    }
    goBranch(branch, branch === currentIndex);
  };

  const selected = currentIndex === 2 ? 3 : currentIndex;
  const destinations: NavigationDestination[] = [
    { label: navSearch, icon: <SearchOutlined />, selectedIcon: <Search /> },
    { label: navDirectory, icon: <GridViewOutlined />, selectedIcon: <GridViewRounded /> },
    { label: navAddBusiness, icon: <AddCircleOutlineRounded />, selectedIcon: null },
    { label: navAccount, icon: <PersonOutlined />, selectedIcon: <Person /> },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
      <Box
        component="nav"
        sx={{
          backgroundColor: navigationBarColors.background,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <NavigationBar
          destinations={destinations}
          selected={selected}
          onSelect={onDestinationSelected}
        />
      </Box>
    </Box>
  );
}
