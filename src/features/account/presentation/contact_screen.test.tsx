/*
 * Renders the contact screen with a fake launcher and navigator and checks what each row shows and
 * what a tap on it sets off. The provider overrides carry the fakes into the screen, and a real
 * SnackHost beside it makes the failure messages visible. The map preview, the social logos and
 * the directions sheet are replaced at module level, so a test decides by itself which map
 * application was picked. Expected numbers, links and coordinates come mostly from ContactDetails,
 * the same source the tests use to find the rows. A table at the end covers the shortening of
 * links.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { MAP_VIEW_LOCATION } from '../../../app/locations';
import { ContactDetails } from '../../../core/config/contact';
import { toPersianDigits } from '../../../core/format/digits';
import { QordaPhone } from '../../../core/format/phone';
import { GeoPoint } from '../../../core/map/geo';
import { directionsUri, MapApp } from '../../../core/map/map_app';
import type { Launcher } from '../../../core/platform/launcher';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { showDirectionsSheet } from '../../../core/widgets/directions_sheet';
import { SnackHost } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { MapViewArgs } from '../../map/domain/map_view_args';
import { ContactScreen, linkWithoutScheme } from './contact_screen';

// Vitest moves these module mocks above the imports, so the screen already receives the
// replacements when it loads.
vi.mock('../../../core/widgets/directions_sheet', () => ({ showDirectionsSheet: vi.fn() }));
vi.mock('../../../core/map/map_preview', () => ({
  MapPreview: (props: { onTap: () => void }) => (
    <button type="button" onClick={props.onTap}>
      map
    </button>
  ),
}));
// Keeps the module's other exports and replaces the logo component alone.
vi.mock('../../../core/widgets/social_logo', async (original) => ({
  ...(await original<object>()),
  // Carries the brand in its test id in place of the drawing.
  SocialLogo: (props: { brand: string }) => <svg data-testid={`logo-${props.brand}`} />,
}));

/**
 * The same mock under its typed view, which lets a test queue the sheet's next answer.
 */
const pickDirections = vi.mocked(showDirectionsSheet);

/**
 * Renders the screen with platform answers chosen by the test. Left out, open and dial report
 * success and copy resolves; the fakes are returned so that their calls can be checked.
 */
function show(answers: { open?: boolean; dial?: boolean; copy?: Error } = {}) {
  const launcher = {
    open: vi.fn(async () => answers.open ?? true),
    dial: vi.fn(async () => answers.dial ?? true),
    copy: vi.fn(async () => {
      // Thrown inside an async function, so the screen sees a rejected promise and not a
      // synchronous error.
      if (answers.copy) throw answers.copy;
    }),
  };
  // Both methods resolve at once and lead nowhere; the screen stays mounted after a push.
  const navigator = { push: vi.fn(async () => {}), back: vi.fn(async () => {}) };
  // The fakes have only the methods listed above, hence the casts through unknown. A screen that
  // began to use another method of either would fail here at run time, not at compile time.
  const container = new ProviderContainer([
    overrideProvider(launcherProvider, launcher as unknown as Launcher),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
  ]);
  renderThemed(
    <ContainerScope container={container}>
      <ContactScreen />
      <SnackHost />
    </ContainerScope>,
  );
  return { launcher, navigator };
}

/**
 * Finds a section by its accessible name, so a heading that no longer names its region makes the
 * lookup fail.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * A string has to match the whole accessible name, a pattern only part of it. More than one match
 * throws, so the name must single out one row.
 */
const rowOf = (name: string | RegExp) => screen.getByRole('button', { name });
const { office, advertising, corrections, messenger, email, social } = ContactDetails;
/**
 * Gives the text a row displays for a number; the launcher is expected to get the number as it is
 * stored.
 */
const shown = QordaPhone.displayWithExtension;

// Removes the rendered screen, whose rows would otherwise be found twice by the next test.
afterEach(cleanup);

