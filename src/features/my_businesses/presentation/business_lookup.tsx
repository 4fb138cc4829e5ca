import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation, REQUESTS_HOME, withQuery } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { BusyButton } from '../../../core/widgets/busy_button';
import { showListPicker } from '../../../core/widgets/list_picker';
import { dropKeyboardFocus } from '../../../core/widgets/search_box';
import { textInputActionProps } from '../../../core/widgets/password_field';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  lookupClaim,
  lookupClaimed,
  lookupIntro,
  lookupNoneFound,
  lookupPhoneHint,
  lookupPhoneLabel,
  lookupProvinceHint,
  lookupProvinceRequired,
  lookupProvinceTitle,
  lookupRegister,
  lookupRegisterLead,
  lookupSearch,
  pendingRequests,
  pendingRequestsSee,
} from '../../../l10n/contributions';
import type { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import {
  areaCodeOf,
  PhoneLookupRules,
  phoneDigits,
  provinceAreaCodes,
  validatePhone,
  type PhoneMatch,
} from '../domain/phone_lookup';
import { showClaimSheet } from './claim_sheet';
import { HeaderLink } from './header_link';

/** The requests still under review. */
const PENDING_REQUESTS = withQuery(REQUESTS_HOME, [['status', 'Pending']]);
const ADD_BUSINESS = '/add-business';

const secondaryText = (theme: Theme) => ({
  margin: 0,
  color: theme.vars.palette.scheme.onSurfaceVariant,
});

/** The panel of the user's requests under review, leading to them. */
export function PendingRequestsNotice({ pendingCount }: { readonly pendingCount: number }) {
  const navigator = useAppNavigator();
  return (
    <ButtonBase
      onClick={() => fireAndForget(navigator.go(PENDING_REQUESTS), 'opening the pending requests')}
      sx={(theme) => ({
        marginInline: 2,
        marginTop: 2,
        padding: 2,
        gap: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.secondaryContainer,
        color: theme.vars.palette.scheme.onSecondaryContainer,
        width: 'calc(100% - 32px)',
      })}
    >
      <SyncRounded aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
          {pendingRequests(formatGroupedNumber(pendingCount))}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ display: 'block', fontWeight: 700 }}
        >
          {pendingRequestsSee}
        </Typography>
      </Box>
      <ChevronLeftRounded aria-hidden />
    </ButtonBase>
  );
}

function MatchCard({
  match,
  onOpen,
  onClaim,
}: {
  readonly match: PhoneMatch;
  readonly onOpen: () => void;
  readonly onClaim: () => void;
}) {
  return (
    <Card component="article" sx={{ marginInline: 2 }}>
      <HeaderLink name={match.name} onOpen={onOpen}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 2 }}>
          <BusinessLogo url={match.logoUrl} name={match.name} size={56} borderRadius={8} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleSmall" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
              {match.name}
            </Typography>
            {match.address !== null && (
              <Typography variant="bodySmall" component="p" sx={secondaryText}>
                {toPersianDigits(match.address)}
              </Typography>
            )}
          </Box>
        </Box>
      </HeaderLink>
      <Box sx={{ paddingInline: 2, paddingBottom: 2 }}>
        {match.isClaimed ? (
          <Typography variant="bodySmall" component="p" sx={secondaryText}>
            {lookupClaimed}
          </Typography>
        ) : (
          <Button
            variant="contained"
            startIcon={<LocalOfferOutlined />}
            onClick={onClaim}
            sx={{ minHeight: 48 }}
          >
            {lookupClaim}
          </Button>
        )}
      </Box>
    </Card>
  );
}

export interface BusinessLookupProps {
  /** Handed on to the claim sheet. */
  readonly claimLimits: ClaimDocumentLimits;
  /** The user's requests under review. */
  readonly pendingCount: number;
}

/**
 * Finding a business by its province and one of its phone numbers, for a user who owns none yet:
 * each found business opens its profile or is claimed through the claim sheet; a card offers
 * registering a new business instead.
 */
export function BusinessLookup({ claimLimits, pendingCount }: BusinessLookupProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const shown = useUnmountSignal();
  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState<string | null>(null);
  const [attempted, setAttempted] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<readonly PhoneMatch[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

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
    setAttempted(true);
    if (areaCode === null || validatePhone(phone) !== null) return;
    running.current = true;
    setSearching(true);
    setError(null);
    try {
      const found = await container
        .read(myBusinessRepositoryProvider)
        .searchByPhone(areaCode, phoneDigits(phone));
      if (!shown.aborted) setResults(found);
    } catch (e) {
      // An answer the readers refuse is shown as an unknown failure; the results stay.
      if (!(e instanceof ApiException)) log.absorbed('looking businesses up by phone', e);
      if (!shown.aborted) setError(actionMessageOf(ApiException.from(e)));
    } finally {
      running.current = false;
      if (!shown.aborted) setSearching(false);
    }
  };

  const claim = async (match: PhoneMatch) => {
    const message = await showClaimSheet(container.read(sheetHostProvider), {
      name: match.name,
      smallCode: match.smallCode,
      limits: claimLimits,
    });
    if (message === null || shown.aborted) return;
    container.read(snackHostProvider).showSnack({ message });
    await navigator.go(REQUESTS_HOME);
  };

  const phoneProblem = attempted ? validatePhone(phone) : null;

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', paddingBottom: '96px' }}>
      {pendingCount > 0 && <PendingRequestsNotice pendingCount={pendingCount} />}
      <Card sx={{ margin: 2, padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ margin: 0, lineHeight: 1.8, whiteSpace: 'pre-line' }}
        >
          {lookupIntro}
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
          {attempted && province === null && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({
                margin: 0,
                marginTop: 0.5,
                color: theme.vars.palette.scheme.error,
              })}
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
              dir: 'ltr',
              inputMode: 'tel',
              maxLength: PhoneLookupRules.maxLength,
              style: { textAlign: 'left' },
              // The search runs on the key's press only, never while drawing.
              // eslint-disable-next-line react-hooks/refs
              ...textInputActionProps('search', () => fireAndForget(search(), 'looking up')),
            },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
        <Box>
          <BusyButton
            label={lookupSearch}
            busy={searching}
            icon={<SearchRounded />}
            onClick={() => fireAndForget(search(), 'looking up')}
            sx={{ width: '100%' }}
          />
          {error !== null && (
            <Typography
              role="alert"
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ margin: 0, marginTop: 1, color: theme.vars.palette.scheme.error })}
            >
              {error}
            </Typography>
          )}
        </Box>
      </Card>
      {results !== null && results.length === 0 && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({ ...secondaryText(theme), textAlign: 'center', padding: 2 })}
        >
          {lookupNoneFound}
        </Typography>
      )}
      {results !== null && results.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {results.map((match) => (
            <MatchCard
              key={match.smallCode}
              match={match}
              onOpen={() =>
                fireAndForget(navigator.push(profileLocation(match.smallCode)), 'opening a profile')
              }
              onClaim={() => fireAndForget(claim(match), 'claiming a business')}
            />
          ))}
        </Box>
      )}
      <Card sx={{ margin: 2, padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
          {lookupRegisterLead}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          onClick={() => fireAndForget(navigator.push(ADD_BUSINESS), 'adding a business')}
          sx={{ minHeight: 48 }}
        >
          {lookupRegister}
        </Button>
      </Card>
    </Box>
  );
}
