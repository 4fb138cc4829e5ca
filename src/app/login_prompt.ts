/**
 * The sign-in prompts: how any screen reaches the sign-in sheet without depending on it. Each
 * prompt answers whether the user signed in; a dismissed sheet answers false. One sign-in sheet
 * is open at a time: a prompt called while one is open (a double tap on a sign-in button) opens
 * no second sheet and answers what the open one answers.
 */
import { SessionKind } from '../core/auth/session';
import { sessionControllerProvider } from '../core/providers/core_providers';
import { provider, type Provider } from '../core/providers/provider';
import { sheetHostProvider, type SheetController } from '../core/widgets/sheet_host';

/** Opens the sign-in sheet; answers whether the user signed in. */
export type LoginPrompt = () => Promise<boolean>;

/** Opens the sign-in sheet fixed to `mobile`, to reset the password by SMS. */
export type PasswordResetPrompt = (mobile: string) => Promise<boolean>;

// The sheet's code loads when a prompt first opens it, never with the page that holds the prompt.
const authSheet = () => import('../features/auth/presentation/auth_sheet');

/** The one sign-in sheet of the container, shared by both prompts. */
class SignInSheets {
  readonly #sheets: SheetController;
  #open: Promise<boolean> | null = null;

  constructor(sheets: SheetController) {
    this.#sheets = sheets;
  }

  open(show: (sheets: SheetController) => Promise<boolean>): Promise<boolean> {
    if (this.#open !== null) return this.#open;
    const answer = show(this.#sheets).finally(() => {
      if (this.#open === answer) this.#open = null;
    });
    this.#open = answer;
    return answer;
  }
}

const signInSheetsProvider = provider(
  'signInSheetsProvider',
  (ref) => new SignInSheets(ref.read(sheetHostProvider)),
);

export const loginPromptProvider = provider<LoginPrompt>('loginPromptProvider', (ref) => {
  const sheets = ref.read(signInSheetsProvider);
  return () => sheets.open(async (host) => (await authSheet()).showAuthSheet(host));
});

export const passwordResetPromptProvider = provider<PasswordResetPrompt>(
  'passwordResetPromptProvider',
  (ref) => {
    const sheets = ref.read(signInSheetsProvider);
    return (mobile) =>
      sheets.open(async (host) => (await authSheet()).showPasswordResetSheet(host, mobile));
  },
);

/** What `ensureSignedIn` reads of the container. */
export interface ProviderReader {
  read<T>(p: Provider<T>): T;
}

/**
 * Whether the action that needs a user may go on: true at once for a user session; otherwise
 * the answer of the sign-in prompt, and false when `signal` (the view's) was aborted meanwhile,
 * so an action whose screen has gone does nothing after a sign-in.
 */
export async function ensureSignedIn(
  container: ProviderReader,
  signal?: AbortSignal,
): Promise<boolean> {
  if (container.read(sessionControllerProvider).current.kind === SessionKind.user) return true;
  const signedIn = await container.read(loginPromptProvider)();
  return signedIn && signal?.aborted !== true;
}
