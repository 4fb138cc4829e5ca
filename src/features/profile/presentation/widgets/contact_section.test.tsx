/*
 * Renders the contact card from loose profile records and checks what its rows show, what a click
 * hands on and what a context-menu event copies. One helper mounts the card with mock callbacks;
 * the others read the rows back from the DOM by their data attribute and the start of their text.
 * The second group calls the address functions directly, without rendering. Some queries go
 * through the whole screen, so the DOM has to be cleared between tests.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../../l10n/fa';
import { sampleProfile } from '../../../../test/profile_fixtures';
import { renderThemed } from '../../../../test/render_themed';
import { ContactSection, mailtoOf, shownWebsite, webAddressOf } from './contact_section';

afterEach(cleanup);

/**
 * Takes a raw record, so a case names just the fields it is about, and returns the mocks beside
 * the render result. The onEdit mock is returned even when withEdit is false, but the card then
 * gets null.
 */
function show(record: Record<string, unknown>, withEdit = false) {
  const actions = { onCall: vi.fn(), onOpenLink: vi.fn(), onCopy: vi.fn(), onEdit: vi.fn() };
  const view = renderThemed(
    <ContactSection
      profile={sampleProfile(record)}
      onCall={actions.onCall}
      onOpenLink={actions.onOpenLink}
      onCopy={actions.onCopy}
      onEdit={withEdit ? actions.onEdit : null}
    />,
  );
  return { ...actions, ...view };
}

/** The rows of the card: each one's label and value. */
const rows = (root: ParentNode) =>
  [...root.querySelectorAll('[data-contact-row]')].map((row) => row.textContent);
/**
 * Matches on the start of the text because a row draws its label before its value. The first match
 * wins, so with two rows of one label this gives the upper one.
 */
const row = (root: ParentNode, label: string) =>
  [...root.querySelectorAll<HTMLElement>('[data-contact-row]')].find((r) =>
    r.textContent?.startsWith(label),
  )!;
/**
 * The hrefs are in call order and as URL writes them: a bare host gains a trailing slash, and
 * scheme and host are in small letters.
 */
const opened = (onOpenLink: ReturnType<typeof vi.fn>) =>
  onOpenLink.mock.calls.map(([uri]) => (uri as URL).href);

