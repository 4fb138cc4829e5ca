import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../app/app_navigator';
import { loginPromptProvider } from '../app/login_prompt';
import { SessionKind } from '../core/auth/session';
import { launcherProvider } from '../core/platform/launcher';
import { overrideProvider } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query_client';
import {
  dovixRepositoryProvider,
  saleRepositoryProvider,
} from '../core/providers/repository_providers';
import { ContainerScope } from '../core/providers/scope';
import { SnackHost } from '../core/widgets/snack_host';
import type { DovixRepository } from '../data/repositories/dovix_repository';
import type { SaleRepository } from '../data/repositories/sale_repository';
import { MyDovix, type MyDovixFields } from '../features/sale/domain/dovix';
import {
  CatalogItem,
  SaleProduct,
  type CatalogItemFields,
} from '../features/sale/domain/sale_models';
import { sessionOf, testContainer } from './app_router';
import { recordedLauncher } from './recorded_launcher';
import { renderThemed } from './render_themed';

/** A catalogue item: an unlisted-by-nothing ad plan unless the fields say otherwise. */
export function catalogItem(fields: Partial<CatalogItemFields> & { itemId: number }): CatalogItem {
  return new CatalogItem({
    product: SaleProduct.planAdv,
    title: `item ${fields.itemId}`,
    price: 0,
    durationTitle: null,
    months: null,
    periodDays: null,
    group: null,
    groupTitle: null,
    note: null,
    allowDeviceCount: null,
    hasBusinessFeatures: false,
    requiresBusiness: false,
    activatesOnPayment: false,
    listed: true,
    ...fields,
  });
}

/** A user's paid access: an active plan of five devices with two signed in, unless told. */
export function myDovix(fields: Partial<MyDovixFields> = {}): MyDovix {
  return new MyDovix({
    isActive: true,
    expiresAtJalali: '1405/02/01',
    daysLeft: 40,
    title: 'دسترسی سالانه',
    hasBusinessFeatures: false,
    deviceLimit: 5,
    appDevices: 2,
    webDevices: 1,
    appDevicesOverLimit: false,
    ...fields,
  });
}

/** What a repository call answers: a value, a failure, or a promise the test settles. */
type Answer<T> = T | Error | (() => Promise<T>);

const answer = <T,>(value: Answer<T>): Promise<T> =>
  typeof value === 'function'
    ? (value as () => Promise<T>)()
    : value instanceof Error
      ? Promise.reject(value)
      : Promise.resolve(value);

export interface SalePageOptions {
  readonly catalog?: Answer<readonly CatalogItem[]>;
  /** The signed-in user's access; none for a user without a plan. */
  readonly access?: Answer<MyDovix>;
  /** The session the page opens in: a guest's unless told. */
  readonly session?: SessionKind;
  /** Whether the sign-in prompt ends signed in (the session is then a user's). */
  readonly signsIn?: boolean;
}

/**
 * A sale page over stand-in repositories, navigator and sign-in prompt, with a launcher over
 * recorded browser exits (not the Android shell) and the snack bars drawn.
 */
export async function showSalePage(view: ReactNode, options: SalePageOptions = {}) {
  const catalogAnswer = options.catalog ?? [];
  const accessAnswer = options.access ?? myDovix({ isActive: false });
  const catalog = vi.fn(() => answer(catalogAnswer));
  const mine = vi.fn(() => answer(accessAnswer));
  const go = vi.fn(async (_location: string) => {});
  const launched = recordedLauncher();
  launched.native.value = false;
  const container = testContainer([
    overrideProvider(saleRepositoryProvider, { catalog } as unknown as SaleRepository),
    overrideProvider(dovixRepositoryProvider, { mine } as unknown as DovixRepository),
    overrideProvider(appNavigatorProvider, {
      go,
      back: vi.fn(async () => {}),
    } as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, () => prompt()),
    overrideProvider(launcherProvider, launched.launcher),
  ]);
  const prompt = vi.fn(async () => {
    if (options.signsIn !== true) return false;
    await sessionOf(container, SessionKind.user);
    return true;
  });
  await sessionOf(container, options.session ?? SessionKind.guest);
  const rendered = renderThemed(
    <ContainerScope container={container}>
      {view}
      <SnackHost />
    </ContainerScope>,
  );
  return {
    container,
    client: container.read(queryClientProvider),
    catalog,
    mine,
    go,
    prompt,
    browser: launched.browser,
    rendered,
  };
}
