/*
 * These tests drive the business picker sheet through its rendered roles, names and test ids, with
 * the owned-businesses call and the phone search replaced by mocks. Each test opens the sheet
 * through a shared helper, which hands back the mocks and the picker's still unsettled answer, and
 * then acts as a user would. The first group covers the owned list and what a tap or a dismissal
 * answers; the second covers the province and phone search. A search needs a province chosen
 * first, so most search tests pick one before they type a number.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { provinceAreaCodes, type PhoneMatch } from '../../my_businesses/domain/phone_lookup';
import {
  match,
  owned,
  ownedPage,
  renderOwner,
  type OwnerHarnessOptions,
} from '../../my_businesses/testing/owner_harness';
import { PickedBusiness, showBusinessPicker } from './business_picker_sheet';

afterEach(cleanup);
// Elements get sizes here because the test DOM does no layout of its own: a 600 high scroller over
// 48 high rows has room for about twelve, and the province test needs more than five to be
// rendered.
beforeEach(() => layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 }));

/**
 * Opens the sheet with no page behind it and waits until its owned list has settled. The answer is
 * returned inside an object on purpose: an async function that returned the promise itself would
 * make the caller wait for a choice nobody has made yet.
 */
async function open(options: OwnerHarnessOptions = {}) {
  const app = renderOwner(null, options);
  let answer!: Promise<PickedBusiness | null>;
  act(() => {
    answer = showBusinessPicker(app.container);
  });
  const sheet = await screen.findByRole('dialog', { name: L10nFa.pickerTitle }, FIRST_SHEET);
  // The spinner shows only while the owned query is pending, so this wait ends on a failure as
  // well as on a list.
  await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
  return { ...app, sheet, answer };
}

const searchButton = () => screen.getByRole('button', { name: L10nFa.lookupSearch });
const phoneField = () => screen.getByRole('textbox', { name: L10nFa.lookupPhoneLabel });
const rows = (list: string) =>
  within(screen.getByRole('list', { name: list })).getAllByRole('button');

/**
 * Works only while no province is chosen, since it finds the field by its hint; afterwards the
 * button carries the province's name instead.
 */
async function pickProvince(name: string) {
  fireEvent.click(screen.getByRole('button', { name: L10nFa.lookupProvinceHint }));
  const picker = await screen.findByRole('dialog', { name: L10nFa.lookupProvinceTitle });
  fireEvent.click(await within(picker).findByRole('button', { name }));
  // The list has to be gone before the name is looked up again, or its row and the field's button
  // could both match.
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: L10nFa.lookupProvinceTitle })).toBeNull(),
  );
  expect(screen.getByRole('button', { name })).toBeVisible();
}

async function searchFor(phone: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.click(searchButton());
  // The empty act lets an already settled mock answer reach the screen before the caller asserts.
  await act(async () => {});
}

