/*
 * Checks what one card draws for a given business and which callbacks its controls run, without a
 * repository or a list around it. `draw` renders the card with spies for its callbacks and hands
 * them back, while the harness's fixture fills in the fields a case leaves out. Tables cover the
 * action flags, the plan box and the status colour. Cases that draw more than once call `cleanup`
 * in between, because queries by role or text would otherwise see both cards.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ltrIsolate } from '../../../core/format/digits';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import {
  OwnedPlan,
  PlanOrder,
  type OwnedBusiness,
  type OwnedBusinessFields,
} from '../domain/owned_business';
import { owned } from '../testing/owner_harness';
import { OwnedBusinessCard, statusColorOf } from './owned_business_card';

afterEach(cleanup);

/**
 * Both busy flags default to false. They are props and not fields of the business, so a running
 * change is drawn without altering the data.
 */
function draw(business: OwnedBusiness, busy: { toggling?: boolean; disclaiming?: boolean } = {}) {
  const calls = {
    onOpen: vi.fn(),
    onStats: vi.fn(),
    onAds: vi.fn(),
    onEdit: vi.fn(),
    onDisclaim: vi.fn(),
    onToggleCommenting: vi.fn(),
    onOrderPlan: vi.fn(),
  };
  renderThemed(
    <OwnedBusinessCard
      business={business}
      {...calls}
      togglingCommenting={busy.toggling ?? false}
      disclaiming={busy.disclaiming ?? false}
    />,
  );
  return calls;
}

/**
 * Listed in the order the card shows them, since the results are compared as arrays.
 */
const ACTIONS = [L10nFa.ownedStats, L10nFa.ownedAds, L10nFa.ownedEdit, L10nFa.ownedDisclaim];
/**
 * Leaves out other buttons, such as a plan's order button, and keeps the document's order.
 */
const shownActions = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => ACTIONS.includes(t ?? ''));

/**
 * A real plan without dates by default, which by itself draws neither the invitation nor the line
 * of dates.
 */
const plan = (changes: Partial<ConstructorParameters<typeof OwnedPlan>[0]> = {}) =>
  new OwnedPlan({
    title: 'طرح طلایی',
    isNone: false,
    startJalali: null,
    endJalali: null,
    ...changes,
  });

