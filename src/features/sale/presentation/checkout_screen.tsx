/*
 * Shows the checkout of one catalogue item and takes the buyer from the details through a quoted
 * price to the bank's page. The inputs drawn follow from the buyer's kind, and their texts live in
 * one map that outlasts a change of kind. Continue runs `proceed`, which asks for a quote, has it
 * confirmed in a sheet and hands the same purchase to `pay`; that starts the payment, keeps a
 * pending record, opens the bank and moves on to the payment's page. Failures of the quote, the
 * start and the store go through `checkoutRefusal`, which splits them into messages by field and
 * one failure card. The steps share the `working` ref, which admits one order at a time, and an
 * unmount signal checked before state is set after a wait.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { paymentLocation } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { log } from '../../../core/log';
import { ApiException, toDisplayError } from '../../../core/network/api_exception';
import { validationErrorsOf } from '../../../core/network/field_errors';
import { pathComponent } from '../../../core/network/path_component';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { profileRepositoryProvider } from '../../../core/providers/profile_repository_provider';
import type { ProviderContainer } from '../../../core/providers/provider';
import { invalidateProvider, readProvider } from '../../../core/providers/query_client';
import { saleRepositoryProvider } from '../../../core/providers/sale_repository_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { BusyButton } from '../../../core/widgets/busy_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus } from '../../../core/widgets/search_box';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { textInputActionProps } from '../../../core/widgets/text_input_action';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { easeOut } from '../../map/presentation/card_pager';
import * as texts from '../../../l10n/sale';
import { pendingPaymentStoreProvider } from '../data/pending_payment';
import {
  bannerFeatures,
  Buyer,
  BuyerKind,
  dovixFeatures,
  offerTitle,
  Purchase,
  SaleProduct,
  saleProductWire,
  tomanOf,
  type CatalogItem,
  type FeatureLine,
  type PaymentGateway,
  type PaymentQuote,
} from '../domain/sale_models';
import { PickedBusiness, showBusinessPicker } from './business_picker_sheet';
import { catalogProvider, gatewaysProvider } from './sale_providers';
import { OfferCard, planFeatures, SaleHeading, SaleNotice } from './sale_widgets';

export interface CheckoutScreenProps {
  /**
   * Product and item id identify the item together: an id listed under another product counts as
   * not on sale.
   */
  readonly product: SaleProduct;
  /** The catalogue item bought. */
  readonly itemId: number;
  /** The small code of the business bought for. */
  readonly business?: string | null;
}

/** The keys the service names refused fields by; a refusal's other fields are not shown. */
export const CHECKOUT_FIELD_KEYS = [
  'buyer.name',
  'buyer.phone',
  'buyer.nationalCode',
  'buyer.postalCode',
  'buyer.economicCode',
  'buyer.registrationNumber',
  'buyer.address',
  'buyer.description',
  'businessSmallCode',
  'gatewayId',
] as const;
/**
 * Derived from the list above, so a key added there is accepted here and by `isFieldKey` at once.
 */
export type CheckoutFieldKey = (typeof CHECKOUT_FIELD_KEYS)[number];
/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
const isFieldKey = (field: string): field is CheckoutFieldKey =>
  (CHECKOUT_FIELD_KEYS as readonly string[]).includes(field);

/** Refusals whose first text says what went wrong better than the kind's text. */
const TOLD_CODES: ReadonlySet<string> = new Set([
  'ValidationFailed',
  'DovixAlreadyActive',
  'ItemNotOnSale',
  'BusinessNotFound',
  'BusinessHasActivePlan',
  'GatewayUnavailable',
  'AccountNotFound',
  'NotSaleableOnline',
  'GatewayFailed',
]);

/**
 * An absent key means no message; the page tests for undefined, so messages are dropped by
 * removing the key.
 */
export type FieldErrors = Readonly<Partial<Record<CheckoutFieldKey, string>>>;

/** What a refusal of the quote, the start or the store shows: field messages and the failure. */
export function checkoutRefusal(error: ApiException): {
  /**
   * May hold messages even when `failure` is not the fix-the-fields text, namely when known and
   * unknown fields were refused together.
   */
  readonly fieldErrors: FieldErrors;
  readonly failure: string;
} {
  const all = validationErrorsOf(error);
  const fieldErrors: Partial<Record<CheckoutFieldKey, string>> = {};
  // From last to first, so that the first message of a field is the one kept.
  for (const e of [...all].reverse()) if (isFieldKey(e.field)) fieldErrors[e.field] = e.message;
  // The page points at the fields only if that explains the whole refusal. With `buyer.phone` and
  // `other` refused, the phone message is kept, but `failure` comes from `refusalMessage`, since
  // `other` has no place on the page. With no fields at all, the length check rejects the empty
  // list that `every` would pass.
  const named = Object.keys(fieldErrors).length > 0 && all.every((e) => isFieldKey(e.field));
  return { fieldErrors, failure: named ? texts.checkoutFixFields : refusalMessage(error) };
}