describe('the business picker: the owned businesses', () => {
  it('asks for the first 50 and offers those that can take a plan or run one, in order', async () => {
    const { calls } = await open({
      prepare: (c) =>
        c.owned.mockResolvedValue(
          ownedPage([
            owned('a', { hasActivePlan: false, canOrderPlan: true, address: 'خیابان 12' }),
            owned('b', { hasActivePlan: false, canOrderPlan: false }),
            owned('c', { hasActivePlan: true, canOrderPlan: true }),
            owned('d', { hasActivePlan: true, canOrderPlan: false }),
          ]),
        ),
    });
    expect(calls.owned).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, pageSize: 50, signal: expect.any(AbortSignal) }),
    );
    const shown = rows(L10nFa.pickerTitle);
    // Business b has neither flag and is dropped; the other three have at least one and keep the
    // service's order.
    expect(shown.map((b) => b.dataset['testid'])).toEqual(['owned/a', 'owned/c', 'owned/d']);
    expect(shown[0]).toHaveTextContent('خیابان ۱۲');
    expect(shown[1]).toHaveTextContent(L10nFa.pickerActivePlan);
    // A business that runs a plan but can't order another is listed yet disabled, while c, which
    // has both flags, stays tappable.
    expect(screen.getByTestId('owned/d')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('owned/c')).not.toHaveAttribute('aria-disabled');
    expect(screen.queryByText(L10nFa.pickerAllHavePlans)).toBeNull();
  });

  // The empty case matters because every() is true for an empty array, so the message also depends
  // on the list having items.
  it.each<[string, ReturnType<typeof owned>[], boolean]>([
    ['every one running a plan', [owned('a'), owned('b')], true],
    [
      'one without a plan',
      [owned('a'), owned('b', { hasActivePlan: false, canOrderPlan: true })],
      false,
    ],
    ['none at all', [], false],
  ])('says all have plans only for a list of them: %s', async (_, items, said) => {
    await open({ prepare: (c) => c.owned.mockResolvedValue(ownedPage(items)) });
    expect(screen.queryByText(L10nFa.pickerAllHavePlans) !== null).toBe(said);
  });

  it('answers the tapped business, and null when dismissed', async () => {
    const first = await open({
      prepare: (c) =>
        c.owned.mockResolvedValue(
          ownedPage([owned('a', { hasActivePlan: true, canOrderPlan: true })]),
        ),
    });
    fireEvent.click(screen.getByTestId('owned/a'));
    await expect(first.answer).resolves.toEqual(
      new PickedBusiness({
        smallCode: 'a',
        name: 'کسب و کار a',
        address: null,
        logoUrl: null,
        hasActivePlan: true,
        canOrderPlan: true,
      }),
    );
    // The first render is removed so that the second open() finds a single sheet.
    cleanup();
    const second = await open();
    await second.dismiss();
    await expect(second.answer).resolves.toBeNull();
  });

  it('says nothing when the list fails, and the search still works', async () => {
    const { calls } = await open({
      prepare: (c) => {
        // The owned query doesn't retry, so one rejection is final and open() goes on at once.
        c.owned.mockRejectedValue(new ApiException({ kind: ApiErrorKind.server, message: 'x' }));
        c.searchByPhone.mockResolvedValue([match('m')]);
      },
    });
    expect(screen.queryByRole('alert')).toBeNull();
    await pickProvince('تهران');
    await searchFor('66952020');
    expect(calls.searchByPhone).toHaveBeenCalled();
    expect(screen.getByTestId('match/m')).toBeVisible();
  });
});