describe('ContactSection', () => {
  it('lays every row out in order, with its label', () => {
    const { container } = show({
      address: 'تهران، پلاک 12',
      phones: [{ type: 'mobile', number: '09123456789' }],
      socialMedia: [
        { type: 'instagram', url: 'https://instagram.com/x' },
        { type: 'whatsappChat', url: 'https://wa.me/98912' },
      ],
      websites: ['https://kafe.example/menu'],
      emails: ['a@kafe.example'],
      postalCode: '1964713511',
    });
    expect(screen.getByRole('heading', { name: L10nFa.profileContactTitle })).toBeInTheDocument();
    // The record lists the social links before the websites, so the order seen here comes from the
    // card. The chat and social rows read as bare labels because their buttons hold no text.
    // Digits are shown in Persian, and the mobile number is grouped 4-3-4.
    expect(rows(container)).toEqual([
      `${L10nFa.contactAddress}تهران، پلاک ۱۲`,
      `${L10nFa.phoneMobile}۰۹۱۲ ۳۴۵ ۶۷۸۹`,
      L10nFa.contactChat,
      `${L10nFa.websiteTitle}kafe.example`,
      `${L10nFa.emailTitle}a@kafe.example`,
      `${L10nFa.profilePostalCode}۱۹۶۴۷۱۳۵۱۱`,
      L10nFa.contactSocialPages,
    ]);
    expect(screen.queryByRole('button', { name: L10nFa.profileEditInfo })).toBeNull();
  });

  // Both cases also carry a phone, a website and a postal code, so they show that being inactive
  // hides these but not the address.
  it.each([
    ['with an address: the address alone', { address: 'تهران' }, [`${L10nFa.contactAddress}تهران`]],
    ['without one: no card', {}, null],
  ])('shows an inactive business %s', (_, record, expected) => {
    const { container } = show({
      ...record,
      isActive: false,
      phones: [{ type: 'tel', number: '02122714455' }],
      websites: ['x.example'],
      postalCode: '1',
    });
    // With no row left the section draws nothing, its heading included.
    if (expected === null) expect(container).toBeEmptyDOMElement();
    else expect(rows(container)).toEqual(expected);
  });

  // A missing type is labelled and called like "tel". Fax and internal numbers get a row, but no
  // call.
  it.each([
    ['mobile', L10nFa.phoneMobile, true],
    ['tel', L10nFa.phoneTel, true],
    ['telfax', L10nFa.phoneTelFax, true],
    [null, L10nFa.phoneTel, true],
    ['fax', L10nFa.phoneFax, false],
    ['in', L10nFa.phoneInternal, false],
  ])('labels a phone of type %s "%s", callable: %s', (type, label, callable) => {
    const { container, onCall, onCopy } = show({ phones: [{ type, number: '+98 21 2271 4455' }] });
    const phone = row(container, label);
    // A row that can be tapped is a real button and one that cannot is a plain box, so the tag
    // name tells them apart.
    expect(phone.tagName === 'BUTTON').toBe(callable);
    fireEvent.click(phone);
    expect(onCall).toHaveBeenCalledTimes(callable ? 1 : 0);
    // The context-menu event stands for a long touch or a right click. It copies whether or not
    // the phone can be called, and in national form: "+98 21 2271 4455" becomes "02122714455".
    fireEvent.contextMenu(phone);
    expect(onCopy).toHaveBeenCalledWith('02122714455');
  });

  it('shows a number with its extension and hands the whole phone to the call', () => {
    const { container, onCall } = show({ phones: [{ type: 'tel', number: '021-22714455~12' }] });
    // The area code is set apart, and the "~" before the extension gets a space on each side.
    expect(rows(container)).toEqual([`${L10nFa.phoneTel}۰۲۱ ۲۲۷۱۴۴۵۵ ~ ۱۲`]);
    fireEvent.click(row(container, L10nFa.phoneTel));
    // The callback receives the phone with its number as stored, extension included, and not the
    // text on screen.
    expect(onCall.mock.calls[0]![0]).toMatchObject({ number: '021-22714455~12' });
  });

  it.each([
    ['a bare host and path', 'kafe.example/menu', 'kafe.example/menu', 'http://kafe.example/menu'],
    [
      'the secure scheme in capitals',
      'HTTPS://Kafe.Example/x',
      'kafe.example',
      'https://kafe.example/x',
    ],
    ['the plain scheme', 'http://kafe.example', 'kafe.example', 'http://kafe.example/'],
  ])('shows and opens a website with %s', (_, stored, shown, href) => {
    const { container, onOpenLink, onCopy } = show({ websites: [stored] });
    const website = row(container, L10nFa.websiteTitle);
    // A string given to toHaveTextContent matches a part of the text, so the label in the same row
    // does not get in the way.
    expect(website).toHaveTextContent(shown);
    fireEvent.click(website);
    expect(opened(onOpenLink)).toEqual([href]);
    fireEvent.contextMenu(website);
    // Opening goes through URL and changes the letter case; copying must give back the stored text
    // untouched.
    expect(onCopy).toHaveBeenCalledWith(stored);
  });

  it('gives two WhatsApp chats one row of two buttons; a group link is a social page', () => {
    // The types are written in different letter cases and the group link stands between the two
    // chats, so kinds must be told apart by meaning and not by exact spelling or position.
    const { container, onOpenLink } = show({
      socialMedia: [
        { type: 'WhatsAppChat', url: 'wa.me/1' },
        { type: 'whatsappgroup', url: 'https://chat.whatsapp.com/g' },
        { type: 'whatsappchat', url: 'https://wa.me/2' },
      ],
    });
    const chat = row(container, L10nFa.contactChat);
    const buttons = within(chat).getAllByRole('button', { name: L10nFa.socialWhatsApp });
    expect(buttons).toHaveLength(2);
    buttons.forEach((b) => fireEvent.click(b));
    const pages = row(container, L10nFa.contactSocialPages);
    fireEvent.click(within(pages).getByRole('button', { name: L10nFa.socialWhatsApp }));
    expect(opened(onOpenLink)).toEqual([
      'http://wa.me/1',
      'https://wa.me/2',
      'https://chat.whatsapp.com/g',
    ]);
  });

  it('shows a page of an unknown network as a pill, and never an aparat link', () => {
    const { container, onOpenLink } = show({
      socialMedia: [
        { type: 'aparat', url: 'https://www.aparat.com/x' },
        { type: 'mastodon', url: 'https://social.example/@x' },
        { type: 'telegram', url: 'https://t.me/x' },
      ],
    });
    const pages = row(container, L10nFa.contactSocialPages);
    // A pill carries its label as text, while a brand button has just an aria-label, hence the
    // fallback. The two remaining links keep their stored order.
    expect(
      within(pages)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual([L10nFa.socialOther, L10nFa.socialTelegram]);
    fireEvent.click(within(pages).getByRole('button', { name: L10nFa.socialOther }));
    expect(opened(onOpenLink)).toEqual(['https://social.example/@x']);
    expect(container.textContent).not.toContain(L10nFa.socialAparat);
    // This second card is mounted beside the first, so the rows are read from its own container. A
    // lone aparat link leaves no row.
    expect(
      rows(show({ socialMedia: [{ type: 'aparat', url: 'https://a.example' }] }).container),
    ).toEqual([]);
  });

  it('writes an e-mail as a mailto address whose query nothing can add', () => {
    const { container, onOpenLink, onCopy } = show({ emails: ['a?cc=b@x.example#y'] });
    const email = row(container, L10nFa.emailTitle);
    fireEvent.click(email);
    // "?", "=" and "#" come out as %3F, %3D and %23, while "@" stays readable.
    expect(opened(onOpenLink)).toEqual(['mailto:a%3Fcc%3Db@x.example%23y']);
    // An empty search shows that the "?" in the stored text did not begin a query, where mail
    // headers such as cc would go.
    expect((onOpenLink.mock.calls[0]![0] as URL).search).toBe('');
    fireEvent.contextMenu(email);
    expect(onCopy).toHaveBeenCalledWith('a?cc=b@x.example#y');
  });

  it('copies the postal code in Latin digits and the address as stored', () => {
    const { container, onCopy } = show({ postalCode: '۱۹۶۴۷۱۳۵۱۱', address: 'پلاک ۱۲' });
    fireEvent.contextMenu(row(container, L10nFa.profilePostalCode));
    fireEvent.contextMenu(row(container, L10nFa.contactAddress));
    // The two values are stored with Persian digits, but they are copied by different rules: the
    // code is converted to Latin digits, the address is not.
    expect(onCopy.mock.calls).toEqual([['1964713511'], ['پلاک ۱۲']]);
  });

  it('edits from the header only when given the action', () => {
    const { onEdit } = show({ address: 'تهران' }, true);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.profileEditInfo }));
    expect(onEdit).toHaveBeenCalledOnce();
  });

  it('keeps every row at least 48 px high', () => {
    const { container } = show({ address: 'تهران', phones: [{ type: 'fax', number: '1' }] });
    for (const r of container.querySelectorAll('[data-contact-row]')) {
      expect(getComputedStyle(r).minHeight).toBe('48px');
    }
  });
});

describe('the web-address rules', () => {
  it.each<[string, string | null]>([
    ['kafe.example', 'http://kafe.example/'],
    ['Https://kafe.example', 'https://kafe.example/'],
    ['javascript:alert(1)', null],
    ['http://', null],
  ])('opens %s as %s', (text, href) => {
    expect(webAddressOf(text)?.href ?? null).toBe(href);
  });

  // A text without a scheme keeps its path; one with a scheme is cut to its host. The mailto text
  // has a scheme but no host, so it is shown whole.
  it.each([
    ['https://kafe.example/menu', 'kafe.example'],
    ['kafe.example/menu', 'kafe.example/menu'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['ftp://files.example/x', 'files.example'],
  ])('shows %s as %s', (text, shown) => {
    expect(shownWebsite(text)).toBe(shown);
  });

  it('keeps the at sign of an e-mail address', () => {
    // The encoding step turns "@" into %40, and it has to be put back for the address to read
    // normally.
    expect(mailtoOf('info@kafe.example')?.href).toBe('mailto:info@kafe.example');
  });
});