/**
 * Picks the failure text in falling order: the fixed text for a refused return target, the
 * service's own first text for the told codes, and the general action message for the rest.
 */
function refusalMessage(error: ApiException): string {
  // Tested first, so the service's text for this code is not shown even when there is one.
  if (error.errorCode === 'InvalidReturnTarget') return texts.checkoutInvalidReturn;
  // Only the first text is considered. A missing or blank one becomes an empty string and falls
  // through to the general message.
  const first = error.errors[0]?.trim() ?? '';
  if (error.errorCode !== null && TOLD_CODES.has(error.errorCode) && first !== '') return first;
  return actionMessageOf(error);
}

/**
 * The route's business as a small code: trimmed; none when blank or when the client would refuse
 * it as a path segment (dot segments, control characters, empty segments).
 */
export function presetCodeOf(business: string | null | undefined): string | null {
  const code = business?.trim() ?? '';
  if (code === '') return null;
  try {
    // Called just for the error it throws; its result is dropped and the plain trimmed code is
    // returned.
    pathComponent(code);
    return code;
  } catch {
    return null;
  }
}

/**
 * The business given in the checkout's link, read from its profile; a profile that fails gives
 * the small code as its name, so the purchase can still go ahead for it.
 */
export function presetBusinessProvider(smallCode: string) {
  // Once read, the answer does not go stale while the page uses it, and with `gcTime` 0 it is
  // dropped when unused, so a later checkout reads the profile anew.
  return queryOptions<PickedBusiness>({
    queryKey: [...presetBusinessProvider.keyOf(), smallCode],
    // Failures of the read are turned into an answer here, so the page needs no error state for
    // the preset: absent data simply means it is still loading.
    queryFn: async ({ client, signal }) => {
      try {
        // Passing the signal on lets the read be cancelled when the query is.
        const profile = await readProvider(client, profileRepositoryProvider).profile(smallCode, {
          signal,
        });
        // Both plan flags are fixed here, not read from the profile. Whether the business can take
        // a plan is left to the service, whose `BusinessHasActivePlan` refusal has a place among
        // the told codes.
        return new PickedBusiness({
          smallCode,
          name: profile.name,
          address: profile.address,
          logoUrl: profile.logo?.url ?? null,
          hasActivePlan: false,
          canOrderPlan: true,
        });
      } catch (error) {
        // A refusal from the service is an expected outcome and goes unlogged; anything else is
        // recorded before the fallback hides it.
        if (!(error instanceof ApiException)) log.absorbed('reading the checkout business', error);
        return new PickedBusiness({
          smallCode,
          name: smallCode,
          address: null,
          logoUrl: null,
          hasActivePlan: false,
          canOrderPlan: true,
        });
      }
    },
    staleTime: Infinity,
    gcTime: 0,
  });
}
// The key without the small code. As query keys match by prefix, it addresses the presets of all
// codes.
presetBusinessProvider.keyOf = () => ['presetBusinessProvider'];

/** One text input of the buyer's details. */
interface InputSpec {
  /** Where its text is kept: the same key in two kinds holds two texts. */
  readonly slot: string;
  /**
   * Links the input to the service's field messages and also forms its test id.
   */
  readonly key: CheckoutFieldKey;
  readonly label: string;
  /**
   * Enforced twice, by the element's `maxLength` and by a cut in `BuyerInput`.
   */
  readonly max: number;
  /**
   * A blank required input holds back the quote and, after Continue was pressed, shows a message.
   */
  readonly required: boolean;
  readonly ltr?: boolean;
  readonly inputMode?: 'tel' | 'numeric';
  readonly autoComplete?: string;
  /**
   * Setting it makes the input multiline with this many rows at least.
   */
  readonly lines?: number;
}

/**
 * A person's inputs in display order. `purchaseOf` reads these slots by name, so a slot renamed
 * here must be renamed there as well, or its text is sent empty.
 */
const PERSON: readonly InputSpec[] = [
  {
    slot: 'person.name',
    key: 'buyer.name',
    label: texts.checkoutFullName,
    max: 100,
    required: true,
    autoComplete: 'name',
  },
  {
    slot: 'person.phone',
    key: 'buyer.phone',
    label: texts.checkoutMobile,
    max: 11,
    required: true,
    ltr: true,
    inputMode: 'tel',
    autoComplete: 'tel',
  },
  {
    slot: 'person.nationalCode',
    key: 'buyer.nationalCode',
    label: texts.checkoutNationalCode,
    max: 10,
    required: true,
    ltr: true,
    inputMode: 'numeric',
  },
  {
    slot: 'person.postalCode',
    key: 'buyer.postalCode',
    label: texts.checkoutPostalCode,
    max: 10,
    required: true,
    ltr: true,
    inputMode: 'numeric',
    autoComplete: 'postal-code',
  },
  {
    slot: 'person.description',
    key: 'buyer.description',
    label: texts.checkoutDescription,
    max: 100,
    required: false,
    lines: 2,
  },
];

/**
 * A company's inputs. Name, phone and description share their keys with the person's but have
 * slots of their own, so a landline typed here leaves the mobile untouched.
 */
