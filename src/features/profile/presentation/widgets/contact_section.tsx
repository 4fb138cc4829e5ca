/*
 * Turns a business profile into a card of contact rows and hands each action to a callback; it
 * does not dial, navigate or write to the clipboard itself. ContactSection collects the rows in
 * display order, ContactRow draws one and chooses between a button and a plain box, and small pure
 * functions derive label, icon, shown text and URL from the stored values. Shown, opened and
 * copied forms of one value often differ, so each is derived from the stored text separately. A
 * website or e-mail that does not parse does nothing when tapped but can still be copied.
 */
import Call from '@mui/icons-material/Call';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MarkunreadMailboxOutlined from '@mui/icons-material/MarkunreadMailboxOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { focusRing } from '../../../../core/design/qorda_theme';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { LATIN_TEXT_FONT } from '../../../../core/design/latin_text_font';
import { toLatinDigits, toPersianDigits } from '../../../../core/format/digits';
import { PhoneKind, QordaPhone } from '../../../../core/format/phone';
import { uriComponentEncode } from '../../../../core/network/form_encoding';
import { SocialBrand, SocialLogoButton } from '../../../../core/widgets/social_logo';
import { emailTitle, websiteTitle } from '../../../../l10n/contributions';
import {
  contactAddress,
  contactChat,
  profilePostalCode,
  contactSocialPages,
  profileContactTitle,
  phoneFax,
  phoneInternal,
  phoneMobile,
  phoneTel,
  phoneTelFax,
  profileEditInfo,
  socialAparat,
  socialBale,
  socialEitaa,
  socialFacebook,
  socialGap,
  socialIgap,
  socialInstagram,
  socialLinkedin,
  socialOther,
  socialRubika,
  socialSapp,
  socialTelegram,
  socialTwitter,
  socialWhatsApp,
} from '../../../../l10n/profile';
import {
  isCallablePhoneKind,
  SocialKind,
  type BusinessProfile,
  type ProfilePhone,
  type ProfileSocialLink,
} from '../../domain/business_profile';
import { ProfilePill, ProfileSection } from './profile_section';

/** The label of a phone of each kind. */
export function phoneKindLabel(kind: PhoneKind): string {
  // An unknown kind reads as an ordinary phone. There is no default branch, so with strict null
  // checks a kind added to PhoneKind without a case here fails to compile.
  switch (kind) {
    case PhoneKind.mobile:
      return phoneMobile;
    case PhoneKind.fax:
      return phoneFax;
    case PhoneKind.telFax:
      return phoneTelFax;
    case PhoneKind.internal:
      return phoneInternal;
    case PhoneKind.tel:
    case PhoneKind.unknown:
      return phoneTel;
  }
}

/**
 * Groups the kinds differently from phoneKindLabel: telFax shares the printer with fax, while
 * internal has its own label but the plain handset.
 */
function phoneKindIcon(kind: PhoneKind): ReactElement {
  switch (kind) {
    case PhoneKind.mobile:
      return <SmartphoneOutlined />;
    case PhoneKind.fax:
    case PhoneKind.telFax:
      return <PrintOutlined />;
    case PhoneKind.internal:
    case PhoneKind.tel:
    case PhoneKind.unknown:
      return <PhoneOutlined />;
  }
}

/** Each network's label and its brand glyph, when it has one. */
const SOCIAL_KINDS: Record<
  SocialKind,
  { readonly label: string; readonly brand: SocialBrand | null }
> = {
  instagram: { label: socialInstagram, brand: SocialBrand.instagram },
  telegram: { label: socialTelegram, brand: SocialBrand.telegram },
  whatsAppGroup: { label: socialWhatsApp, brand: SocialBrand.whatsApp },
  whatsAppChat: { label: socialWhatsApp, brand: SocialBrand.whatsApp },
  linkedin: { label: socialLinkedin, brand: SocialBrand.linkedin },
  facebook: { label: socialFacebook, brand: SocialBrand.facebook },
  twitter: { label: socialTwitter, brand: SocialBrand.twitter },
  aparat: { label: socialAparat, brand: null },
  eitaa: { label: socialEitaa, brand: SocialBrand.eitaa },
  sapp: { label: socialSapp, brand: SocialBrand.sapp },
  bale: { label: socialBale, brand: SocialBrand.bale },
  rubika: { label: socialRubika, brand: SocialBrand.rubika },
  gap: { label: socialGap, brand: SocialBrand.gap },
  igap: { label: socialIgap, brand: SocialBrand.igap },
  other: { label: socialOther, brand: null },
};

