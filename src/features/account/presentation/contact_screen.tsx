/*
 * Draws the contact page: a map preview of the office, then rows for its address and postal code,
 * the telephone lines, the messengers, the e-mail address and the social pages, with the values
 * taken from ContactDetails. ContactScreen builds small asynchronous actions and wraps them in
 * run, which yields the plain tap handler a Row expects. What went wrong comes back as a snack
 * message through say, which falls silent once the page is unmounted. One marker object serves
 * both the preview and the full map, so both show the same pin. Section and Row hold layout alone
 * and know nothing of the actions.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import CallRounded from '@mui/icons-material/CallRounded';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MarkunreadMailboxOutlined from '@mui/icons-material/MarkunreadMailboxOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { MAP_VIEW_LOCATION } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { ContactDetails, telegramChatLink, whatsAppChatLink } from '../../../core/config/contact';
import { toPersianDigits } from '../../../core/format/digits';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { GeoPoint } from '../../../core/map/geo';
import { directionsUri } from '../../../core/map/map_app';
import { MapIcon, MapMarker, MapPin } from '../../../core/map/map_pin';
import { MapPreview } from '../../../core/map/map_preview';
import { launcherProvider } from '../../../core/platform/launcher';
import { useContainer, useProvider } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { showDirectionsSheet } from '../../../core/widgets/directions_sheet';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SocialBrand, SocialLogo } from '../../../core/widgets/social_logo';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  contactAdvertising,
  contactCorrections,
  contactDirections,
  contactEmail,
  contactFacebook,
  contactInstagram,
  contactLead,
  contactMessaging,
  contactNoDialler,
  contactOffice,
  contactOpenFailed,
  contactPostalCode,
  contactSocial,
  contactTelegram,
  contactTelegramSupport,
  contactTitle,
  contactTwitter,
  contactWhatsApp,
} from '../../../l10n/account';
import { MapViewArgs } from '../../map/domain/map_view_args';

/**
 * Shared by the preview and the full map, so opening the map keeps the zoom the user has just
 * seen.
 */
const OFFICE_ZOOM = 16;
const OFFICE_PIN_COLOR = 0xff2e74b7;
/** The Material icon "circle": its code point and its outline on a 24 × 24 view box. */
const CIRCLE_ICON = new MapIcon(
  0xef4a,
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2z',
);

/**
 * Both the place of the pin and the destination given to directionsUri, so a route ends where the
 * map shows the office.
 */
const officePoint = new GeoPoint(ContactDetails.office.lat, ContactDetails.office.lng);
/**
 * Built once, outside the component, so renders reuse one marker instead of making a new one each
 * time.
 */
const officeMarker = new MapMarker(
  'office',
  officePoint,
  new MapPin({ color: OFFICE_PIN_COLOR, icon: CIRCLE_ICON }),
);

/** A web link as the page shows it: its host and its path, without the scheme. */
export function linkWithoutScheme(link: string): string {
  // The URL constructor throws on text it cannot parse, and the catch below turns that into a
  // plain text replacement, so a malformed link still gives a row something to show.
  try {
    const url = new URL(link);
    // URL gives a bare host the path "/", which is dropped so that the text does not end in a
    // slash. A query string or fragment is left out of the text as well; the tap still opens the
    // whole link.
    return url.host + (url.pathname === '/' ? '' : url.pathname);
  } catch {
    // Not a link a URL can hold: shown as written, less anything up to "://".
    return link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }
}

/**
 * Brand, visible name and link of each page, in the order the rows appear. The brand also serves
 * as the React key, so a brand may stand here once.
 */
const socialPages: readonly (readonly [SocialBrand, string, string])[] = [
  [SocialBrand.telegram, contactTelegram, ContactDetails.social.telegram],
  [SocialBrand.instagram, contactInstagram, ContactDetails.social.instagram],
  [SocialBrand.twitter, contactTwitter, ContactDetails.social.twitter],
  [SocialBrand.facebook, contactFacebook, ContactDetails.social.facebook],
];