const COMPANY: readonly InputSpec[] = [
  {
    slot: 'company.name',
    key: 'buyer.name',
    label: texts.checkoutCompanyName,
    max: 100,
    required: true,
  },
  {
    slot: 'company.phone',
    key: 'buyer.phone',
    label: texts.checkoutLandline,
    max: 11,
    required: true,
    ltr: true,
    inputMode: 'tel',
    autoComplete: 'tel',
  },
  {
    slot: 'company.economicCode',
    key: 'buyer.economicCode',
    label: texts.checkoutEconomicCode,
    max: 20,
    required: true,
    ltr: true,
    inputMode: 'numeric',
  },
  {
    slot: 'company.registrationNumber',
    key: 'buyer.registrationNumber',
    label: texts.checkoutRegistrationNumber,
    max: 20,
    required: true,
    ltr: true,
    inputMode: 'numeric',
  },
  {
    slot: 'company.address',
    key: 'buyer.address',
    label: texts.checkoutAddress,
    max: 500,
    required: true,
    lines: 3,
    autoComplete: 'street-address',
  },
  {
    slot: 'company.description',
    key: 'buyer.description',
    label: texts.checkoutDescription,
    max: 100,
    required: false,
    lines: 2,
  },
];

/**
 * The single input of a personal purchase. It is recognised by identity in `messageOf` and
 * `BuyerInput`, so a copy of it would lose its special texts.
 */
const INFORMAL: InputSpec = {
  slot: 'informal.name',
  key: 'buyer.name',
  label: texts.checkoutFullName,
  max: 100,
  required: true,
  autoComplete: 'name',
};

type Texts = Readonly<Record<string, string>>;
/**
 * Slots start out missing except for the person's name and phone, so a missing one must read as
 * empty text; that also keeps the inputs controlled.
 */
const textOf = (all: Texts, buyerInput: InputSpec) => all[buyerInput.slot] ?? '';

const userOf = (session: SessionController) => session.current.user;

/**
 * There is no default case, so a product added to the enum fails type checking here until its
 * features are given.
 */
function featuresOf(item: CatalogItem): FeatureLine[] {
  switch (item.product) {
    case SaleProduct.bannerAdv:
      return bannerFeatures(item.group);
    case SaleProduct.planAdv:
      return planFeatures(item.group);
    case SaleProduct.dovix:
      return dovixFeatures(item);
  }
}

/**
 * A plan shows its group's title, since its duration stands in the badge: the group title 'طلایی'
 * rather than the longer 'پلان طلایی - سه ماهه'. A plan without a group title falls back to the
 * general offer title.
 */
const titleOf = (item: CatalogItem) =>
  item.product === SaleProduct.planAdv && item.groupTitle !== null
    ? item.groupTitle
    : offerTitle(item);

const SCROLL_TOP_MS = 250;

