import LockOutlined from '@mui/icons-material/LockOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { loading } from '../../../l10n/app';
import {
  editBusinessBack,
  editBusinessNotFound,
  editBusinessRefused,
  editBusinessTitle,
} from '../../../l10n/contributions';
import type { BusinessEditForm } from '../domain/business_edit_form';
import { businessEditFormProvider } from '../domain/business_edit_form_provider';

export interface EditBusinessScreenProps {
  readonly smallCode: string;
  /** The page to show for the loaded form. */
  readonly formBuilder: (form: BusinessEditForm) => ReactNode;
  readonly onDone: () => void;
}

const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** The service's code for a business it does not know, whatever the answer's status. */
const ENTITY_NOT_FOUND = 'EntityNotFound';

/**
 * Loads the edit form of an owned business and shows what `formBuilder` makes of it. Until then,
 * and when the load fails, a page of its own whose back button leaves the edit by `onDone`.
 */
export function EditBusinessScreen({ smallCode, formBuilder, onDone }: EditBusinessScreenProps) {
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const query = useQuery(businessEditFormProvider(smallCode, userId));

  if (query.data !== undefined) return formBuilder(query.data);

  const body =
    query.isFetching || query.error === null ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={loading} />
      </Box>
    ) : (
      <LoadFailure smallCode={smallCode} error={query.error} onDone={onDone} />
    );
  return (
    <QordaScaffold title={editBusinessTitle} leading={<BackButton onBack={onDone} />} body={body} />
  );
}

interface LoadFailureProps {
  readonly smallCode: string;
  readonly error: unknown;
  readonly onDone: () => void;
}

/**
 * Why the form did not load: a business the service does not know, or one this account may not
 * edit, is a dead end with a way back; anything else may pass, so it can be tried again.
 */
function LoadFailure({ smallCode, error, onDone }: LoadFailureProps) {
  const container = useContainer();
  const client = useQueryClient();
  const failure = ApiException.from(error);
  const ownerOnly = failure.kind === ApiErrorKind.forbidden && !failure.needsSignIn;
  const notFound = failure.kind === ApiErrorKind.notFound || failure.errorCode === ENTITY_NOT_FOUND;

  if (ownerOnly || notFound) {
    return (
      <EmptyState
        title={notFound ? editBusinessNotFound : editBusinessRefused}
        message={ownerOnly ? actionMessageOf(failure) : null}
        icon={ownerOnly ? <LockOutlined /> : <StorefrontOutlined />}
        actionLabel={editBusinessBack}
        onAction={onDone}
      />
    );
  }
  return (
    <ErrorState
      error={failure.generalized()}
      onRetry={() =>
        fireAndForget(
          invalidateProvider(client, businessEditFormProvider.keyOf(smallCode)),
          'loading a business’s edit form',
        )
      }
      onSignIn={() =>
        fireAndForget(container.read(loginPromptProvider)(), 'signing in to edit a business')
      }
    />
  );
}
