/*
 * Drives the whole lookup panel through the owner harness: a province is picked in its sheet, a
 * number is typed, and the search, claim and navigation calls are observed on the harness's mocks.
 * `draw` renders the panel and returns those mocks, and `pickProvince` has to come before
 * `searchFor` for a search to be sent. Answers are queued with the `Once` forms, either in
 * `prepare` or right before the press that uses them.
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
import { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import type { PhoneMatch } from '../domain/phone_lookup';
import { file, match, renderOwner, type OwnerHarnessOptions } from '../testing/owner_harness';
import { BusinessLookup } from './business_lookup';

afterEach(cleanup);
// The simulated DOM has no layout of its own, so the picker's scroller is given a height of 600
// and rows of 48 before each test, room for about twelve provinces (600 / 48 = 12.5).
beforeEach(() => layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 }));

function draw(pendingCount = 0, options: OwnerHarnessOptions = {}) {
  return renderOwner(
    <BusinessLookup claimLimits={ClaimDocumentLimits.defaults} pendingCount={pendingCount} />,
    options,
  );
}

const searchButton = () => screen.getByRole('button', { name: L10nFa.lookupSearch });
const phoneField = () => screen.getByRole('textbox', { name: L10nFa.lookupPhoneLabel });

/**
 * Finds the province button by its hint, so it works while no province is picked yet; afterwards
 * the button carries the province's name, which the last line checks. The sheet must be gone
 * before the test goes on, or later role queries could meet its contents.
 */
async function pickProvince(name: string) {
  fireEvent.click(screen.getByRole('button', { name: L10nFa.lookupProvinceHint }));
  const picker = await screen.findByRole(
    'dialog',
    { name: L10nFa.lookupProvinceTitle },
    FIRST_SHEET,
  );
  fireEvent.click(await within(picker).findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByRole('button', { name })).toBeVisible();
}

async function searchFor(phone: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.click(searchButton());
  // The empty async act lets settled promises and the state updates they cause run through. A
  // search whose promise is still held stays pending after it.
  await act(async () => {});
}

