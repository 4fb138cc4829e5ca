import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { directoryCategoryLocation, directoryLocation } from '../../../app/locations';
import { log } from '../../../core/log';
import { ApiException, toDisplayError } from '../../../core/network/api_exception';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus, SearchBox } from '../../../core/widgets/search_box';
import { LoadingList } from '../../../core/widgets/skeleton';
import { retry } from '../../../l10n/app';
import {
  directoryClear,
  directoryNoMatch,
  directoryNoMatchHint,
  directorySearchHint,
  directoryTitle,
  directoryUnavailable,
} from '../../../l10n/directory';
import type { DirectoryCategory } from '../domain/directory_category';
import {
  categorySearchProvider,
  directoryChangesProvider,
  directoryTreeProvider,
} from '../domain/directory_providers';
import type { CategoryMatch } from '../domain/lexicon';
import { categoryTintSx, directoryLookOf } from './category_looks';
import { directoryChangeCount, useDirectoryTree } from './use_directory_tree';

/** The pause in typing after which the categories are searched. */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 350;
/** The fewest letters, once trimmed, that are searched. */
export const CATEGORY_SEARCH_MIN_LENGTH = 2;

/**
 * Where a found category leads: the page of a top category; the page of the top category that
 * holds it on its tab when it is a group (with children) right under one; otherwise, for a deeper
 * category or a tree not loaded yet, the search for its name within it.
 */
export function directoryMatchLocation(
  tree: readonly DirectoryCategory[],
  match: Pick<CategoryMatch, 'id' | 'name'>,
): string {
  for (const top of tree) {
    if (top.id === match.id) return directoryCategoryLocation(top.id);
    for (const child of top.children) {
      if (child.isGroup && child.children.length > 0 && child.id === match.id) {
        return directoryCategoryLocation(top.id, child.id);
      }
    }
  }
  return directoryLocation(match.name, match.id);
}

/**
 * The category directory, the second tab: the top categories of the tree with their icons and
 * the names below them, and a field that finds any category by name.
 */
export function DirectoryScreen() {
  const navigator = useAppNavigator();
  const client = useQueryClient();
  const count = useSelect(directoryChangesProvider, directoryChangeCount);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  useEffect(() => cancelDebounce, []);

  const onChanged = (value: string) => {
    setText(value);
    cancelDebounce();
    const trimmed = value.trim();
    if (trimmed.length >= CATEGORY_SEARCH_MIN_LENGTH) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        setQuery(trimmed);
      }, CATEGORY_SEARCH_DEBOUNCE_MS);
    } else {
      // Below two letters the top categories come back without waiting.
      setQuery('');
    }
  };

  const clear = () => {
    cancelDebounce();
    setText('');
    setQuery('');
  };

  const openRoot = (category: DirectoryCategory) =>
    void navigator.push(directoryCategoryLocation(category.id));

  const openMatch = (match: CategoryMatch) => {
    const tree = client.getQueryData(directoryTreeProvider(count).queryKey) ?? [];
    void navigator.push(directoryMatchLocation(tree, match));
  };

  return (
    <QordaScaffold
      title={directoryTitle}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <SearchField value={text} onChange={onChanged} onClear={clear} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {query === '' ? (
              <Roots onOpen={openRoot} />
            ) : (
              <Matches query={query} onOpen={openMatch} />
            )}
          </Box>
        </Box>
      }
    />
  );
}

interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}

function SearchField({ value, onChange, onClear }: SearchFieldProps) {
  return (
    <SearchBox
      value={value}
      hint={directorySearchHint}
      clearLabel={directoryClear}
      clearable={value !== ''}
      onChange={onChange}
      // The search runs as the user types: the key only puts the keyboard away.
      onSubmit={dropKeyboardFocus}
      onClear={onClear}
    />
  );
}

/** The top categories, or the state of their load. */
function Roots({ onOpen }: { readonly onOpen: (category: DirectoryCategory) => void }) {
  const client = useQueryClient();
  const container = useContainer();
  const tree = useDirectoryTree();
  const scroller = useRef<HTMLDivElement>(null);
  const reload = () => void invalidateProvider(client, directoryTreeProvider.keyOf());

  /** A pull asks the service for a fresh tree; a failure leaves the list as it was. */
  const refresh = async () => {
    try {
      const { directoryRepositoryProvider } =
        await import('../../../core/providers/repository_providers');
      await container.read(directoryRepositoryProvider).tree(true);
      await invalidateProvider(client, directoryTreeProvider.keyOf());
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log.absorbed('refreshing the directory', error);
    }
  };
  const shows = tree.data !== undefined && tree.data.length > 0;
  const indicator = usePullToRefresh(scroller, refresh, shows);

  if (tree.data === undefined) {
    if (tree.isError) {
      return <ErrorState error={toDisplayError(tree.error)} onRetry={reload} />;
    }
    return <LoadingList count={8} itemHeight={64} padding={{ start: 16, end: 16, top: 8 }} />;
  }
  if (tree.data.length === 0) {
    return (
      <EmptyState
        title={directoryUnavailable}
        icon={<GridViewRounded />}
        actionLabel={retry}
        onAction={reload}
      />
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {indicator}
      <Box
        ref={scroller}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel more than the view, so that a short list can be pulled too. */}
        <List
          sx={{ minHeight: 'calc(100% + 1px)', paddingBottom: '24px', boxSizing: 'border-box' }}
        >
          {tree.data.map((category) => (
            <li key={category.id}>
              <RootTile category={category} onTap={() => onOpen(category)} />
            </li>
          ))}
        </List>
      </Box>
    </Box>
  );
}

function RootTile(props: { readonly category: DirectoryCategory; readonly onTap: () => void }) {
  const { category, onTap } = props;
  const look = directoryLookOf(category.slug);
  const Icon = look.icon;
  const names = category.children.map((c) => c.name).join('، ');
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 64, gap: 2 }}>
      <Box
        aria-hidden
        sx={[
          {
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          categoryTintSx(look.color),
        ]}
      >
        <Icon />
      </Box>
      <ListItemText
        primary={category.name}
        secondary={names === '' ? null : names}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
      {/* The chevron that points to the end of the line, which is the left in right to left. */}
      <ChevronLeftRounded
        aria-hidden
        sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
      />
    </ListItemButton>
  );
}

/** The categories found by name, or the state of their search. */
function Matches(props: {
  readonly query: string;
  readonly onOpen: (match: CategoryMatch) => void;
}) {
  const { query, onOpen } = props;
  const client = useQueryClient();
  const matches = useQuery(categorySearchProvider(query));

  if (matches.data === undefined) {
    if (matches.isError) {
      return (
        <ErrorState
          error={toDisplayError(matches.error)}
          onRetry={() => void invalidateProvider(client, categorySearchProvider(query).queryKey)}
        />
      );
    }
    return <LoadingList count={6} itemHeight={64} padding={{ start: 16, end: 16, top: 8 }} />;
  }
  if (matches.data.length === 0) {
    return (
      <EmptyState
        title={directoryNoMatch}
        message={directoryNoMatchHint}
        icon={<SearchOffRounded />}
      />
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <List sx={{ paddingBottom: '24px' }}>
        {matches.data.map((match) => (
          <li key={match.id}>
            <ListItemButton onClick={() => onOpen(match)} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <LabelOutlined />
              </ListItemIcon>
              <ListItemText
                primary={match.name}
                secondary={match.ancestors.length === 0 ? null : match.ancestors.join(' › ')}
              />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Box>
  );
}