/** How to reach the service's makers: the office, the telephone lines, messengers and pages. */
export function ContactScreen() {
  const container = useContainer();
  const launcher = useProvider(launcherProvider);
  const navigator = useAppNavigator();
  const signal = useUnmountSignal();

  // A message is for the page its action started on: none once the page is gone.
  const say = (message: string) => {
    // The result of showSnack is discarded, so an action ends without waiting for its message.
    if (!signal.aborted) void container.read(snackHostProvider).showSnack({ message });
  };

  // A false answer from the launcher becomes a message. A rejection is not caught here; it travels
  // on to the fireAndForget that run puts around the action.
  const open = async (uri: string) => {
    if (!(await launcher.open(uri))) say(contactOpenFailed);
  };

  // Has three outcomes: the launcher takes the number and nothing is said; it does not, so the
  // number is copied and contactNoDialler is shown; or the copy fails too, and contactOpenFailed
  // is shown.
  const dial = async (number: string) => {
    if (await launcher.dial(number)) return;
    try {
      // Awaited inside the try, so a rejected copy is caught here and the message about the
      // missing dialler is reached only after a copy that worked.
      await launcher.copy(number);
    } catch (error) {
      // Nothing was copied: say only that the number could not be opened.
      log.absorbed('copying a number without a dialler', error);
      say(contactOpenFailed);
      // Without this return the page would go on to show contactNoDialler after a copy that
      // failed.
      return;
    }
    say(contactNoDialler);
  };

  // A null answer from the sheet ends the action quietly. The signal is checked after the wait
  // because the user can leave while the sheet is up, and no other app should open for a page that
  // is gone.
  const route = async () => {
    const app = await showDirectionsSheet(container.read(sheetHostProvider));
    if (app !== null && !signal.aborted) await open(directionsUri(app, officePoint));
  };

  const openMap = () =>
    navigator.push(
      MAP_VIEW_LOCATION,
      new MapViewArgs({ title: contactOffice, markers: [officeMarker], zoom: OFFICE_ZOOM }),
    );

  // Called while rendering, it only returns the handler; work starts at the tap. That is why
  // callers pass a function: a promise passed directly would mean dialling or opening during the
  // render. The second argument describes the work to fireAndForget.
  const run = (work: () => Promise<unknown>, what: string) => () => fireAndForget(work(), what);

  // The icon follows the raw number: one beginning 0912 gets the smartphone, one beginning 021 the
  // handset. The test compares Latin digits, so it must look at the configured number, not the
  // display text. The dialler gets the raw number too.
  const phone = (number: string) => (
    <Row
      leading={number.startsWith('09') ? <SmartphoneRounded /> : <CallOutlined />}
      value={QordaPhone.displayWithExtension(number)}
      trailing={<CallRounded color="primary" />}
      ltr
      onTap={run(() => dial(number), 'calling a number')}
    />
  );

  // The one messenger number feeds both the WhatsApp and the Telegram row, so changing it in
  // ContactDetails moves both.
  const { office, advertising, corrections, messenger, email } = ContactDetails;
  return (
    <QordaScaffold
      title={contactTitle}
      leading={<BackButton />}
      body={
        <Box sx={{ paddingBottom: 3 }}>
          <Typography variant="bodyMedium" component="p" sx={{ margin: 0, padding: 2 }}>
            {contactLead}
          </Typography>

          <Section title={contactOffice}>
            <Box component="li" sx={{ paddingX: 2, paddingY: 1 }}>
              <MapPreview
                markers={[officeMarker]}
                zoom={OFFICE_ZOOM}
                height={180}
                onTap={run(openMap, 'opening the office map')}
              />
            </Box>
            <Row
              leading={<PlaceOutlined />}
              value={office.address}
              trailing={
                <Typography variant="labelLarge" color="primary">
                  {contactDirections}
                </Typography>
              }
              onTap={run(route, 'routing to the office')}
            />
            <Row
              leading={<MarkunreadMailboxOutlined />}
              value={toPersianDigits(office.postalCode)}
              label={contactPostalCode}
              ltr
            />
          </Section>

          <Section title={contactAdvertising}>
            {phone(advertising.landline)}
            {phone(advertising.mobile)}
          </Section>

          <Section title={contactCorrections}>
            {phone(corrections.landline)}
            {phone(corrections.mobile)}
          </Section>

          <Section title={contactMessaging}>
            <Row
              leading={<SocialLogo brand={SocialBrand.whatsApp} size={24} />}
              value={QordaPhone.displayWithExtension(messenger)}
              label={contactWhatsApp}
              ltr
              onTap={run(() => open(whatsAppChatLink(messenger)), 'opening WhatsApp')}
            />
            <Row
              leading={<SocialLogo brand={SocialBrand.telegram} size={24} />}
              value={QordaPhone.displayWithExtension(messenger)}
              label={contactTelegramSupport}
              ltr
              onTap={run(() => open(telegramChatLink(messenger)), 'opening Telegram')}
            />
            <Row
              leading={<MailOutline />}
              value={email}
              label={contactEmail}
              ltr
              onTap={run(() => open(`mailto:${email}`), 'writing an e-mail')}
            />
          </Section>

          <Section title={contactSocial}>
            {socialPages.map(([brand, name, link]) => (
              <Row
                key={brand}
                leading={<SocialLogo brand={brand} size={24} />}
                value={linkWithoutScheme(link)}
                label={name}
                ltr
                onTap={run(() => open(link), 'opening a social page')}
              />
            ))}
          </Section>
        </Box>
      }
    />
  );
}