describe('the owned business card', () => {
  // Each case names the flags it turns on; the rest stay off by the fixture's defaults, as the
  // empty case shows.
  it.each<[string, Partial<OwnedBusinessFields>, string[]]>([
    ['none', {}, []],
    [
      'every one',
      { statsEnabled: true, adsEnabled: true, editEnabled: true, disclaimEnabled: true },
      ACTIONS,
    ],
    ['the reports', { statsEnabled: true, adsEnabled: true }, [L10nFa.ownedStats, L10nFa.ownedAds]],
    [
      'edit and disclaim',
      { editEnabled: true, disclaimEnabled: true },
      [L10nFa.ownedEdit, L10nFa.ownedDisclaim],
    ],
  ])('offers the actions of its flags: %s', (_, flags, actions) => {
    draw(owned('b', flags));
    expect(shownActions()).toEqual(actions);
    // The last-request label does not depend on the flags: it is there even on the card without
    // actions.
    expect(screen.getByText(L10nFa.ownedLastRequest)).toBeVisible();
  });

  it('runs each action and opens the profile from its header, a link named by the business', () => {
    const calls = draw(
      owned('b', {
        statsEnabled: true,
        adsEnabled: true,
        editEnabled: true,
        disclaimEnabled: true,
      }),
    );
    const link = screen.getByRole('link', { name: owned('b').name });
    // The hint is the link's description, so its accessible name stays the business's name alone.
    expect(link).toHaveAccessibleDescription(L10nFa.ownedOpenHint);
    fireEvent.click(link);
    // One click each must give one call each; two buttons wired to the same callback would show as
    // 2 and 0.
    for (const name of ACTIONS) fireEvent.click(screen.getByRole('button', { name }));
    expect(
      [calls.onOpen, calls.onStats, calls.onAds, calls.onEdit, calls.onDisclaim].map(
        (c) => c.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
  });

  it('keeps the disclaim action in sight but idle while it runs', () => {
    const calls = draw(owned('b', { disclaimEnabled: true }), { disclaiming: true });
    const disclaim = screen.getByRole('button', { name: L10nFa.ownedDisclaim });
    expect(disclaim).toBeDisabled();
    // Clicking the disabled button shows that it runs nothing, beyond how it is marked.
    fireEvent.click(disclaim);
    expect(calls.onDisclaim).not.toHaveBeenCalled();
  });

  it('shows the comments switch only with its flag, held at its place while a change runs', () => {
    // Three cards in turn: without the flag, with it, and with it while a change runs.
    draw(owned('a'));
    expect(screen.queryByRole('switch')).toBeNull();
    cleanup();
    const calls = draw(owned('b', { commentingToggleEnabled: true, commenting: true }));
    const toggle = screen.getByRole('switch', { name: L10nFa.ownedCommenting });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    expect(calls.onToggleCommenting).toHaveBeenCalledTimes(1);
    cleanup();
    draw(owned('b', { commentingToggleEnabled: true, commenting: true }), { toggling: true });
    expect(screen.getByRole('switch')).toBeDisabled();
    // The position comes from `commenting` and not from the busy flag, so the switch does not jump
    // before the answer.
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('shows the activities, each phone in Persian digits left to right, and the address', () => {
    draw(
      owned('b', {
        activities: ['کافه', 'رستوران'],
        phones: ['021-22714455', '09121112233'],
        address: 'تهران، پلاک 12',
      }),
    );
    expect(screen.getByText('کافه، رستوران')).toBeVisible();
    // The phone is given in Latin digits and looked up in Persian ones. The hyphen stays, and
    // `dir` fixes the reading order inside right-to-left text.
    const phone = screen.getByText('۰۲۱-۲۲۷۱۴۴۵۵');
    expect(phone).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('۰۹۱۲۱۱۱۲۲۳۳')).toHaveAttribute('dir', 'ltr');
    // In the address 12 becomes ۱۲ while the words stay as they are.
    expect(screen.getByText('تهران، پلاک ۱۲')).toBeVisible();
  });

  // Each row ends with the line expected in the plan box and the order button's title, null
  // meaning absent. Being no plan wins over having dates, a start without an end draws no line,
  // and an order without a plan draws no button.
  it.each<[string, Partial<OwnedBusinessFields>, string | null, string | null]>([
    [
      'the invitation for no plan, even with dates',
      { plan: plan({ isNone: true, startJalali: '1404/01/01', endJalali: '1405/01/01' }) },
      L10nFa.ownedPlanInvite,
      null,
    ],
    [
      'both dates, each isolated left to right',
      { plan: plan({ startJalali: '1404/01/01', endJalali: '1405/01/01' }) },
      L10nFa.planStartEnd(ltrIsolate('۱۴۰۴/۰۱/۰۱'), ltrIsolate('۱۴۰۵/۰۱/۰۱')),
      null,
    ],
    ['no line with only a start', { plan: plan({ startJalali: '1404/01/01' }) }, null, null],
    [
      'the order button with an order title',
      { plan: plan(), order: new PlanOrder({ title: 'تمدید طرح', smallCode: 'b' }) },
      null,
      'تمدید طرح',
    ],
    [
      'no order button without a plan',
      { order: new PlanOrder({ title: 'تمدید طرح', smallCode: 'b' }) },
      null,
      null,
    ],
  ])('draws the plan box: %s', (_, fields, line, order) => {
    const calls = draw(owned('b', fields));
    if (line !== null) expect(screen.getByText(line)).toBeVisible();
    // A null line must rule out both forms: a text beginning with the first word of the dates
    // line, and the invitation.
    if (line === null) {
      expect(screen.queryByText(/^شروع/)).toBeNull();
      expect(screen.queryByText(L10nFa.ownedPlanInvite)).toBeNull();
    }
    const button = order === null ? null : screen.getByRole('button', { name: order });
    // This is the title the order fixtures use, so in the last row its absence shows that an order
    // alone draws no button.
    if (order === null) expect(screen.queryByRole('button', { name: 'تمدید طرح' })).toBeNull();
    else {
      fireEvent.click(button!);
      expect(calls.onOrderPlan).toHaveBeenCalled();
    }
  });

  it('shows the plan title and the status message in Persian digits', () => {
    // The plan's title and the status title hold no digits and come out as given; the 12 in the
    // message becomes ۱۲.
    draw(owned('b', { plan: plan(), statusMessage: 'تا 12 ساعت', statusTitle: 'تایید شده' }));
    expect(screen.getByText('طرح طلایی')).toBeVisible();
    expect(screen.getByText('تا ۱۲ ساعت')).toBeVisible();
    expect(screen.getByText('تایید شده')).toBeVisible();
  });

  // Being inactive outweighs the request: 'approved' gives 'success' for an active business but
  // 'error' for an inactive one, and 'pending' goes from 'warning' to 'error' in the same way.
  it.each<[boolean, OwnedBusinessFields['requestStatus'], string]>([
    [true, 'pending', 'warning'],
    [true, 'approved', 'success'],
    [true, 'rejected', 'error'],
    [false, 'approved', 'error'],
    [false, 'pending', 'error'],
  ])(
    'colours the status pill of an active (%s) business with a %s request: %s',
    (isActive, status, color) => {
      expect(statusColorOf(owned('b', { isActive, requestStatus: status }))).toBe(color);
    },
  );

  it('says whether the business is active', () => {
    draw(owned('a', { isActive: false }));
    expect(screen.getByText(L10nFa.ownedInactive)).toBeVisible();
    cleanup();
    // No flag is given here, so this also shows that the fixture is active by default.
    draw(owned('a'));
    expect(screen.getByText(L10nFa.ownedActive)).toBeVisible();
  });
});
