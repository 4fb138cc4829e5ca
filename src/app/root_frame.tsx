import Box from '@mui/material/Box';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PageKeyContext, useAppNavigator, type PageEntry } from './app_navigator';
import { preloadRouteTableAfterPaint } from './route_table_loader';
import { AppShell } from './shell/app_shell';

/**
 * One page of the stacks, filling its parent. A page that is not on top stays mounted and keeps
 * its state, scroll positions included, but is neither drawn nor reachable: its contents skip
 * rendering, and it is inert and hidden from assistive technology. A page pushed while a sheet
 * was open is drawn above the sheets, outside the part of the document that an open sheet hides
 * from assistive technology.
 */
function PageLayer(props: {
  readonly hidden: boolean;
  readonly aboveSheets?: boolean;
  readonly children: ReactNode;
}) {
  const { hidden, aboveSheets = false, children } = props;
  const layer = (
    <Box
      aria-hidden={hidden || undefined}
      inert={hidden}
      dir="rtl"
      sx={(theme) => ({
        position: aboveSheets ? 'fixed' : 'absolute',
        inset: 0,
        contentVisibility: hidden ? 'hidden' : 'visible',
        ...(aboveSheets && {
          zIndex: theme.zIndex.modal + 1,
          backgroundColor: (theme.vars ?? theme).palette.background.default,
        }),
      })}
    >
      {children}
    </Box>
  );
  return aboveSheets ? createPortal(layer, document.body) : layer;
}

function PageStack({ pages }: { readonly pages: readonly PageEntry[] }) {
  return pages.map((entry, i) => (
    <PageLayer key={entry.viewId} hidden={i !== pages.length - 1} aboveSheets={entry.aboveSheet}>
      <PageKeyContext value={entry.key}>{entry.element}</PageKeyContext>
    </PageLayer>
  ));
}

/**
 * The root route's view: the page stacks the navigator keeps. The shell with the kept pages of
 * its three branches, the current branch's page shown; above it the pages that cover the shell,
 * the topmost shown. The shell is made when a branch is first shown and then stays.
 */
export function RootFrame() {
  const navigator = useAppNavigator();
  const view = useSyncExternalStore(navigator.store.subscribe, navigator.store.getState);
  const goBranch = useCallback(
    (index: number, reset: boolean) => void navigator.goBranch(index, reset),
    [navigator],
  );
  // The rest of the route table comes once the first page is drawn.
  useEffect(() => preloadRouteTableAfterPaint(), []);
  const shellMade = view.branches.some((pages) => pages.length > 0);
  const covered = view.overShell.length > 0;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {shellMade && (
        <PageLayer hidden={covered}>
          <AppShell currentIndex={view.branch} goBranch={goBranch}>
            {view.branches.map((pages, b) => (
              <PageLayer key={b} hidden={b !== view.branch}>
                <PageStack pages={pages} />
              </PageLayer>
            ))}
          </AppShell>
        </PageLayer>
      )}
      <PageStack pages={view.overShell} />
    </Box>
  );
}
