import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { createQordaTheme } from '../core/design/qorda_theme';
import type { ProviderOverride } from '../core/providers/provider';
import { ContainerScope } from '../core/providers/scope';
import { SheetHost } from '../core/widgets/sheet_host';
import { snackHostProvider } from '../core/widgets/snack_host';
import type { BusinessEditForm } from '../features/my_businesses/domain/business_edit_form';
import {
  AddBusinessWizard,
  type WizardState,
} from '../features/proposals/presentation/add_business_wizard';
import { WizardField } from '../features/proposals/presentation/wizard_field';
import { testContainer } from './app_router';
import { renderThemed } from './render_themed';

export interface WizardStepSetUp {
  readonly form?: BusinessEditForm | null;
  readonly overrides?: readonly ProviderOverride[];
  readonly state?: Partial<WizardState>;
  readonly mode?: 'light' | 'dark';
}

/**
 * Draws one of the wizard's steps over a wizard of its own, under the app's theme with its
 * sheets: the wizard, a shortcut to set its state, and the snack bar's text.
 */
export function renderWizardStep(
  step: (wizard: AddBusinessWizard) => ReactNode,
  { form = null, overrides = [], state = {}, mode = 'light' }: WizardStepSetUp = {},
) {
  const container = testContainer(overrides);
  const page = new AbortController();
  const wizard = new AddBusinessWizard({
    container,
    navigator: { go: vi.fn(), pop: vi.fn(), view: { top: null } } as never,
    form,
    onDone: null,
    pageKey: null,
    signal: page.signal,
  });
  wizard.store.setState(state);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()} storageManager={null} defaultMode={mode} noSsr>
        {step(wizard)}
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    container,
    wizard,
    page,
    state: () => wizard.store.getState(),
    snack: () => container.read(snackHostProvider).current?.message ?? null,
  };
}

/**
 * Waits until the tooltips' own code has swapped in under a button it names: the swap draws the
 * button anew, so a click during it would land on a button that has gone.
 */
export async function tooltipLoaded(button: () => HTMLElement): Promise<void> {
  await waitFor(() => expect(button()).toHaveAttribute('data-mui-internal-clone-element'));
}

/**
 * Waits once per test file until the wizard's fields are drawn as fields: before the page's first
 * painted frame they are drawn as their likeness, which holds no text box.
 */
export async function wizardFieldsReady(): Promise<void> {
  const { unmount } = renderThemed(<WizardField value="" onChange={() => {}} name="ready" />);
  await screen.findByRole('textbox', { name: 'ready' });
  unmount();
}
