import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { SessionController } from '../../../core/auth/session_controller';
import { toPersianDigits } from '../../../core/format/digits';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import type { ProviderContainer } from '../../../core/providers/provider';
import { readProvider } from '../../../core/providers/query_client';
import { useSelect } from '../../../core/providers/scope';
import { valueClass } from '../../../core/value_class';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { lookupNoneFound } from '../../../l10n/contributions';
import {
  pickerActivePlan,
  pickerAllHavePlans,
  pickerIntro,
  pickerSearchLead,
  pickerSearchTitle,
  pickerTitle,
} from '../../../l10n/sale';
import {
  PhoneSearchFields,
  usePhoneSearch,
} from '../../my_businesses/presentation/use_phone_search';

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
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const ownedQuery = useQuery(ownedForPlanProvider(userId));
  const lookup = usePhoneSearch();

  // A failed owned list says nothing: the phone search stays usable.
  const owned = ownedQuery.data ?? [];

  const shownMatches = lookup.results?.map(pickedOf).filter(offered) ?? null;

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
        <PhoneSearchFields lookup={lookup} testId="picker-phone" />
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