/** A titled group of rows. */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // The children land in a MUI List, which renders a ul, so each child should render an li: Row
  // does so through ListItem, and the map preview is wrapped in one by hand.
  return (
    <Box component="section" aria-label={title}>
      <Typography
        variant="titleSmall"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, paddingX: 2, paddingTop: 2, paddingBottom: 0.5 }}
      >
        {title}
      </Typography>
      <List disablePadding>{children}</List>
    </Box>
  );
}

/**
 * Leaving out label, trailing or onTap means the same as passing null, since Row defaults them to
 * null.
 */
interface RowProps {
  readonly leading: ReactNode;
  readonly value: string;
  /** With a label, the label is the title and the value below it. */
  readonly label?: string | null;
  readonly trailing?: ReactNode;
  /** The value is laid out left to right. */
  readonly ltr?: boolean;
  readonly onTap?: (() => void) | null;
}

/** One line of the page, at least 56 high; a line without a tap is no button. */
function Row({
  leading,
  value,
  label = null,
  trailing = null,
  ltr = false,
  onTap = null,
}: RowProps) {
  // Aligned to the end of the value's own direction: a left-to-right value stays by its label.
  const valueView = (
    <Box component="bdi" dir={ltr ? 'ltr' : undefined} sx={{ display: 'block', textAlign: 'end' }}>
      {value}
    </Box>
  );
  // Without a label the value takes the first line and the second stays empty, so it appears once.
  // The test is for null, so an empty string would still count as a label and push the value down.
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: 'inherit' }}>{leading}</ListItemIcon>
      <ListItemText
        primary={label ?? valueView}
        secondary={label === null ? null : valueView}
        slotProps={{ primary: { variant: 'bodyLarge' }, secondary: { variant: 'bodyMedium' } }}
      />
      {trailing !== null && <Box sx={{ marginInlineStart: 2, display: 'flex' }}>{trailing}</Box>}
    </>
  );
  // The minimum height sits on whichever element fills the line: the item itself here, the button
  // below. There disablePadding lets the tap area reach the edges of the row.
  if (onTap === null) return <ListItem sx={{ minHeight: 56 }}>{content}</ListItem>;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}
