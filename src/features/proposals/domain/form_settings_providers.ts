/**
 * The add-form settings and the upload limits as the forms read them: loaded when a form first
 * watches them, dropped with their request once none does (`gcTime` 0), and never a failure. The
 * forms go on with the defaults while they load and after any failure, so nothing waits on them
 * and nothing is shown for them; a malformed answer, whose reading error no form would catch,
 * gives the defaults too.
 */
import { queryOptions } from '@tanstack/react-query';
import { log } from '../../../core/log';
import { readProvider } from '../../../core/providers/query_client';
import { AddFormSettings, UploadLimits } from './form_settings';

// The repositories' code comes with the first load, so that the forms' pages, which show the
// defaults first, do not carry it.
const myBusinesses = () => import('../../../core/providers/my_business_repository_provider');
const proposals = () => import('../../../core/providers/proposal_repository_provider');

/** Any failure of a settings load stands for the defaults. */
function orDefaults<T>(load: Promise<T>, defaults: T, what: string): Promise<T> {
  return load.catch((error: unknown) => {
    log.absorbed(what, error);
    return defaults;
  });
}

/** The upload limits for the signed-in user (none for a guest); the defaults on any failure. */
export function uploadLimitsProvider(userId: number | null) {
  return queryOptions<UploadLimits>({
    queryKey: [...uploadLimitsProvider.keyOf(), userId],
    queryFn: ({ client, signal }) =>
      orDefaults(
        proposals().then((m) =>
          readProvider(client, m.proposalRepositoryProvider).uploadLimits({ signal }),
        ),
        UploadLimits.defaults,
        'loading the upload limits',
      ),
    staleTime: Infinity,
    gcTime: 0,
  });
}
/** The key prefix of the upload limits of every user: a refusal as too large reloads them. */
uploadLimitsProvider.keyOf = () => ['uploadLimitsProvider'];

/** The add-form settings for the signed-in user (none for a guest); the defaults on any failure. */
export function addFormSettingsProvider(userId: number | null) {
  return queryOptions<AddFormSettings>({
    queryKey: [...addFormSettingsProvider.keyOf(), userId],
    queryFn: ({ client, signal }) =>
      orDefaults(
        myBusinesses().then((m) =>
          readProvider(client, m.myBusinessRepositoryProvider).addForm({ signal }),
        ),
        AddFormSettings.defaults,
        'loading the add-form settings',
      ),
    staleTime: Infinity,
    gcTime: 0,
  });
}
addFormSettingsProvider.keyOf = () => ['addFormSettingsProvider'];