/** Scrolls the list to its top over 250 ms, easing out. */
function scrollToTop(el: HTMLElement | null): void {
  if (el === null) return;
  const from = el.scrollTop;
  // Already at the top, so no animation is started.
  if (from <= 0) return;
  const start = performance.now();
  const step = () => {
    // Capped at 1: frames rarely land on exactly 250 ms, and a late one, say at 260 ms, must count
    // as the end and not overshoot.
    const t = Math.min(1, (performance.now() - start) / SCROLL_TOP_MS);
    // Computed from the starting offset and not from the current one, so rounding does not add up.
    // When the easing gives 0.5, a list that started at 400 stands at 200.
    el.scrollTop = from * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const errorColour = (theme: Theme) => ({ margin: 0, color: theme.vars.palette.scheme.error });
/**
 * Cuts text off after the given number of lines. The `-webkit-` properties take effect only
 * together, and without the hidden overflow the extra lines would still be drawn.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The checkout of one catalogue item: buyer's details, quote and payment. */
export function CheckoutScreen({ product, itemId, business = null }: CheckoutScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // Aborted once the page is unmounted, so `shown.aborted` means that the page is gone.
  const shown = useUnmountSignal();
  const user = useSelect(sessionControllerProvider, userOf);
  const catalogQuery = useQuery(catalogProvider());
  const gatewaysQuery = useQuery(gatewaysProvider());
  // Only an ad plan is bought for a business; for the other products a business in the link is
  // ignored and its profile is not read.
  const presetCode = product === SaleProduct.planAdv ? presetCodeOf(business) : null;
  // Hooks can't be called conditionally, so the query is set up even without a code, under an
  // empty one, and kept from running by `enabled`.
  const presetQuery = useQuery({
    ...presetBusinessProvider(presetCode ?? ''),
    enabled: presetCode !== null,
  });
  // The scrolling element, kept so that a refusal can bring the failure card at its top into view.
  const list = useRef<HTMLDivElement | null>(null);
  // The state flags redraw; this one refuses a second action within the same frame.
  const working = useRef(false);

  const fullName = user?.fullName?.trim() ?? '';
  // The account's details are copied in once, when the page mounts. A later change of the session
  // does not overwrite what the buyer has typed.
  const [values, setValues] = useState<Texts>(() => ({
    'person.name': fullName,
    'person.phone': user?.mobile?.trim() ?? '',
  }));
  // Paid access starts as a personal purchase. The other products start as official and stay so,
  // because the choice is drawn only for paid access.
  const [official, setOfficial] = useState(product !== SaleProduct.dovix);
  // Counts only while the purchase is official, but is kept when the buyer turns to personal and
  // back.
  const [company, setCompany] = useState(false);
  const [pickedByUser, setPickedByUser] = useState<PickedBusiness | null>(null);
  // Null until the buyer chooses, which lets the default follow the loaded list.
  const [gatewayChoice, setGatewayChoice] = useState<number | null>(null);
  // Set by pressing Continue and reset by a change of kind; until then blank required inputs show
  // no message.
  const [submitted, setSubmitted] = useState(false);
  const [quoting, setQuoting] = useState(false);
  const [paying, setPaying] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [failure, setFailure] = useState<string | null>(null);

  // False while the confirmation sheet is open, since quoting has ended and paying has not begun.
  // The `working` ref covers that gap.
  const busy = quoting || paying;
  // The buyer's own choice outranks the link's business. While the preset is loading this is null,
  // so an ad plan can't be ordered yet.
  const picked = pickedByUser ?? (presetCode !== null ? (presetQuery.data ?? null) : null);
  const gateways = gatewaysQuery.data ?? [];
  // The first gateway is the default; null remains only when the list is empty or not loaded.
  const gatewayId = gatewayChoice ?? gateways[0]?.id ?? null;
  const informalShown = fullName === '' || fieldErrors['buyer.name'] !== undefined;
  const kind = official ? (company ? BuyerKind.legal : BuyerKind.person) : BuyerKind.informal;
  // Both what is drawn and what `complete` checks. A personal purchase with a known name has no
  // inputs, and an empty list passes that check.
  const inputs: readonly InputSpec[] = !official
    ? informalShown
      ? [INFORMAL]
      : []
    : company
      ? COMPANY
      : PERSON;

  // Replaces the messages of the previous refusal as a whole, then scrolls up, because the failure
  // card is the first thing in the list and may be out of view.
  const applyRefusal = (error: ApiException) => {
    const refusal = checkoutRefusal(error);
    setFieldErrors(refusal.fieldErrors);
    setFailure(refusal.failure);
    scrollToTop(list.current);
  };

  const type = (buyerInput: InputSpec, text: string) => {
    setValues((v) => ({ ...v, [buyerInput.slot]: text }));
    if (submitted || fieldErrors[buyerInput.key] !== undefined) {
      // Drops the message of this key alone by copying the rest. A refused national code loses its
      // message on the first keystroke while the postal code keeps its own.
      setFieldErrors(({ [buyerInput.key]: _, ...rest }) => rest);
    }
  };

  // Kinds share field keys, so a message about a person's `buyer.name` would otherwise appear
  // under the company's name. The typed texts are left alone, and the required messages wait for
  // the next press.
  const switchKind = (change: () => void) => {
    change();
    setFieldErrors({});
    setFailure(null);
    setSubmitted(false);
  };

  const pickBusiness = async () => {
    dropKeyboardFocus();
    const chosen = await showBusinessPicker(container);
    // Null means the picker was closed without a choice, so the earlier business stands.
    if (chosen === null || shown.aborted) return;
    setPickedByUser(chosen);
    // A refusal of the former business says nothing about the new one.
    setFieldErrors(({ businessSmallCode: _, ...rest }) => rest);
  };

  // What a quote needs: each required input non-blank after trimming, a business for an ad plan,
  // and a gateway. It decides what a press does but does not disable Continue, because that press
  // is what reveals the missing inputs.
  const complete =
    inputs.every((s) => !s.required || textOf(values, s).trim() !== '') &&
    (product !== SaleProduct.planAdv || picked !== null) &&
    gatewayId !== null;

  // Builds the request from the slots of the current kind only. Texts left in another kind's slots
  // are not sent, and fields the kind lacks are null. A personal purchase whose name input is not
  // shown passes an empty name, which leaves the name out of the request.
  const purchaseOf = (): Purchase => {
    const text = (slot: string) => values[slot] ?? '';
    const buyer =
      kind === BuyerKind.informal
        ? new Buyer({
            kind,
            name: informalShown ? text('informal.name') : '',
            phone: null,
            nationalCode: null,
            postalCode: null,
            economicCode: null,
            registrationNumber: null,
            address: null,
            description: null,
          })
        : kind === BuyerKind.person
          ? new Buyer({
              kind,
              name: text('person.name'),
              phone: text('person.phone'),
              nationalCode: text('person.nationalCode'),
              postalCode: text('person.postalCode'),
              economicCode: null,
              registrationNumber: null,
              address: null,
              description: text('person.description'),
            })
          : new Buyer({
              kind,
              name: text('company.name'),
              phone: text('company.phone'),
              nationalCode: null,
              postalCode: null,
              economicCode: text('company.economicCode'),
              registrationNumber: text('company.registrationNumber'),
              address: text('company.address'),
              description: text('company.description'),
            });
    // The business is sent for ad plans only, so the service is not given one for a banner or paid
    // access.
    return new Purchase({
      product,
      itemId,
      buyer,
      businessSmallCode: product === SaleProduct.planAdv ? (picked?.smallCode ?? null) : null,
    });
  };

  // Runs one order from the press of Continue to the end of `pay`. The purchase is built once and
  // used for both the quote and the payment, so what the buyer confirms is what gets started.
  const proceed = async (item: CatalogItem) => {
    // A ref changes at once, whereas state is seen only after a redraw; two quick presses could
    // both pass a check on `busy`.
    if (working.current) return;
    dropKeyboardFocus();
    // Set before the completeness check, so a press that goes no further still brings up the
    // required messages.
    setSubmitted(true);
    setFailure(null);
    const gateway = gateways.find((g) => g.id === gatewayId);
    // Returning here is possible because `working` is not set yet; after it is set, every exit has
    // to pass through the `finally` below.
    if (!complete || gateway === undefined) return;
    const purchase = purchaseOf();
    // Taken along with the purchase, so the sheet names the business that was quoted.
    const forBusiness = product === SaleProduct.planAdv ? picked : null;
    working.current = true;
    try {
      setQuoting(true);
      let quote: PaymentQuote;
      try {
        quote = await readProvider(client, saleRepositoryProvider).quote(purchase);
      } catch (error) {
        if (!(error instanceof ApiException)) log.absorbed('asking the price', error);
        // `ApiException.from` gives the refusal code one type to work with; an error that is no
        // `ApiException` ends up as an unknown failure.
        if (!shown.aborted) applyRefusal(ApiException.from(error));
        return;
      } finally {
        // Also runs after the return in the catch, so a refused quote leaves the page usable
        // again.
        if (!shown.aborted) setQuoting(false);
      }
      if (shown.aborted) return;
      const confirmed = await confirmPurchase(container, { item, quote, gateway, forBusiness });
      // Cancelling answers false and leaving the sheet otherwise answers null; neither counts as
      // consent to pay.
      if (confirmed !== true || shown.aborted) return;
      // Awaited so that `working` stays set until the payment has been dealt with; returning
      // earlier would let a second order in.
      await pay(purchase, gateway, quote);
    } finally {
      working.current = false;
    }
  };

  // Starts the payment, then saves, opens the bank and leaves, in that order. Each failing step
  // shows its failure and stops the ones after it, and the `finally` makes the page ready again.
  const pay = async (purchase: Purchase, gateway: PaymentGateway, quote: PaymentQuote) => {
    // Read from the container at the time of paying, so the record belongs to whoever is signed in
    // then and not to the user of an earlier render.
    const userId = container.read(sessionControllerProvider).current.user?.id ?? null;
    const store = container.read(pendingPaymentStoreProvider);
    const launcher = container.read(launcherProvider);
    setPaying(true);
    setFailure(null);
    try {
      let start;
      try {
        start = await readProvider(client, saleRepositoryProvider).startPayment(
          purchase,
          gateway.id,
        );
      } catch (error) {
        if (!(error instanceof ApiException)) log.absorbed('starting a payment', error);
        if (!shown.aborted) applyRefusal(ApiException.from(error));
        return;
      }
      const bankPage = start.bankPage;
      // Both are needed: the page to open, and a positive id to keep the record and find the
      // payment by. An id of 0 is treated like a missing page, and nothing is saved.
      if (bankPage === null || start.paymentId <= 0) {
        if (!shown.aborted) setFailure(texts.checkoutNoBankPage);
        return;
      }
      // A record is kept under its owner, so without a user there is none to keep.
      if (userId !== null) {
        try {
          // Saved before the bank opens, since the buyer may not come back to this page. If saving
          // fails, the bank is not opened and the failure is shown like a refusal.
          await store.save(start.paymentId, bankPage, userId);
        } catch (error) {
          if (!(error instanceof ApiException)) log.absorbed('keeping the pending payment', error);
          if (!shown.aborted) applyRefusal(ApiException.from(error));
          return;
        }
      }
      if (await launcher.open(bankPage.href)) {
        // Logged only when the bank did open, and without checking for an unmount, because it
        // touches no state of the page. The amount is the quote's raw value, not the toman figure
        // on the sheet.
        container
          .read(appAnalyticsProvider)
          .logBeginCheckout(itemId, saleProductWire(product), quote.amount);
        // If the buyer has left the page meanwhile, they are not pulled away from where they are.
        if (!shown.aborted) await navigator.go(paymentLocation(start.paymentId));
        return;
      }
      try {
        // Nothing was opened, so the record just saved must not stay behind as a pending payment.
        // A failing removal is logged only, and the buyer still learns that no browser opened.
        await store.clear(start.paymentId);
      } catch (error) {
        log.absorbed('removing the pending payment', error);
      }
      if (!shown.aborted) setFailure(texts.checkoutNoBrowser);
    } finally {
      if (!shown.aborted) setPaying(false);
    }
  };

  // A service message shows as long as its input has text. Once Continue was pressed, a blank
  // required input shows the required text instead, even if the service had also refused that
  // field.
  const messageOf = (buyerInput: InputSpec): string | null => {
    const told = fieldErrors[buyerInput.key] ?? null;
    if (!buyerInput.required || !submitted || textOf(values, buyerInput).trim() !== '') return told;
    return buyerInput === INFORMAL ? texts.checkoutNameRequired : texts.checkoutRequired;
  };

  // Invalidating makes the mounted query load again; the promise is not awaited, so its failure is
  // handed to `fireAndForget`.
  const retryCatalog = () =>
    fireAndForget(invalidateProvider(client, catalogProvider.keyOf()), 'loading the catalogue');
  const retryGateways = () =>
    fireAndForget(invalidateProvider(client, gatewaysProvider.keyOf()), 'loading the gateways');

  // Null both while the catalogue is loading and when the item is missing, so the body looks at
  // the query's data first to tell the two apart.
  const item = catalogQuery.data?.find((i) => i.product === product && i.itemId === itemId) ?? null;

  let body: ReactNode;
  // Tested on data rather than on the error, so a catalogue already loaded stays on screen if a
  // later reload fails.
  if (catalogQuery.data === undefined) {
    body = catalogQuery.isError ? (
      <ErrorState error={toDisplayError(catalogQuery.error)} onRetry={retryCatalog} />
    ) : (
      <PagePlaceholder />
    );
  } else if (item === null) {
    body = (
      <EmptyState
        title={texts.checkoutNotOnSale}
        icon={<SellOutlined />}
        actionLabel={texts.checkoutBack}
        onAction={() => fireAndForget(navigator.pop(), 'leaving the checkout')}
      />
    );
  } else {
    // This box is the scroller that `list` points at, so the failure card has to stay its first
    // child for `scrollToTop` to reveal it.
    body = (
      <Box
        ref={list}
        sx={{
          height: '100%',
          overflowY: 'auto',
          padding: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {failure !== null && <Failure text={failure} />}
        <OfferCard
          title={titleOf(item)}
          badge={item.durationTitle}
          price={tomanOf(item.price)}
          note={item.note}
          features={featuresOf(item)}
        />
        {product === SaleProduct.planAdv && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SaleHeading text={texts.pickerTitle} />
            <BusinessChoice
              picked={picked}
              loading={presetCode !== null && picked === null}
              disabled={busy}
              onPick={() => fireAndForget(pickBusiness(), 'picking the business')}
            />
            <FieldMessage
              text={
                fieldErrors.businessSmallCode ??
                (submitted && picked === null ? texts.checkoutBusinessRequired : null)
              }
            />
          </Box>
        )}
        <SaleHeading
          text={
            product === SaleProduct.dovix
              ? texts.checkoutPurchaseKind
              : texts.checkoutPaymentDetails
          }
        />
        {product === SaleProduct.dovix && (
          <RadioGroup
            aria-label={texts.checkoutPurchaseKind}
            value={official ? 'official' : 'personal'}
            onChange={(_, value) => switchKind(() => setOfficial(value === 'official'))}
          >
            <ChoiceRadio
              value="personal"
              title={texts.checkoutPersonal}
              note={texts.checkoutPersonalNote}
              testId="checkout-personal"
              disabled={busy}
            />
            <ChoiceRadio
              value="official"
              title={texts.checkoutOfficial}
              note={texts.checkoutOfficialNote}
              testId="checkout-official"
              disabled={busy}
            />
          </RadioGroup>
        )}
        {official && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            disabled={busy}
            value={company}
            onChange={(_, value: boolean | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again.
              // Ignoring that keeps one kind chosen and does not wipe the messages for no change.
              if (value !== null && value !== company) switchKind(() => setCompany(value));
            }}
          >
            <ToggleButton value={false} sx={{ minHeight: 48 }}>
              {texts.checkoutPerson}
            </ToggleButton>
            <ToggleButton value={true} sx={{ minHeight: 48 }}>
              {texts.checkoutCompany}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        {inputs.map((buyerInput, index) => (
          <BuyerInput
            key={buyerInput.slot}
            buyerInput={buyerInput}
            value={textOf(values, buyerInput)}
            message={messageOf(buyerInput)}
            disabled={busy}
            last={index === inputs.length - 1}
            onChange={(text) => type(buyerInput, text)}
          />
        ))}
        <SaleHeading text={texts.checkoutGateways} />
        {gatewaysQuery.data === undefined ? (
          gatewaysQuery.isError ? (
            <ErrorState error={toDisplayError(gatewaysQuery.error)} onRetry={retryGateways} />
          ) : (
            <Shimmer>
              <SkeletonBox height={48} borderRadius={8} />
              <Box sx={{ height: 8 }} />
              <SkeletonBox height={48} borderRadius={8} />
            </Shimmer>
          )
        ) : gateways.length === 0 ? (
          <SaleNotice icon={<InfoOutlined />} child={texts.checkoutNoGateway} />
        ) : (
          <RadioGroup
            aria-label={texts.checkoutGateways}
            value={String(gatewayId)}
            onChange={(_, value) => {
              // Radio values are strings, so the id is turned back into a number to match the
              // gateways' ids. The `busy` test keeps the choice fixed during an order.
              if (!busy) setGatewayChoice(Number(value));
            }}
          >
            {gateways.map((g) => (
              <FormControlLabel
                key={g.id}
                value={String(g.id)}
                disabled={busy}
                control={<Radio />}
                label={g.title}
                sx={{ minHeight: 48, marginInline: 0 }}
              />
            ))}
          </RadioGroup>
        )}
        <FieldMessage text={fieldErrors.gatewayId ?? null} />
      </Box>
    );
  }

  // Continue appears only with a found item, which is what lets `proceed` take a non-null one.
  // Apart from `busy`, it is disabled just for a missing gateway, not for blank inputs.
  return (
    <QordaScaffold
      title={texts.checkoutTitle}
      body={body}
      bottomBar={
        item === null ? null : (
          <Box sx={{ padding: 2 }}>
            <BusyButton
              label={texts.checkoutContinue}
              busy={busy}
              disabled={gateways.length === 0}
              onClick={() => fireAndForget(proceed(item), 'ordering')}
              testId="checkout-continue"
              sx={{ width: '100%' }}
            />
          </Box>
        )
      }
    />
  );
}

/**
 * Stands in while the catalogue loads, with shapes roughly where the offer, a heading and the
 * inputs will be; `aria-busy` marks it as loading for assistive technology.
 */
function PagePlaceholder() {
  return (
    <Box sx={{ padding: 2 }} aria-busy>
      <Shimmer>
        <SkeletonBox height={220} borderRadius={12} />
        <Box sx={{ height: 16 }} />
        <SkeletonBox width="40%" height={24} borderRadius={4} />
        <Box sx={{ height: 16 }} />
        <SkeletonBox height={56} borderRadius={8} />
        <Box sx={{ height: 16 }} />
        <SkeletonBox height={56} borderRadius={8} />
        <Box sx={{ height: 16 }} />
        <SkeletonBox height={56} borderRadius={8} />
      </Shimmer>
    </Box>
  );
}

/**
 * The `alert` role has the text announced when the card appears, which matters because the press
 * that caused it was at the other end of the page.
 */
function Failure({ text }: { readonly text: string }) {
  return (
    <Card
      role="alert"
      sx={(theme) => ({
        margin: 0,
        padding: 2,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        backgroundColor: theme.vars.palette.scheme.errorContainer,
        color: theme.vars.palette.scheme.onErrorContainer,
      })}
    >
      <ErrorOutlineRounded aria-hidden />
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0, flex: 1 }}>
        {toPersianDigits(text)}
      </Typography>
    </Card>
  );
}

/**
 * For messages without a text input to sit under, those of the business and the gateway. Null
 * draws nothing, so it takes no gap in the surrounding column.
 */
function FieldMessage({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <Typography variant="bodySmall" component="p" sx={errorColour}>
      {text}
    </Typography>
  );
}

/**
 * Shows one of three states: the picked business, a spinner while the preset is read, or the
 * button that opens the picker. The two buttons share a test id, which is fine because they are
 * not drawn together.
 */
function BusinessChoice({
  picked,
  loading,
  disabled,
  onPick,
}: {
  readonly picked: PickedBusiness | null;
  readonly loading: boolean;
  readonly disabled: boolean;
  readonly onPick: () => void;
}) {
  if (picked !== null) {
    return (
      <Card sx={{ margin: 0, padding: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <BusinessLogo url={picked.logoUrl} name={picked.name} size={44} borderRadius={8} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={{ margin: 0 }}>
            {picked.name}
          </Typography>
          {picked.address !== null && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({
                margin: 0,
                color: theme.vars.palette.scheme.onSurfaceVariant,
                ...clamp(2),
              })}
            >
              {toPersianDigits(picked.address)}
            </Typography>
          )}
        </Box>
        <Button
          variant="text"
          disabled={disabled}
          onClick={onPick}
          data-testid="checkout-pick-business"
          sx={{ minHeight: 48 }}
        >
          {texts.checkoutChange}
        </Button>
      </Card>
    );
  }
  // Reached only without a picked business, so a choice already made is not hidden behind the
  // spinner.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
        <CircularProgress size={24} aria-label={texts.pickerTitle} />
      </Box>
    );
  }
  return (
    <Button
      variant="outlined"
      startIcon={<StorefrontOutlined />}
      disabled={disabled}
      onClick={onPick}
      data-testid="checkout-pick-business"
      sx={{ minHeight: 48 }}
    >
      {texts.pickerTitle}
    </Button>
  );
}

