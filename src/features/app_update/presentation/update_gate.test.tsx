/*
 * Mounts the gate around a one-paragraph app, writes update states into the controller's store,
 * and checks what the user can still reach. `show` builds a new container and tree and hands back
 * a setter for that state. The required-update screen arrives through a lazy import, so tests
 * await its heading before they query the screen synchronously.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { ltrIsolate } from '../../../core/format/digits';
import type { Launcher } from '../../../core/platform/launcher';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { L10nFa } from '../../../l10n/fa';
import type { AppUpdate } from '../domain/app_update';
import { appUpdateProvider } from '../domain/app_update_providers';
import { UpdateGate } from './update_gate';

/**
 * `fields` is spread last and so wins: `required({ required: false })` is an optional update,
 * which the gate lets through.
 */
const required = (fields: Partial<AppUpdate> = {}): AppUpdate => ({
  installedVersion: '1.2.3',
  required: true,
  available: true,
  latestVersion: '2.0.0',
  message: null,
  storeUrl: 'https://store.example/qorda',
  ...fields,
});

afterEach(cleanup);

/**
 * Only `open` is supplied, hence the cast; the screen calls no other launcher method. By default
 * it reports success.
 */
function show(open: Launcher['open'] = async () => true) {
  const container = new ProviderContainer([
    overrideProvider(launcherProvider, { open } as unknown as Launcher),
  ]);
  // Counts commits inside the gate only: `SheetHost` stands outside the profiler, so its renders
  // don't reach this spy.
  const renders = vi.fn();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <Profiler id="gate" onRender={renders}>
          <UpdateGate>
            <p>صفحه برنامه</p>
          </UpdateGate>
        </Profiler>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  const updates = container.read(appUpdateProvider);
  // Both fields are written on each call, so nothing of an earlier state lingers. `act` flushes
  // the re-render, which lets a test query synchronously right after `set`.
  const set = (update: AppUpdate | null, offered = false) =>
    act(() => updates.store.setState({ update, offered }, true));
  return { container, renders, set };
}

const app = () => screen.queryByText('صفحه برنامه');
const heading = () => screen.findByRole('heading', { name: L10nFa.updateRequiredTitle });

describe('UpdateGate', () => {
  it('replaces the app by the required-update screen at once, and lifts at once', async () => {
    const { set } = show();
    expect(app()).toBeInTheDocument();
    set(required());
    // Holds even before the screen's code has loaded, because the Suspense fallback is null rather
    // than the app.
    expect(app()).toBeNull();
    expect(await heading()).toBeInTheDocument();
    set(required({ required: false }));
    expect(app()).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: L10nFa.updateRequiredTitle })).toBeNull();
  });

  it('renders again only when the required update changes', () => {
    const { renders, set } = show();
    renders.mockClear();
    set(required({ required: false }));
    // The gate's selector turns all three states into null, whatever the version or `offered`
    // says, so the selected value never changes.
    set(required({ required: false, latestVersion: '3.0.0' }), true);
    set(null);
    expect(renders).not.toHaveBeenCalled();
  });

  it('closes the sheets that were open, so that nothing of the app stays reachable', async () => {
    const { container, set } = show();
    // Starts with a value other than null, so the last expectation can't pass unless `showSheet`
    // has replaced this promise.
    let answer: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      answer = container.read(sheetHostProvider).showSheet(() => <p>برگه</p>, { label: 'برگه' });
    });
    expect(await screen.findByRole('dialog', { name: 'برگه' })).toBeInTheDocument();
    set(required());
    // The screen closes the sheets in its mount effect, so they stay open until the lazy code has
    // rendered.
    await heading();
    await expect(answer).resolves.toBeNull();
  });
});

describe('UpdateRequiredScreen', () => {
  it('shows the message, the versions in Persian digits kept left to right, and the store button', async () => {
    const { set } = show();
    set(required({ message: 'نسخه ۱ دیگر کار نمی‌کند' }));
    await heading();
    expect(screen.getByText('نسخه ۱ دیگر کار نمی‌کند')).toBeInTheDocument();
    expect(
      screen.getByText(L10nFa.updateVersions(ltrIsolate('۱.۲.۳'), ltrIsolate('۲.۰.۰'))),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: L10nFa.updateAction })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L10nFa.back })).toBeNull();
  });

  it('without a latest version, a message of its own or a store link, shows the defaults and no button', async () => {
    const { set } = show();
    // Spaces alone trim to no message, so the fallback shows; without a link the button is left
    // out, not disabled.
    set(required({ latestVersion: null, message: '   ', storeUrl: null }));
    await heading();
    expect(screen.getByText(L10nFa.updateYourVersion(ltrIsolate('۱.۲.۳')))).toBeInTheDocument();
    expect(screen.getByText(L10nFa.updateRequiredMessage)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('tells when the store could not be opened, until it could', async () => {
    const open = vi.fn(async () => false);
    const { set } = show(open);
    set(required());
    await heading();
    const button = screen.getByRole('button', { name: L10nFa.updateAction });
    await userEvent.click(button);
    expect(open).toHaveBeenCalledWith('https://store.example/qorda');
    expect(await screen.findByRole('alert')).toHaveTextContent(L10nFa.updateStoreOpenFailed);

    open.mockResolvedValue(true);
    await userEvent.click(button);
    // The old alert stays up during the second attempt and goes only once `open` has resolved to
    // true, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(button).toBeInTheDocument();
  });
});
