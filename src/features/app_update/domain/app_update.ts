/** The service's verdict on the installed version. */
export interface AppUpdate {
  readonly installedVersion: string;
  readonly required: boolean;
  readonly available: boolean;
  readonly latestVersion: string | null;
  readonly message: string | null;
  readonly storeUrl: string | null;
}

export interface AppUpdateState {
  readonly update: AppUpdate | null;
  readonly offered: boolean;
}

export const initialAppUpdateState: AppUpdateState = { update: null, offered: false };

/** A link kept only when it parses as an address with a scheme. */
export function storeUrlOrNull(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) return null;
  try {
    new URL(trimmed);
    return trimmed;
  } catch {
    return null;
  }
}