describe('ContactScreen', () => {
  it('has its sections in order, after the lead', () => {
    show();
    expect(screen.getByRole('heading', { name: L10nFa.contactTitle, level: 1 })).toBeVisible();
    expect(screen.getByText(L10nFa.contactLead)).toBeInTheDocument();
    // The headings come back in document order, so comparing the whole list pins the order and
    // also rejects an extra section.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      L10nFa.contactOffice,
      L10nFa.contactAdvertising,
      L10nFa.contactCorrections,
      L10nFa.contactMessaging,
      L10nFa.contactSocial,
    ]);
  });

  // Landline and mobile differ in their icon. The names are the test ids that Material UI icons
  // carry by themselves.
  it.each([
    [L10nFa.contactAdvertising, advertising.landline, 'CallOutlinedIcon'],
    [L10nFa.contactAdvertising, advertising.mobile, 'SmartphoneRoundedIcon'],
    [L10nFa.contactCorrections, corrections.landline, 'CallOutlinedIcon'],
    [L10nFa.contactCorrections, corrections.mobile, 'SmartphoneRoundedIcon'],
  ])('shows in %s the number %s with %s and dials it', async (title, number, icon) => {
    const { launcher } = show();
    const row = within(section(title)).getByRole('button', { name: shown(number) });
    expect(within(row).getByTestId(icon)).toBeInTheDocument();
    // On a right-to-left page the number needs its own direction, or its groups could appear in
    // the wrong order.
    expect(within(row).getByText(shown(number))).toHaveAttribute('dir', 'ltr');
    await userEvent.click(row);
    // The row is found by the formatted text, yet the raw number is dialled.
    expect(launcher.dial).toHaveBeenCalledWith(number);
    expect(launcher.copy).not.toHaveBeenCalled();
  });

  it('shows the postal code in Persian digits, on a line that is no button', async () => {
    const { launcher } = show();
    const code = screen.getByText(toPersianDigits(office.postalCode));
    // closest starts at the element itself and climbs, so neither the code nor anything around it
    // may be a button.
    expect(code.closest('[role="button"], button')).toBeNull();
    await userEvent.click(code);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(launcher.dial).not.toHaveBeenCalled();
  });

  // Both messenger links are built from one number in its international form; the Telegram link
  // puts a plus before it, the WhatsApp link does not.
  it.each([
    [L10nFa.contactWhatsApp, `https://wa.me/${QordaPhone.international(messenger)}`],
    [L10nFa.contactTelegramSupport, `https://t.me/+${QordaPhone.international(messenger)}`],
    [L10nFa.contactEmail, `mailto:${email}`],
    [L10nFa.contactTelegram, social.telegram],
    [L10nFa.contactInstagram, social.instagram],
    [L10nFa.contactTwitter, social.twitter],
    [L10nFa.contactFacebook, social.facebook],
  ])('opens the link of %s', async (label, link) => {
    const { launcher } = show();
    // Anchored at the start because the label is only the beginning of the row's name; what
    // follows it need not be spelled out.
    await userEvent.click(rowOf(new RegExp(`^${label}`)));
    expect(launcher.open).toHaveBeenCalledWith(link);
    expect(screen.queryByText(L10nFa.contactOpenFailed)).toBeNull();
  });

  it('shows the social pages by host and path, without the scheme', () => {
    show();
    const values = within(section(L10nFa.contactSocial))
      .getAllByRole('button')
      .map((row) => row.querySelector('bdi')?.textContent);
    // Written out in full instead of derived from ContactDetails, so the shortening is checked
    // against fixed text.
    expect(values).toEqual([
      't.me/qorda_sample',
      'www.instagram.com/qorda_sample',
      'twitter.com/qorda_sample',
      'www.facebook.com/qorda_sample',
    ]);
  });

  it('says so when no application opens a link', async () => {
    // The launcher reports this failure by answering false, not by throwing.
    show({ open: false });
    await userEvent.click(rowOf(new RegExp(`^${L10nFa.contactEmail}`)));
    expect(await screen.findByText(L10nFa.contactOpenFailed)).toBeInTheDocument();
  });

  it('copies the number and says so when no dialler opens', async () => {
    const { launcher } = show({ dial: false });
    await userEvent.click(rowOf(shown(advertising.landline)));
    expect(await screen.findByText(L10nFa.contactNoDialler)).toBeInTheDocument();
    // The copied text is the stored number, not the formatted one on the row.
    expect(launcher.copy).toHaveBeenCalledWith(advertising.landline);
  });

  it('never says a number was copied when the copy failed', async () => {
    // Both steps fail: no dialler opens, and the fallback copy rejects. The general failure
    // message must then replace the one that speaks of a copied number.
    show({ dial: false, copy: new Error('no clipboard') });
    await userEvent.click(rowOf(shown(advertising.mobile)));
    expect(await screen.findByText(L10nFa.contactOpenFailed)).toBeInTheDocument();
    expect(screen.queryByText(L10nFa.contactNoDialler)).toBeNull();
  });

  it('opens the directions of the chosen map application, and nothing when dismissed', async () => {
    const { launcher } = show();
    const address = rowOf(new RegExp(office.address));
    expect(within(address).getByText(L10nFa.contactDirections)).toBeInTheDocument();

    // Null stands for a sheet dismissed without a choice.
    pickDirections.mockResolvedValueOnce(null);
    await userEvent.click(address);
    // Shows that the sheet was really asked; without this, the check that nothing opened would
    // also pass for a row that ignores the tap.
    expect(pickDirections).toHaveBeenCalledOnce();
    expect(launcher.open).not.toHaveBeenCalled();

    pickDirections.mockResolvedValueOnce(MapApp.balad);
    await userEvent.click(address);
    // The launch follows the awaited choice, so it may come after the click has returned.
    await waitFor(() =>
      expect(launcher.open).toHaveBeenCalledWith(
        directionsUri(MapApp.balad, new GeoPoint(office.lat, office.lng)),
      ),
    );
  });

  it('opens the office on the map view', async () => {
    const { navigator } = show();
    await userEvent.click(
      within(section(L10nFa.contactOffice)).getByRole('button', { name: 'map' }),
    );
    expect(navigator.push).toHaveBeenCalledOnce();
    // The fake push declares no parameters, so its recorded arguments have to be cast before they
    // can be read.
    const [location, args] = navigator.push.mock.calls[0] as unknown as [string, MapViewArgs];
    expect(location).toBe(MAP_VIEW_LOCATION);
    // The check of the class comes first, since the cast above proves nothing at run time.
    expect(args).toBeInstanceOf(MapViewArgs);
    expect(args.title).toBe(L10nFa.contactOffice);
    expect(args.zoom).toBe(16);
    // Mapping to plain values compares the whole list at once, which also rejects a second marker.
    expect(args.markers.map((m) => [m.id, m.point.lat, m.point.lng, m.pin.color])).toEqual([
      ['office', office.lat, office.lng, 0xff2e74b7],
    ]);
    expect(args.markers[0]!.pin.icon?.codePoint).toBe(0xef4a);
  });
});

describe('linkWithoutScheme', () => {
  it.each([
    ['https://t.me/qorda', 't.me/qorda'],
    ['https://www.instagram.com/qorda/', 'www.instagram.com/qorda/'],
    ['http://example.com', 'example.com'],
    ['https://example.com:8443/a/b', 'example.com:8443/a/b'],
  ])('shows %s as %s', (link, text) => {
    expect(linkWithoutScheme(link)).toBe(text);
  });
});
