/*
 * Draws the lookup panel: the notice of pending requests, the search form, the answer to the last
 * search and the card for registering a business. `usePhoneSearch` holds the search state, which
 * the fields work on and `BusinessLookup` reads its results from. A match leads two ways, its
 * header to the profile and its button through the claim sheet to the requests page. Sheets and
 * snacks are reached through hosts read from the container when a claim needs them.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation, REQUESTS_HOME, withQuery } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { useContainer } from '../../../core/providers/scope';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  lookupClaim,
  lookupClaimed,
  lookupIntro,
  lookupNoneFound,
  lookupRegister,
  lookupRegisterLead,
  pendingRequests,
  pendingRequestsSee,
} from '../../../l10n/contributions';
import type { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import type { PhoneMatch } from '../domain/phone_lookup';
import { showClaimSheet } from './claim_sheet';
import { PhoneSearchFields, usePhoneSearch } from './use_phone_search';
import { HeaderLink } from './header_link';

/** The requests still under review. */
const PENDING_REQUESTS = withQuery(REQUESTS_HOME, [['status', 'Pending']]);
const ADD_BUSINESS = '/add-business';

/**
 * Takes the theme so that it can be given to `sx` as it is, or called and spread where more styles
 * are added, as the nothing-found text does. The zero margin removes the browser's own paragraph
 * spacing.
 */
const secondaryText = (theme: Theme) => ({
  margin: 0,
  color: theme.vars.palette.scheme.onSurfaceVariant,
});

/** The panel of the user's requests under review, leading to them. */
export function PendingRequestsNotice({ pendingCount }: { readonly pendingCount: number }) {
  const navigator = useAppNavigator();
  // The whole panel is one button, so its texts are spans set to block: paragraphs are not allowed
  // inside a button element. The icons are hidden from assistive technology, leaving the two texts
  // as its name. With a spacing unit of 8px, the inline margins take 16px on each side, which is
  // the 32px taken off the width.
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

/**
 * The claim button stands beside `HeaderLink`, not inside it, so claiming does not also open the
 * profile and no button is nested in a link. Both actions come from the parent; the card itself
 * knows neither navigation nor sheets.
 */
function MatchCard({
  match,
  onOpen,
  onClaim,
}: {
  readonly match: PhoneMatch;
  readonly onOpen: () => void;
  /**
   * Out of reach for a claimed match, which shows a text where the button would be.
   */
  readonly onClaim: () => void;
}) {
  // A null address leaves its line out altogether. Digits in an address are turned Persian for
  // display, so "پلاک 3" reads "پلاک ۳"; the name is shown as received.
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
  // Kept so that `claim` can read the hosts at the moment it needs them.
  const container = useContainer();
  const navigator = useAppNavigator();
  // Aborted when the panel unmounts; `claim` checks it after waiting for the sheet.
  const shown = useUnmountSignal();
  // Held here and not inside `PhoneSearchFields`, because the form and the result list below it
  // are drawn from the same search.
  const lookup = usePhoneSearch();
  // Null and an empty list mean different things: null, with no answer to show, draws nothing,
  // while an empty list draws the nothing-found text.
  const { results } = lookup;

  // Runs one claim from sheet to requests page. The sheet resolves to the message to show, or to
  // null when there is none, and then the user stays on the results.
  const claim = async (match: PhoneMatch) => {
    const message = await showClaimSheet(container.read(sheetHostProvider), {
      name: match.name,
      smallCode: match.smallCode,
      limits: claimLimits,
    });
    // The sheet can stay open for long, so the panel may be gone by the time it answers. Without
    // the second test a late answer would still show a snack and move the user away from wherever
    // they went meanwhile.
    if (message === null || shown.aborted) return;
    // Shown before navigating, so the message does not depend on the navigation finishing. The
    // `go` below is awaited so that its failure rejects `claim` and reaches `fireAndForget` along
    // with the sheet's own.
    container.read(snackHostProvider).showSnack({ message });
    await navigator.go(REQUESTS_HOME);
  };

  // The comparison `pendingCount > 0` matters: `pendingCount &&` alone would print a 0. Of the two
  // result blocks at most one is drawn, and a new search changes them only once `results` changes.
  // Cards are keyed by `smallCode`, which therefore has to be distinct within one answer. The box
  // scrolls by itself, and its bottom padding leaves 96px free below the last card. The register
  // card stays in place whatever the search gave.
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
        <PhoneSearchFields lookup={lookup} />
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