function ChoiceRadio({
  value,
  title,
  note,
  testId,
  disabled,
}: {
  readonly value: string;
  readonly title: string;
  readonly note: string;
  readonly testId: string;
  readonly disabled: boolean;
}) {
  // The cast lets the `data-testid` attribute through the slot's type and onto the input itself.
  // The label is built from spans because it sits inside a `label` element, where block elements
  // such as paragraphs are not valid.
  return (
    <FormControlLabel
      value={value}
      disabled={disabled}
      control={<Radio slotProps={{ input: { 'data-testid': testId } as object }} />}
      label={
        <Box component="span" sx={{ display: 'block' }}>
          <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({
              display: 'block',
              color: theme.vars.palette.scheme.onSurfaceVariant,
            })}
          >
            {note}
          </Typography>
        </Box>
      }
      sx={{ minHeight: 56, marginInline: 0 }}
    />
  );
}

/**
 * Draws one text input from its spec; the text itself is held by the page. A message replaces the
 * helper text and turns the input to its error state.
 */
function BuyerInput({
  buyerInput,
  value,
  message,
  disabled,
  last,
  onChange,
}: {
  readonly buyerInput: InputSpec;
  readonly value: string;
  readonly message: string | null;
  readonly disabled: boolean;
  readonly last: boolean;
  readonly onChange: (text: string) => void;
}) {
  const informal = buyerInput === INFORMAL;
  // Multiline inputs get no keyboard action, since Enter has to add a line there. As the person's
  // and the company's last inputs are both multiline, the 'done' action falls to the personal name
  // alone.
  const multiline = buyerInput.lines !== undefined;
  // The value is cut to `max` on change as well, because `maxLength` limits only what the user
  // types. With a `max` of 10, a twelve-character value set by script is kept as its first ten.
  return (
    <TextField
      label={buyerInput.label}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value.slice(0, buyerInput.max))}
      multiline={multiline}
      minRows={buyerInput.lines}
      placeholder={informal ? texts.checkoutInformalHint : undefined}
      error={message !== null}
      helperText={message ?? (informal ? texts.checkoutInformalHelper : null)}
      slotProps={{
        htmlInput: {
          'data-testid': `checkout-${buyerInput.key}`,
          maxLength: buyerInput.max,
          inputMode: buyerInput.inputMode,
          autoComplete: buyerInput.autoComplete,
          ...(buyerInput.ltr === true ? { dir: 'ltr', style: { textAlign: 'end' } } : {}),
          ...(multiline ? {} : textInputActionProps(last ? 'done' : 'next', null)),
        },
        formHelperText: { sx: clamp(message === null ? 2 : 3) },
      }}
    />
  );
}