/**
 * The table is a Record over SocialKind, so each kind must have an entry and the lookup needs no
 * fallback. A WhatsApp chat and a WhatsApp group give the same label.
 */
export function socialKindLabel(kind: SocialKind): string {
  return SOCIAL_KINDS[kind].label;
}

/**
 * Requires both slashes, so "http:x" does not count as having a web scheme.
 */
const WEB_SCHEME = /^https?:\/\//i;

/** A text as an address, or null when it does not parse. */
function parsed(text: string): URL | null {
  // The URL constructor throws on text it cannot parse. Callers want null instead, which they take
  // to mean that there is nothing to open.
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address a website, chat or social link opens: the text, with "http://" before it when it
 * does not begin with "http://" or "https://" (any letter case); null when that does not parse.
 */
export function webAddressOf(text: string): URL | null {
  return parsed(WEB_SCHEME.test(text) ? text : `http://${text}`);
}

/**
 * Wider than WEB_SCHEME: it accepts any scheme name and needs no slashes, so "mailto:" and "ftp:"
 * match as well.
 */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A website as the card shows it: its host when it has a scheme and a host, else as stored. */
export function shownWebsite(text: string): string {
  const url = SCHEME.test(text) ? parsed(text) : null;
  return url !== null && url.hostname !== '' ? url.hostname : text;
}

/**
 * The "mailto:" address of an e-mail address: the address as its path, percent-encoded but for
 * its "@", so that nothing in it ("?", "#", "&") adds a header or a fragment.
 */
export function mailtoOf(address: string): URL | null {
  // The encoder also turns "@" into %40, so that one character is restored afterwards. An address
  // with "?cc=" in it yields "%3Fcc%3D", which stays part of the path.
  return parsed(`mailto:${uriComponentEncode(address).replaceAll('%40', '@')}`);
}

/** Text laid out left to right whatever the page's direction, at the start of its row. */
export function LatinText({
  text,
  link = false,
}: {
  readonly text: string;
  /**
   * Changes the colour only. The tap itself belongs to the row around the text.
   */
  readonly link?: boolean;
}) {
  // Inside dir="ltr" the value "end" means the right edge, which is where a row of a right-to-left
  // page starts. Breaking anywhere lets a long address without spaces wrap instead of widening the
  // row.
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(theme) => ({
        display: 'block',
        textAlign: 'end',
        overflowWrap: 'anywhere',
        fontFamily: LATIN_TEXT_FONT,
        ...(link && { color: theme.vars.palette.scheme.primary }),
      })}
    >
      {text}
    </Box>
  );
}

/**
 * A handler that is null or left out switches that gesture off. Whether onTap is there also
 * decides which element the row becomes.
 */
interface ContactRowProps {
  readonly icon: ReactElement;
  readonly label: string;
  /**
   * May hold buttons of its own, as the chat and social rows do. Such a row must not get an onTap,
   * since that would put buttons inside a button.
   */
  readonly value: ReactNode;
  /**
   * Drawn hidden from assistive technology, so it may decorate the row but must not be the sole
   * carrier of information.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  /** Also what a long touch, a right click or the context-menu key does. */
  readonly onLongPress?: (() => void) | null;
}

