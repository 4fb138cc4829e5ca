import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { DIRECTORY_HOME, directoryLocation } from '../../../app/locations';
import { toDisplayError } from '../../../core/network/api_exception';
import { invalidateProvider } from '../../../core/providers/query_client';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { LoadingList } from '../../../core/widgets/skeleton';
import {
  directoryAllCategories,
  directoryCategoryNotFound,
  directoryMiscTab,
  directoryTitle,
} from '../../../l10n/directory';
import type {
  DirectoryCategory,
  DirectoryEntry,
  DirectoryGroup,
} from '../domain/directory_category';
import { directoryTreeProvider } from '../domain/directory_providers';
import { useDirectoryTree } from './use_directory_tree';

export interface DirectoryCategoryScreenProps {
  /** The top category to show; -1 when the path held no number. */
  readonly categoryId: number;
  /** The id of the group whose tab opens first. */
  readonly group?: number | null;
}

/**
 * One top category of the directory, its sub-categories in tabs: one per group, and a last one
 * for those in no group. It reads the tree the directory loaded and never asks the service itself.
 */
export function DirectoryCategoryScreen({
  categoryId,
  group = null,
}: DirectoryCategoryScreenProps) {
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const tree = useDirectoryTree();
  const frame = (body: ReactNode) => (
    <QordaScaffold title={directoryTitle} leading={<BackButton />} body={body} />
  );

  if (tree.data === undefined) {
    if (tree.isError) {
      return frame(
        <ErrorState
          error={toDisplayError(tree.error)}
          onRetry={() => void invalidateProvider(client, directoryTreeProvider.keyOf())}
        />,
      );
    }
    return frame(
      <LoadingList count={10} itemHeight={48} padding={{ start: 16, end: 16, top: 8 }} />,
    );
  }
  // Only top categories have a page: any other id is not found.
  const category = tree.data.find((c) => c.id === categoryId);
  if (category === undefined) {
    return frame(
      <EmptyState
        title={directoryCategoryNotFound}
        icon={<GridViewRounded />}
        actionLabel={directoryAllCategories}
        onAction={() => void navigator.go(DIRECTORY_HOME)}
      />,
    );
  }
  return <CategoryView key={category.id} category={category} group={group} />;
}

/** The page storage key of a tab's list: its group id, "null" for the tab of the rest. */
export const entryListKey = (group: DirectoryGroup) => `directory/group/${group.id ?? 'null'}`;

function CategoryView(props: {
  readonly category: DirectoryCategory;
  readonly group: number | null;
}) {
  const { category, group } = props;
  const navigator = useAppNavigator();
  const groups = useMemo(() => category.groups, [category]);
  const openEntry = (entry: DirectoryEntry) =>
    void navigator.push(directoryLocation(entry.name, entry.id));

  if (groups.length === 1) {
    return (
      <QordaScaffold
        title={category.name}
        leading={<BackButton />}
        body={<EntryList group={groups[0]!} onOpen={openEntry} />}
      />
    );
  }
  return <TabbedView category={category} groups={groups} group={group} onOpen={openEntry} />;
}

interface TabbedViewProps {
  readonly category: DirectoryCategory;
  readonly groups: readonly DirectoryGroup[];
  readonly group: number | null;
  readonly onOpen: (entry: DirectoryEntry) => void;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The tabs of a category: a scrollable tab bar and the tabs' lists side by side in a pager that
 * a swipe turns, each list keeping its own scroll position.
 */
function TabbedView({ category, groups, group, onOpen }: TabbedViewProps) {
  // The tab of the rest has no id: a missing group never selects it.
  const [index, setIndex] = useState(() =>
    group === null
      ? 0
      : Math.max(
          0,
          groups.findIndex((g) => g.id === group),
        ),
  );
  const pager = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  });

  /** Where panel `i` starts: right to left, the pager scrolls towards negative offsets. */
  const offsetOf = (el: HTMLElement, i: number) => -i * el.clientWidth;

  // The first tab is in view before the first frame.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = offsetOf(el, current.current);
  }, []);

  // A swipe that settles on another panel selects its tab.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      const shown = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
      if (shown !== current.current && shown < groups.length) setIndex(shown);
    };
    el.addEventListener('scrollend', settled);
    return () => el.removeEventListener('scrollend', settled);
  }, [groups.length]);

  const select = (i: number) => {
    setIndex(i);
    const el = pager.current;
    if (el && el.clientWidth > 0 && typeof el.scrollTo === 'function') {
      el.scrollTo({ left: offsetOf(el, i), behavior: reducedMotion() ? 'auto' : 'smooth' });
    }
  };

  return (
    <QordaScaffold
      title={category.name}
      leading={<BackButton />}
      bottom={
        <Tabs
          value={index}
          onChange={(_, i: number) => select(i)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          sx={{ minHeight: 48 }}
        >
          {groups.map((g, i) => (
            <Tab
              key={entryListKey(g)}
              id={`directory-tab-${i}`}
              aria-controls={`directory-panel-${i}`}
              label={g.name ?? directoryMiscTab}
              sx={{ minHeight: 48 }}
            />
          ))}
        </Tabs>
      }
      body={
        <Box
          ref={pager}
          sx={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {groups.map((g, i) => (
            <Box
              key={entryListKey(g)}
              id={`directory-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`directory-tab-${i}`}
              aria-hidden={i !== index || undefined}
              inert={i !== index}
              sx={{ flex: '0 0 100%', height: '100%', minWidth: 0, scrollSnapAlign: 'start' }}
            >
              <EntryList group={g} onOpen={onOpen} />
            </Box>
          ))}
        </Box>
      }
    />
  );
}

/** The rows of one tab, in a list of its own that keeps its scroll position. */
function EntryList(props: {
  readonly group: DirectoryGroup;
  readonly onOpen: (e: DirectoryEntry) => void;
}) {
  const { group, onOpen } = props;
  return (
    <Box data-page-storage-key={entryListKey(group)} sx={{ height: '100%', overflowY: 'auto' }}>
      <List sx={{ paddingTop: '8px', paddingBottom: '24px' }}>
        {group.entries.map((entry) => (
          <li key={entry.id}>
            <ListItemButton
              onClick={() => onOpen(entry)}
              sx={{
                minHeight: 48,
                // Written from the left and mirrored, as every style: the left is the start.
                paddingLeft: `${16 + 24 * entry.depth}px`,
                paddingRight: '16px',
              }}
            >
              <Typography
                variant={entry.emphasised ? 'titleSmall' : 'bodyLarge'}
                sx={{ fontWeight: entry.emphasised ? 700 : undefined }}
              >
                {entry.name}
              </Typography>
            </ListItemButton>
          </li>
        ))}
      </List>
    </Box>
  );
}