/** What the confirmation shows of the purchase. */
interface Confirmation {
  readonly item: CatalogItem;
  /**
   * The amount to confirm comes from here and not from the item, whose catalogue price may differ.
   */
  readonly quote: PaymentQuote;
  readonly gateway: PaymentGateway;
  /** The business an ad plan is for. */
  readonly forBusiness: PickedBusiness | null;
}

/** Asks the buyer to confirm the service's price: true only for "ثبت و پرداخت". */
function confirmPurchase(container: ProviderContainer, c: Confirmation): Promise<boolean | null> {
  // Resolves with the value handed to `close`, or with null when the sheet is left without one,
  // which is why the caller compares with true.
  return container
    .read(sheetHostProvider)
    .showSheet<boolean>((close) => <ConfirmSheet confirmation={c} close={close} />, {
      label: texts.checkoutConfirmTitle,
    });
}

function ConfirmSheet({
  confirmation: { item, quote, gateway, forBusiness },
  close,
}: {
  /**
   * Fixed when the sheet opens, so later changes on the page behind it don't alter what is being
   * confirmed.
   */
  readonly confirmation: Confirmation;
  readonly close: CloseSheet<boolean>;
}) {
  const secondary = (theme: Theme) => ({
    margin: 0,
    color: theme.vars.palette.scheme.onSurfaceVariant,
  });
  // The quote is turned into toman before grouping: 11,000,000 is shown as 1,100,000. Paying only
  // closes the sheet with true, so its button is not busy at any time; progress shows on the
  // page's Continue button instead.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}>
      <Typography variant="titleLarge" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
        {texts.checkoutConfirmTitle}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ margin: 0 }}>
        {toPersianDigits(item.title)}
      </Typography>
      {forBusiness !== null && (
        <Typography variant="bodyMedium" component="p" sx={secondary}>
          {texts.checkoutFor(forBusiness.name)}
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={secondary}>
        {gateway.title}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={secondary}>
        {texts.checkoutAmountLabel}
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ margin: 0, fontWeight: 700 }}>
        {texts.priceToman(formatGroupedNumber(tomanOf(quote.amount)))}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0, lineHeight: 1.7 }}>
        {item.activatesOnPayment ? texts.checkoutActivatesNote : texts.checkoutPublishNote}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ ...{ margin: 0, lineHeight: 1.7 } }}>
        {texts.checkoutBrowserNote}
      </Typography>
      <BusyButton
        label={texts.checkoutPay}
        busy={false}
        icon={<LockOutlined />}
        onClick={() => close(true)}
        testId="checkout-pay"
      />
      <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 48 }}>
        {texts.checkoutCancel}
      </Button>
    </Box>
  );
}
