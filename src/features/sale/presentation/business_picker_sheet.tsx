import MapOutlined from '@mui/icons-material/MapOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import type { ProviderContainer } from '../../../core/providers/provider';
import { readProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { valueClass } from '../../../core/value_class';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { BusyButton } from '../../../core/widgets/busy_button';
import { showListPicker } from '../../../core/widgets/list_picker';
import { dropKeyboardFocus } from '../../../core/widgets/search_box';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { textInputActionProps } from '../../../core/widgets/text_input_action';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  lookupNoneFound,
  lookupPhoneHint,
  lookupPhoneLabel,
  lookupProvinceHint,
  lookupProvinceRequired,
  lookupProvinceTitle,
  lookupSearch,
} from '../../../l10n/contributions';
import {
  pickerActivePlan,
  pickerAllHavePlans,
  pickerIntro,
  pickerSearchLead,
  pickerSearchTitle,
  pickerTitle,
} from '../../../l10n/sale';
import {
  areaCodeOf,
  PhoneLookupRules,
  phoneDigits,
  provinceAreaCodes,
  validatePhone,
} from '../../my_businesses/domain/phone_lookup';

/** A business an ad plan can be bought for, as the picker and the checkout show it. */
export interface PickedBusinessFields {
  readonly smallCode: string;
  readonly name: string;
  readonly address: string | null;
  readonly logoUrl: string | null;
  /** The business already runs an ad plan. */
  readonly hasActivePlan: boolean;
  /** A plan may be ordered for it now. */
  readonly canOrderPlan: boolean;
}
export class PickedBusiness extends valueClass<PickedBusinessFields>() {}

type PlanFlags = Pick<PickedBusinessFields, 'hasActivePlan' | 'canOrderPlan'>;

/** Only businesses that can take a plan, or already run one, are offered. */
const offered = (b: PlanFlags) => b.canOrderPlan || b.hasActivePlan;

const pickedOf = (b: PickedBusinessFields) =>
  new PickedBusiness({
    smallCode: b.smallCode,
    name: b.name,
    address: b.address,
    logoUrl: b.logoUrl,
    hasActivePlan: b.hasActivePlan,
    canOrderPlan: b.canOrderPlan,
  });

/** The owned businesses the picker offers: the first 50 only. */
const OWNED_PAGE_SIZE = 50;

/**
 * The signed-in user's businesses that can take a plan or run one, in the service's order; a
 * change of user is another key. Dropped (and its request cancelled) once the sheet closes.
 */