describe('the business lookup', () => {
  // No message shows before the first press. After it the phone message is recomputed on each
  // change: "12" is too short and swaps the required message for the invalid one, while "123"
  // meets the minimum of three digits and clears it.
  it('shows both messages on an empty form and sends nothing; they follow the typing', async () => {
    const app = draw();
    expect(screen.queryByText(L10nFa.lookupProvinceRequired)).toBeNull();
    fireEvent.click(searchButton());
    await act(async () => {});
    expect(screen.getByText(L10nFa.lookupProvinceRequired)).toBeVisible();
    expect(phoneField()).toHaveAccessibleDescription(L10nFa.lookupPhoneRequired);
    fireEvent.change(phoneField(), { target: { value: '12' } });
    expect(phoneField()).toHaveAccessibleDescription(toPersianDigits(L10nFa.lookupPhoneInvalid));
    fireEvent.change(phoneField(), { target: { value: '123' } });
    expect(phoneField()).not.toHaveAccessibleDescription();
    expect(app.calls.searchByPhone).not.toHaveBeenCalled();
    expect(phoneField()).toHaveAttribute('maxlength', '11');
    expect(phoneField()).toHaveAttribute('dir', 'ltr');
  });

  // The two conversions meet in one call: the picked name becomes its area code as a number, and
  // the number stays a string in Latin digits.
  it('sends Tehran as 21 and a number typed in Persian digits in Latin ones', async () => {
    const app = draw(0, {
      prepare: (calls) => calls.searchByPhone.mockResolvedValueOnce([match('a'), match('b')]),
    });
    await pickProvince('تهران');
    await searchFor('۶۶۹۵۲۰۲۰');
    expect(app.calls.searchByPhone).toHaveBeenCalledWith(21, '66952020');
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('ignores a second press while a search runs, and keeps the results after a failure', async () => {
    const app = draw();
    await pickProvince('اصفهان');
    // A promise the test settles itself, which keeps the first search running while the second
    // press is tried.
    const first = held<PhoneMatch[]>();
    app.calls.searchByPhone.mockReturnValueOnce(first.promise);
    await searchFor('03132201234');
    expect(searchButton()).toBeDisabled();
    // Enter in the field starts a search without the button, so disabling the button is not
    // enough: the guard has to hold on this path too. The single call counted below proves it.
    fireEvent.keyDown(phoneField(), { key: 'Enter' });
    await act(async () => first.resolve([match('kafe', { address: 'پلاک 3' })]));
    expect(app.calls.searchByPhone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('پلاک ۳')).toBeVisible();
    const failure = new ApiException({ message: 'x', kind: ApiErrorKind.network });
    // The field still holds the earlier number, so Enter repeats the search. Its failure adds an
    // alert and leaves the one card from the first answer in place.
    app.calls.searchByPhone.mockRejectedValueOnce(failure);
    fireEvent.keyDown(phoneField(), { key: 'Enter' });
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(actionMessageOf(failure));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(searchButton()).toBeEnabled();
    // An answer the readers refuse releases the button too.
    app.calls.searchByPhone.mockRejectedValueOnce(new TypeError('bad'));
    // A plain `TypeError` is no `ApiException`, so the alert is expected to show the general
    // message that `ApiException.from(null)` yields.
    fireEvent.click(searchButton());
    await act(async () => {});
    expect(searchButton()).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent(actionMessageOf(ApiException.from(null)));
  });

  // No answer is prepared here: the test relies on the harness answering such a search with an
  // empty list.
  it('says when nothing was found', async () => {
    draw();
    await pickProvince('تهران');
    await searchFor('123');
    expect(screen.getByText(L10nFa.lookupNoneFound)).toBeVisible();
  });

  // `isClaimed` swaps the claim button for a text, while the header link is drawn either way and
  // leads to the profile of the match's `smallCode`.
  it('offers no claim on a claimed match, whose header still opens its profile', async () => {
    const app = draw(0, {
      prepare: (calls) =>
        calls.searchByPhone.mockResolvedValueOnce([match('taken', { isClaimed: true })]),
    });
    await pickProvince('تهران');
    await searchFor('123');
    const card = screen.getByRole('article');
    expect(within(card).getByText(L10nFa.lookupClaimed)).toBeVisible();
    expect(within(card).queryByRole('button', { name: L10nFa.lookupClaim })).toBeNull();
    fireEvent.click(within(card).getByRole('link', { name: match('taken').name }));
    expect(app.navigator.push).toHaveBeenCalledWith('/profile/taken');
  });

  // Three answers are queued, for the search, the file picker and the claim itself. The text the
  // claim resolves to is the very one expected in the snack.
  it('claims a match through the sheet, then says the message and opens the requests', async () => {
    const app = draw(0, {
      prepare: (calls) => {
        calls.searchByPhone.mockResolvedValueOnce([match('free')]);
        calls.claim.mockResolvedValueOnce('درخواست ثبت شد');
        calls.pickMany.mockResolvedValueOnce([file('a.png')]);
      },
    });
    await pickProvince('تهران');
    await searchFor('123');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.lookupClaim }));
    const sheet = await screen.findByRole('dialog', { name: L10nFa.claimTitle }, FIRST_SHEET);
    expect(sheet).toHaveTextContent(L10nFa.claimIntro(match('free').name));
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.pickFromGallery }));
    await act(async () => {});
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.claimSubmit }));
    // The panel shows the snack before it navigates, so once `go` has been called the snack can be
    // read without a further wait.
    await waitFor(() => expect(app.navigator.go).toHaveBeenCalledWith('/account/requests'));
    expect(app.snack()).toBe('درخواست ثبت شد');
  });

  it('leads to the pending requests and to registering a business', () => {
    const app = draw(1234);
    // The notice is one button whose name joins the count line and the call to look, hence a
    // pattern instead of the exact text. The count 1234 is expected grouped and in Persian digits.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(L10nFa.pendingRequestsSee) }));
    expect(app.navigator.go).toHaveBeenCalledWith('/account/requests?status=Pending');
    expect(screen.getByText(L10nFa.pendingRequests('۱٬۲۳۴'))).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.lookupRegister }));
    expect(app.navigator.push).toHaveBeenCalledWith('/add-business');
  });
});
