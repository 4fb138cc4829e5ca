import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useSelect } from '../../../core/providers/scope';
import {
  directoryChangesProvider,
  directoryTreeProvider,
  type DirectoryChanges,
} from '../domain/directory_providers';

export const directoryChangeCount = (changes: DirectoryChanges) => changes.count;

/**
 * The directory's tree for the current count of changes; while a new count loads it again, the
 * views keep showing the tree they have.
 */
export function useDirectoryTree() {
  const count = useSelect(directoryChangesProvider, directoryChangeCount);
  return useQuery({ ...directoryTreeProvider(count), placeholderData: keepPreviousData });
}