export function ownedForPlanProvider(userId: number | null) {
  return queryOptions<readonly PickedBusiness[]>({
    queryKey: [...ownedForPlanProvider.keyOf(), userId],
    queryFn: async ({ client, signal }) => {
      const owned = await readProvider(client, myBusinessRepositoryProvider).owned({
        page: 1,
        pageSize: OWNED_PAGE_SIZE,
        signal,
      });
      return owned.page.items.filter(offered).map(pickedOf);
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
ownedForPlanProvider.keyOf = () => ['ownedForPlanProvider'];

const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

const secondary = (theme: Theme) => ({
  margin: 0,
  color: theme.vars.palette.scheme.onSurfaceVariant,
});
const errorText = (theme: Theme) => ({ margin: 0, color: theme.vars.palette.scheme.error });
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One business of the picker: its logo, name and plan or address; a tap picks it if it may. */
function BusinessTile({
  business,
  onTap,
  testId,
}: {
  readonly business: PickedBusiness;
  readonly onTap: (b: PickedBusiness) => void;
  readonly testId: string;
}) {
  const subtitle = business.hasActivePlan
    ? pickerActivePlan
    : business.address === null
      ? null
      : toPersianDigits(business.address);
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-testid={testId}
        disabled={!business.canOrderPlan}
        onClick={business.canOrderPlan ? () => onTap(business) : undefined}
        sx={{ minHeight: 56, gap: 1.5, paddingInline: 2 }}
      >
        <BusinessLogo url={business.logoUrl} name={business.name} size={44} borderRadius={8} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
            {business.name}
          </Typography>
          {subtitle !== null && (
            <Typography
              variant="bodySmall"
              component="span"
              sx={(theme) => ({ ...secondary(theme), ...twoLines })}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

function BusinessPicker({ close }: { readonly close: (b: PickedBusiness) => void }) {
  const container = useContainer();
  const shown = useUnmountSignal();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const ownedQuery = useQuery(ownedForPlanProvider(userId));
  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [searching, setSearching] = useState(false);
  const [matches, setMatches] = useState<readonly PickedBusiness[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The state flag redraws; this one refuses a second press within the same frame.
  const running = useRef(false);

  // A failed owned list says nothing: the phone search stays usable.
  const owned = ownedQuery.data ?? [];

  const pickProvince = async () => {
    dropKeyboardFocus();
    const pick = await showListPicker(container.read(sheetHostProvider), {
      title: lookupProvinceTitle,
      load: async () => provinceAreaCodes,
      labelOf: (p) => p.name,
      isSelected: (p) => p.name === province,
    });
    if (pick?.value != null && !shown.aborted) setProvince(pick.value.name);
  };

  const search = async () => {
    if (running.current) return;
    dropKeyboardFocus();
    const areaCode = areaCodeOf(province);
    setSubmitted(true);
    if (areaCode === null || validatePhone(phone) !== null) return;
    running.current = true;
    setSearching(true);
    setError(null);
    try {
      const found = await container
        .read(myBusinessRepositoryProvider)
        .searchByPhone(areaCode, phoneDigits(phone));
      if (!shown.aborted) setMatches(found.map(pickedOf));
    } catch (e) {
      // An answer the readers refuse is said as an unknown failure; the last matches stay.
      if (!(e instanceof ApiException)) log.absorbed('finding a business to buy a plan for', e);
      if (!shown.aborted) setError(actionMessageOf(ApiException.from(e)));
    } finally {
      running.current = false;
      if (!shown.aborted) setSearching(false);
    }
  };

  const runSearch = () => fireAndForget(search(), 'finding a business by phone');
  const phoneProblem = submitted ? validatePhone(phone) : null;
  const shownMatches = matches?.filter(offered) ?? null;

  return (
    <Box sx={{ maxHeight: '85dvh', overflowY: 'auto', paddingBottom: 2 }}>
      <Box
        sx={{ paddingInline: 2, paddingTop: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
          {pickerTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={secondary}>
          {pickerIntro}
        </Typography>
        {ownedQuery.isPending && (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
            <CircularProgress size={24} aria-label={pickerTitle} />
          </Box>
        )}
        {owned.length > 0 && owned.every((b) => b.hasActivePlan) && (
          <Typography variant="bodyMedium" component="p" sx={secondary}>
            {pickerAllHavePlans}
          </Typography>
        )}
      </Box>
      {owned.length > 0 && (
        <List aria-label={pickerTitle}>
          {owned.map((b) => (
            <BusinessTile
              key={`owned/${b.smallCode}`}
              testId={`owned/${b.smallCode}`}
              business={b}
              onTap={close}
            />
          ))}
        </List>
      )}
      <Divider sx={{ marginBlock: 1 }} />
      <Box sx={{ paddingInline: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="titleSmall" component="h3" sx={{ margin: 0, fontWeight: 700 }}>
          {pickerSearchTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={secondary}>
          {pickerSearchLead}
        </Typography>
        <Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<MapOutlined />}
            onClick={() => fireAndForget(pickProvince(), 'picking a province')}
            sx={{ minHeight: 48, justifyContent: 'flex-start' }}
          >
            {province ?? lookupProvinceHint}
          </Button>
          {submitted && province === null && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ ...errorText(theme), marginTop: 0.5 })}
            >
              {lookupProvinceRequired}
            </Typography>
          )}
        </Box>
        <TextField
          label={lookupPhoneLabel}
          placeholder={toPersianDigits(lookupPhoneHint)}
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          error={phoneProblem !== null}
          helperText={phoneProblem}
          slotProps={{
            htmlInput: {
              'data-testid': 'picker-phone',
              dir: 'ltr',
              inputMode: 'tel',
              maxLength: PhoneLookupRules.maxLength,
              style: { textAlign: 'left' },
              // The search runs on the key's press only, never while drawing.
              // eslint-disable-next-line react-hooks/refs
              ...textInputActionProps('search', runSearch),
            },
            formHelperText: { sx: twoLines },
          }}
        />
        <BusyButton
          label={lookupSearch}
          busy={searching}
          icon={<SearchRounded />}
          onClick={runSearch}
          sx={{ width: '100%' }}
        />
        {error !== null && (
          <Typography role="alert" variant="bodySmall" component="p" sx={errorText}>
            {error}
          </Typography>
        )}
        {shownMatches !== null && shownMatches.length === 0 && (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={(theme) => ({ ...secondary(theme), textAlign: 'center', padding: 1 })}
          >
            {lookupNoneFound}
          </Typography>
        )}
      </Box>
      {shownMatches !== null && shownMatches.length > 0 && (
        <List aria-label={pickerSearchTitle}>
          {shownMatches.map((b) => (
            <BusinessTile
              key={`match/${b.smallCode}`}
              testId={`match/${b.smallCode}`}
              business={b}
              onTap={close}
            />
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * Asks the signed-in user for the business an ad plan is for: one of theirs, or one found by
 * province and phone. Answers the tapped business, or null when the sheet is dismissed.
 */
export function showBusinessPicker(container: ProviderContainer): Promise<PickedBusiness | null> {
  return container
    .read(sheetHostProvider)
    .showSheet<PickedBusiness>((close) => <BusinessPicker close={close} />, {
      label: pickerTitle,
    });
}