describe('the business picker: the search', () => {
  it('shows both messages and sends nothing; the phone message follows the typing', async () => {
    const { calls } = await open();
    fireEvent.click(searchButton());
    await act(async () => {});
    expect(screen.getByText(L10nFa.lookupProvinceRequired)).toBeVisible();
    expect(phoneField()).toHaveAccessibleDescription(L10nFa.lookupPhoneRequired);
    // No second press is needed here: after the first one, the phone message changes from required
    // to invalid as the text changes.
    fireEvent.change(phoneField(), { target: { value: '12' } });
    expect(phoneField()).toHaveAccessibleDescription(toPersianDigits(L10nFa.lookupPhoneInvalid));
    // The number is now acceptable, but the missing province alone still holds the request back.
    await searchFor('66952020');
    expect(screen.getByText(L10nFa.lookupProvinceRequired)).toBeVisible();
    expect(phoneField()).not.toHaveAccessibleDescription();
    expect(calls.searchByPhone).not.toHaveBeenCalled();
    expect(phoneField()).toHaveAttribute('maxlength', '11');
    expect(phoneField()).toHaveAttribute('inputmode', 'tel');
    expect(phoneField()).toHaveAttribute('dir', 'ltr');
    expect(phoneField()).toHaveAttribute('placeholder', toPersianDigits(L10nFa.lookupPhoneHint));
    // A province chosen afterwards starts nothing by itself.
    await pickProvince('قم');
    expect(calls.searchByPhone).not.toHaveBeenCalled();
  });

  it('sends Tehran as 21 and Persian digits as Latin ones; offers matches by the two flags', async () => {
    const { calls, answer } = await open({
      prepare: (c) =>
        c.searchByPhone.mockResolvedValue([
          match('free'),
          match('neither', { canOrderPlan: false, hasActivePlan: false }),
          match('busy', { canOrderPlan: false, hasActivePlan: true }),
        ]),
    });
    await pickProvince('تهران');
    await searchFor(' ۶۶۹۵۲۰۲۰ ');
    // The area code goes out as a number and the phone as a string, with the surrounding spaces
    // trimmed and the digits made Latin.
    expect(calls.searchByPhone).toHaveBeenCalledWith(21, '66952020');
    expect(screen.getByTestId('match/free')).toBeVisible();
    expect(screen.queryByTestId('match/neither')).toBeNull();
    expect(screen.getByTestId('match/busy')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('match/free'));
    await expect(answer).resolves.toMatchObject({ smallCode: 'free', canOrderPlan: true });
  });

  // An answer whose matches are all filtered out counts as an empty result, which differs from the
  // null before any search, when no message shows.
  it('says none was found when every match is dropped', async () => {
    await open({
      prepare: (c) =>
        c.searchByPhone.mockResolvedValue([
          match('x', { canOrderPlan: false, hasActivePlan: false }),
        ]),
    });
    await pickProvince('زنجان');
    await searchFor('03512345678');
    expect(screen.getByText(L10nFa.lookupNoneFound)).toBeVisible();
  });

  it.each<[string, Error, string]>([
    [
      'a refusal of the service',
      new ApiException({ kind: ApiErrorKind.network, message: 'offline' }),
      actionMessageOf(new ApiException({ kind: ApiErrorKind.network, message: 'offline' })),
    ],
    ['an answer the readers refuse', new TypeError('bad'), actionMessageOf(ApiException.from(1))],
  ])(
    'ignores a second press while searching, and keeps the last matches after %s',
    async (_, failure, message) => {
      const { calls } = await open({
        prepare: (c) => c.searchByPhone.mockResolvedValueOnce([match('kept')]),
      });
      await pickProvince('اصفهان');
      await searchFor('03132201234');
      expect(screen.getByTestId('match/kept')).toBeVisible();
      // A held answer keeps the second search in flight, so the busy state can be checked before
      // the failure is let through.
      const second = held<PhoneMatch[]>();
      calls.searchByPhone.mockReturnValueOnce(second.promise);
      fireEvent.click(searchButton());
      await act(async () => {});
      expect(searchButton()).toBeDisabled();
      // Enter in the field is a separate way to start a search, which the disabled button alone
      // wouldn't block.
      fireEvent.keyDown(phoneField(), { key: 'Enter' });
      // The two calls are the finished first search and the held one; Enter added none.
      expect(calls.searchByPhone).toHaveBeenCalledTimes(2);
      await act(async () => second.reject(failure));
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByTestId('match/kept')).toBeVisible();
      expect(searchButton()).toBeEnabled();
    },
  );

  it('lists the 31 provinces in order, the chosen one marked; a dismissed list keeps it', async () => {
    const app = await open();
    await pickProvince('البرز');
    fireEvent.click(screen.getByRole('button', { name: 'البرز' }));
    const picker = await screen.findByRole('dialog', { name: L10nFa.lookupProvinceTitle });
    const marked = await within(picker).findByRole('button', { name: 'البرز' });
    expect(marked).toHaveAttribute('aria-current', 'true');
    // Other buttons in the dialog are left out by keeping only texts that are province names.
    const names = within(picker)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => provinceAreaCodes.some((p) => p.name === t));
    // Compares with a prefix of equal length, as the list may render only part of its rows. Zero
    // names would pass this too, hence the minimum checked next.
    expect(names).toEqual(provinceAreaCodes.slice(0, names.length).map((p) => p.name));
    expect(names.length).toBeGreaterThan(5);
    // Dismissing closes the province list on top; the picker beneath stays open with its choice
    // intact.
    await app.dismiss();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: L10nFa.lookupProvinceTitle })).toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'البرز' })).toBeVisible();
  });
});