/** One row of the contact card, at least 48 px high. */
function ContactRow({
  icon,
  label,
  value,
  trailing = null,
  onTap = null,
  onLongPress = null,
}: ContactRowProps) {
  // Undefined, rather than an empty handler, leaves the browser's own menu working on rows that
  // have nothing to copy.
  const onContextMenu =
    onLongPress === null
      ? undefined
      : (event: MouseEvent) => {
          // Without this the browser's menu would open on top of the copy action.
          event.preventDefault();
          onLongPress();
        };
  // Shared by the button and the plain box, so both kinds of row look the same. The text column
  // needs minWidth 0: a flex item otherwise refuses to shrink below its content, and a long value
  // would push the trailing icon out.
  const content = (
    <>
      <Box
        aria-hidden
        sx={(theme) => ({
          display: 'flex',
          marginInlineEnd: 1.5,
          color: theme.vars.palette.scheme.onSurfaceVariant,
          '& svg': { fontSize: 20 },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="labelSmall"
          component="span"
          sx={(theme) => ({
            display: 'block',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {label}
        </Typography>
        <Typography variant="bodyMedium" component="div" sx={{ marginTop: 0.5 }}>
          {value}
        </Typography>
      </Box>
      {trailing !== null && (
        <Box aria-hidden sx={{ display: 'flex', marginInlineStart: 1.5 }}>
          {trailing}
        </Box>
      )}
    </>
  );
  // Full width and start alignment undo the centred, shrink-to-fit look of a button, and
  // border-box keeps the padding within that width. Turning off text selection and the touch
  // callout keeps a long touch from selecting text or opening the system's preview instead of
  // copying.
  const layout = (theme: Theme) =>
    ({
      // The row fills its card, which clips what lies outside it.
      '&:focus-visible, &.Mui-focusVisible': focusRing(theme, -2),
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: 48,
      paddingInline: 2,
      paddingBlock: 1,
      boxSizing: 'border-box',
      textAlign: 'start',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    }) as const;
  // A real button brings keyboard focus and activation by Enter or Space with it.
  if (onTap !== null) {
    return (
      <ButtonBase data-contact-row="" onClick={onTap} onContextMenu={onContextMenu} sx={layout}>
        {content}
      </ButtonBase>
    );
  }
  // A row that can only be copied still needs a tab stop, or the context-menu key could not reach
  // it. A row without a long press gets none; in the chat and social rows the buttons inside take
  // the focus.
  return (
    <Box
      data-contact-row=""
      tabIndex={onLongPress === null ? undefined : 0}
      onContextMenu={onContextMenu}
      sx={layout}
    >
      {content}
    </Box>
  );
}

export interface ContactSectionProps {
  readonly profile: BusinessProfile;
  /** Edits the business; given only when it may be edited. */
  readonly onEdit?: (() => void) | null;
  /**
   * Receives the whole phone with its number as stored, extension included, not the displayed or
   * normalised form.
   */
  readonly onCall: (phone: ProfilePhone) => void;
  /**
   * Receives a parsed http, https or mailto address. It is not called when the stored text does
   * not parse.
   */
  readonly onOpenLink: (uri: URL) => void;
  /**
   * Receives the normalised number for a phone, Latin digits for a postal code, and the stored
   * text for an address, website or e-mail.
   */
  readonly onCopy: (text: string) => void;
}

/**
 * The contact card: the address, then for an active business its phones, chat links, websites,
 * e-mail addresses, postal code and social pages. Nothing at all when there is no row.
 */
export function ContactSection({
  profile,
  onEdit = null,
  onCall,
  onOpenLink,
  onCopy,
}: ContactSectionProps) {
  // Shared by websites, chats and social pages. A text that gives no address makes the tap do
  // nothing.
  const openWeb = (text: string) => {
    const url = webAddressOf(text);
    if (url !== null) onOpenLink(url);
  };
  // The order of the pushes below is the order on screen, and an empty list at the end means no
  // card.
  const rows: ReactNode[] = [];
  if (profile.address !== null) {
    // Digits are converted for display only: an address stored with "12" is shown with "۱۲" and
    // copied with "12".
    const address = profile.address;
    rows.push(
      <ContactRow
        key="address"
        icon={<PlaceOutlined />}
        label={contactAddress}
        value={toPersianDigits(address)}
        onLongPress={() => onCopy(address)}
      />,
    );
  }
  // Everything but the address sits inside this condition, so an inactive business has one row at
  // most.
  if (profile.isActive) {
    // The index is part of the key because a number may occur twice. The prefix keeps phones apart
    // from websites and e-mails, which number from 0 in the same list.
    profile.phones.forEach((phone, i) => {
      // One answer drives both the call icon and the tap, so the icon cannot appear on a row that
      // does not call. Copying does not depend on it.
      const callable = isCallablePhoneKind(phone.kind);
      rows.push(
        <ContactRow
          key={`phone/${i}`}
          icon={phoneKindIcon(phone.kind)}
          label={phoneKindLabel(phone.kind)}
          value={<LatinText text={QordaPhone.displayWithExtension(phone.number)} />}
          trailing={
            callable ? (
              <Call sx={(theme) => ({ fontSize: 20, color: theme.vars.palette.scheme.primary })} />
            ) : null
          }
          onTap={callable ? () => onCall(phone) : null}
          onLongPress={() => onCopy(QordaPhone.normalize(phone.number))}
        />,
      );
    });
    // All chats share one row: two links give two buttons side by side, each opening its own
    // address. The row therefore has neither a tap nor a copy action.
    const chats = profile.socialLinks.filter((link) => link.kind === SocialKind.whatsAppChat);
    if (chats.length > 0) {
      rows.push(
        <ContactRow
          key="chat"
          icon={<ChatOutlined />}
          label={contactChat}
          value={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {chats.map((link, i) => (
                <SocialLogoButton
                  key={i}
                  brand={SocialBrand.whatsApp}
                  tooltip={socialWhatsApp}
                  onPressed={() => openWeb(link.url)}
                />
              ))}
            </Box>
          }
        />,
      );
    }
    profile.websites.forEach((website, i) => {
      rows.push(
        <ContactRow
          key={`website/${i}`}
          icon={<LanguageOutlined />}
          label={websiteTitle}
          value={<LatinText text={shownWebsite(website)} link />}
          onTap={() => openWeb(website)}
          onLongPress={() => onCopy(website)}
        />,
      );
    });
    profile.emails.forEach((email, i) => {
      rows.push(
        <ContactRow
          key={`email/${i}`}
          icon={<MailOutlined />}
          label={emailTitle}
          value={<LatinText text={email} link />}
          onTap={() => {
            const url = mailtoOf(email);
            if (url !== null) onOpenLink(url);
          }}
          onLongPress={() => onCopy(email)}
        />,
      );
    });
    if (profile.postalCode !== null) {
      // Shown in Persian digits but copied in Latin ones, whichever the profile holds.
      const code = profile.postalCode;
      rows.push(
        <ContactRow
          key="postal-code"
          icon={<MarkunreadMailboxOutlined />}
          label={profilePostalCode}
          value={<LatinText text={toPersianDigits(code)} />}
          onLongPress={() => onCopy(toLatinDigits(code))}
        />,
      );
    }
    // Chats already have their own row above, so they would appear twice here. Aparat links are
    // dropped altogether, and a profile whose sole link is one gets no social row; a WhatsApp
    // group does stay.
    const pages = profile.socialLinks.filter(
      (link) => link.kind !== SocialKind.whatsAppChat && link.kind !== SocialKind.aparat,
    );
    if (pages.length > 0) {
      rows.push(
        <ContactRow
          key="social"
          icon={<LanguageOutlined />}
          label={contactSocialPages}
          value={
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 1,
              }}
            >
              {pages.map((link, i) => (
                <SocialControl key={i} link={link} onOpen={() => openWeb(link.url)} />
              ))}
            </Box>
          }
        />,
      );
    }
  }
  // Returns before the section is built, so the edit button is gone too, even when onEdit is
  // given.
  if (rows.length === 0) return null;
  // The rows bring their own inline padding and fill the card from edge to edge, so the section is
  // told to add none.
  return (
    <ProfileSection
      title={profileContactTitle}
      padded={false}
      action={
        onEdit === null ? null : (
          <Button
            variant="text"
            startIcon={<EditOutlined />}
            onClick={onEdit}
            sx={{ minHeight: 48 }}
          >
            {profileEditInfo}
          </Button>
        )
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{rows}</Box>
    </ProfileSection>
  );
}

/** A social page: its brand's button, or a pill with its label for a network without a glyph. */
function SocialControl({
  link,
  onOpen,
}: {
  readonly link: ProfileSocialLink;
  readonly onOpen: () => void;
}) {
  // Brand is null for "other" and aparat. ContactSection filters aparat out beforehand, so the
  // pill it draws is labelled with the text for other networks.
  const { label, brand } = SOCIAL_KINDS[link.kind];
  if (brand !== null) return <SocialLogoButton brand={brand} tooltip={label} onPressed={onOpen} />;
  return <ProfilePill label={label} icon={<LinkOutlined />} onTap={onOpen} />;
}
