import LinkOff from '@mui/icons-material/LinkOff';
import { ltrIsolate } from '../core/format/digits';
import { EmptyState } from '../core/widgets/empty_state';
import { QordaScaffold } from '../core/widgets/qorda_scaffold';
import { goToSearch, pageNotFound, routeNotFound } from '../l10n/app';
import { useAppNavigator } from './app_navigator';
import { SEARCH_HOME } from './locations';

export interface RouteNotFoundScreenProps {
  /** The address that no route knows, as text. */
  readonly location: string;
}

/** The page of an address the app has no page for, with the way to the search. */
export function RouteNotFoundScreen({ location }: RouteNotFoundScreenProps) {
  const navigator = useAppNavigator();
  return (
    <QordaScaffold
      title={pageNotFound}
      body={
        <EmptyState
          icon={<LinkOff sx={{ fontSize: 64 }} />}
          title={pageNotFound}
          // The address reads left to right inside the Persian sentence.
          message={routeNotFound(ltrIsolate(location))}
          actionLabel={goToSearch}
          onAction={() => void navigator.go(SEARCH_HOME)}
        />
      }
    />
  );
}
