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
import { firstPaint } from '../../core/async/first_paint';
import { loadOnce } from '../../core/async/load_once';
import { log } from '../../core/log';
import { invalidateProvider, queryClientProvider } from '../../core/providers/query_client';
import { useContainer } from '../../core/providers/scope';
import { navAccount, navAddBusiness, navDirectory, navSearch } from '../../l10n/app';
import { useAppNavigator } from '../app_navigator';
import { NavigationBar, type NavigationDestination } from './navigation_bar';

/** How long the signed-out notice says it stays; with its action it stays until acted on. */
export const SIGNED_OUT_NOTICE_MS = 8000;

/**
 * The shell's work after its first frame, with the code it needs, loaded once that frame is
 * painted: none of it is on the first page.
 */
const loadShellNotices = loadOnce(() => firstPaint().then(() => import('./shell_notices')));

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
    // What the shell does after its first frame loads then: none of it is on the first page.
    let left = false;
    let stop: (() => void) | null = null;
    loadShellNotices().then(({ followShellNotices }) => {
      if (!left)
        stop = followShellNotices({ container, navigator, shown, afterFirstFrame, offered });
    }, log.absorbing('loading the shell’s notices'));
    return () => {
      left = true;
      shown.current = false;
      stop?.();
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
