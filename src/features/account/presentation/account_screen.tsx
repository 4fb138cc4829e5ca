/*
 * Draws the account tab from live state: a header, then one flat list of rows that is rebuilt at
 * each render. The session decides between the guest and the signed-in header and which groups of
 * rows appear; the profile refines the header and the target of the local-guide row. Most rows
 * just navigate, while the appearance and sign-out rows run short async flows that import their
 * sheets on demand, wait for the answer and then write to the theme choice or the session. Those
 * writes come back through the same subscriptions, so the flows never update the page themselves.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_HOME, MY_LOCAL_GUIDE } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { SessionKind } from '../../../core/auth/session';
import type { SessionController } from '../../../core/auth/session_controller';
import { themeChoiceProvider, type ThemeMode } from '../../../core/design/theme_choice';
import { loadOnce } from '../../../core/async/load_once';
import { formatDateTime } from '../../../core/format/jalali';
import { QordaPhone } from '../../../core/format/phone';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { byteCacheProvider } from '../../../core/cache/byte_cache';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { FlavorRibbon } from '../../../core/widgets/flavor_ribbon';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import * as L10nFa from '../../../l10n/account';
import { localGuideProgramProvider } from '../../local_guide/data/local_guide_program';
import type { AccountProfile } from '../domain/account_profile';
import { useAccountProfile } from '../domain/account_profile_provider';
import { themeModeLabel } from './theme_mode_label';

/**
 * The dynamic import keeps the theme sheet and the sign-out question out of the page's own chunk.
 * Both flows have to await it before they can ask anything.
 */
const accountSheets = loadOnce(() => import('./account_sheets'));

/**
 * The side of the square avatar; half of it, 28, is passed as the corner radius, which turns the
 * square into a circle.
 */
const AVATAR_SIDE = 56;

/** What the page reads of the session: whether it is a user's, and the user. */
function sessionOf(session: SessionController) {
  const current = session.current;
  return { isUser: current.kind === SessionKind.user, user: current.user };
}

/**
 * Defined outside the component, so `useSelect` is given the same function at every render.
 */
const modeOf = (choice: { readonly state: ThemeMode }) => choice.state;

/**
 * What one row shows and does. `onTap` returns nothing, so the rows with async actions drop the
 * promise with `void`. A row that leaves `chevron` out gets one.
 */
interface Entry {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly chevron?: boolean;
}

/**
 * The chevron points left, which is forward in right-to-left text. It is hidden from assistive
 * technology, so a row is announced by its title and subtitle alone.
 */
function EntryTile({ icon, title, subtitle, onTap, chevron = true }: Entry) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      {chevron && <ChevronLeftRounded aria-hidden />}
    </ListItemButton>
  );
}

/**
 * The muted text colour of both headers. The parameter names only the path that is read, so the
 * helper can be spread into any `sx` callback whose theme has it.
 */
const secondary = (theme: { vars: { palette: { scheme: { onSurfaceVariant: string } } } }) => ({
  color: theme.vars.palette.scheme.onSurfaceVariant,
});

function GuestHeader({ onSignIn }: { readonly onSignIn: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        padding: '24px 16px 16px',
      }}
    >
      <PersonOutlined aria-hidden sx={(theme) => ({ fontSize: 56, ...secondary(theme) })} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {L10nFa.accountGuestTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={(theme) => ({ ...secondary(theme), margin: 0 })}>
        {L10nFa.accountGuestLead}
      </Typography>
      <Button variant="contained" onClick={onSignIn} sx={{ marginTop: 1 }}>
        {L10nFa.accountSignInOrUp}
      </Button>
    </Box>
  );
}

/**
 * What the signed-in header draws, settled beforehand so that the header need not know where a
 * value came from. A null mobile or sign-in time leaves its line out; the name cannot be null.
 */
interface HeaderFacts {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly mobile: string | null;
  readonly lastLoginAt: Date | null;
}

/** The header's facts: the profile's, else the session user's, else the default name. */
function headerFacts(
  profile: AccountProfile | null,
  user: { readonly fullName: string | null; readonly mobile: string | null } | null,
): HeaderFacts {
  // `||` instead of `??` makes a blank name count as absent: "  " trims to "", which becomes null
  // and lets the default name through.
  const sessionName = user?.fullName?.trim() || null;
  // The fallback works field by field: a profile with a name but no mobile is shown with the
  // session user's mobile. The avatar and the last sign-in have no such fallback, so they are null
  // until the profile is there.
  return {
    name: profile?.fullName ?? sessionName ?? L10nFa.accountDefaultName,
    avatarUrl: profile?.avatarUrl ?? null,
    mobile: profile?.mobile ?? (user?.mobile?.trim() || null),
    lastLoginAt: profile?.lastLoginAt ?? null,
  };
}

function SignedInHeader({ facts }: { readonly facts: HeaderFacts }) {
  // "" stands for no sign-in time. The check below is on this text and not on the date, so the
  // label is never shown with nothing after it.
  const lastSignIn = facts.lastLoginAt === null ? '' : formatDateTime(facts.lastLoginAt);
  // The phone number sits in a left-to-right `bdi`, so its groups of digits keep their order
  // inside the right-to-left page. `minWidth: 0` lets the text column shrink below its content's
  // width beside the avatar.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, padding: '16px' }}>
      <BusinessLogo
        url={facts.avatarUrl}
        name={facts.name}
        size={AVATAR_SIDE}
        borderRadius={AVATAR_SIDE / 2}
      />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {facts.name}
        </Typography>
        {facts.mobile !== null && (
          <Typography variant="bodyMedium" sx={(theme) => ({ ...secondary(theme), margin: 0 })}>
            <bdi dir="ltr">{QordaPhone.displayWithExtension(facts.mobile)}</bdi>
          </Typography>
        )}
        {lastSignIn !== '' && (
          <Typography variant="bodySmall" sx={(theme) => ({ ...secondary(theme), margin: 0 })}>
            {L10nFa.accountLastSignIn(lastSignIn)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The page of the account tab, for guests and users: the header, the entries to every page of
 * the account branch, the choice of the app's appearance and, for a user, signing out. It holds
 * no state: it follows the session, the profile, the local-guide programme and the theme choice.
 */
export function AccountScreen() {
  const container = useContainer();
  const navigator = useAppNavigator();
  const { isUser, user } = useSelect(sessionControllerProvider, sessionOf);
  // Called for guests as well, since hooks have to run in the same order at every render; whether
  // the result is used is decided below.
  const profileQuery = useAccountProfile();
  const program = useQuery(localGuideProgramProvider());
  const mode = useSelect(themeChoiceProvider, modeOf);

  // For a guest this is null whatever the query still holds, so after a sign-out no row or header
  // can use the former user's profile.
  const profile = isUser ? (profileQuery.data ?? null) : null;
  // Builds a tap handler: `go('/account/ads')` in the entries navigates nowhere yet, the function
  // it returns does.
  const go = (location: string) => () => void navigator.go(location);

  // The provider's value is itself a function; it is read at the tap and called at once.
  const signIn = () => void container.read(loginPromptProvider)();

  // The mode is read once, before the sheet opens, and is used both to mark the current option and
  // to compare the answer. With light chosen, picking light or dismissing the sheet (null) writes
  // nothing, while picking dark is saved.
  const pickTheme = async () => {
    const choice = container.read(themeChoiceProvider);
    const now = choice.state;
    const { showThemeSheet } = await accountSheets();
    const picked = await showThemeSheet(container.read(sheetHostProvider), now);
    if (picked !== null && picked !== now) await choice.set(picked);
  };

  // The order matters: ask, make sure the private cache exists, end the session, then report.
  // Anything but a confirmation returns before the session is touched.
  const signOut = async () => {
    // Taken before the first await, so the message goes to the snack host that was there at the
    // tap.
    const snacks = container.read(snackHostProvider);
    const { confirmSignOut } = await accountSheets();
    if (!(await confirmSignOut(container.read(sheetHostProvider)))) return;
    // The private files' cache exists from here on, so the sign-out's change of user wipes it.
    container.read(byteCacheProvider);
    // Awaited so that the message follows a finished sign-out; if this rejects, the message is
    // never reached.
    await container.read(sessionControllerProvider).signOut();
    void snacks.showSnack({ message: L10nFa.signOutDone });
  };

  // The order of this array and of the pushes below is the order on the page. A divider is an
  // entry of its own, so each conditional group brings the dividers it needs.
  const entries: (Entry | 'divider')[] = [
    {
      icon: <AddBusinessOutlined />,
      title: L10nFa.accountAddBusiness,
      // The wizard is pushed, whereas the rows that lead to pages of the account branch use `go`.
      onTap: () => void navigator.push('/add-business'),
    },
    { icon: <WorkspacePremiumOutlined />, title: L10nFa.accountDovix, onTap: go('/account/dovix') },
    { icon: <SellOutlined />, title: L10nFa.accountPrices, onTap: go('/account/prices') },
    { icon: <SmsOutlined />, title: L10nFa.accountSmsPanel, onTap: go('/account/sms-panel') },
  ];
  // The row needs a finished load that gave a value; while the programme is loading, after a
  // failed load or for a null answer, it is left out.
  if (program.isSuccess && program.data !== null) {
    // `profile` is null for a guest and until the load ends, so both get `LOCAL_GUIDE_HOME`; only
    // a profile marked as a local guide leads to `MY_LOCAL_GUIDE`.
    entries.push({
      icon: <VolunteerActivismOutlined />,
      title: L10nFa.accountLocalGuide,
      onTap: go(profile?.isLocalGuide ? MY_LOCAL_GUIDE : LOCAL_GUIDE_HOME),
    });
  }
  // The group carries a divider at both ends, so a guest's list has none, and a user's has three
  // with the one before the sign-out.
  if (isUser) {
    entries.push(
      'divider',
      {
        icon: <StorefrontOutlined />,
        title: L10nFa.accountMyBusinesses,
        onTap: go('/account/businesses'),
      },
      { icon: <CampaignOutlined />, title: L10nFa.accountMyAds, onTap: go('/account/ads') },
      {
        icon: <DescriptionOutlined />,
        title: L10nFa.accountMyRequests,
        onTap: go('/account/requests'),
      },
      {
        icon: <ChatBubbleOutlineRounded />,
        title: L10nFa.accountMyComments,
        onTap: go('/account/comments'),
      },
      {
        icon: <ReceiptLongOutlined />,
        title: L10nFa.accountMyInvoices,
        onTap: go('/account/invoices'),
      },
      {
        icon: <SettingsOutlined />,
        title: L10nFa.accountSettings,
        onTap: go('/account/settings'),
      },
      {
        icon: <DevicesOtherOutlined />,
        title: L10nFa.accountDevices,
        onTap: go('/account/devices'),
      },
      'divider',
    );
  }
  // These rows are for guests and users alike. The subtitle comes from the subscribed `mode`, so a
  // newly picked theme shows on the row without further work.
  entries.push(
    {
      icon: <PaletteOutlined />,
      title: L10nFa.accountAppearance,
      subtitle: themeModeLabel(mode),
      onTap: () => void pickTheme(),
    },
    { icon: <InfoOutlined />, title: L10nFa.accountAbout, onTap: go('/account/pages/about') },
    {
      icon: <SupportAgentOutlined />,
      title: L10nFa.accountContact,
      onTap: go('/account/contact'),
    },
  );
  // Tested apart from the user group above, because the sign-out has to come after the rows that
  // everyone sees.
  if (isUser) {
    entries.push('divider', {
      icon: <Logout />,
      title: L10nFa.accountSignOut,
      onTap: () => void signOut(),
      chevron: false,
    });
  }

  // The index can serve as the key because `EntryTile` holds no state of its own: when a row such
  // as the local-guide one appears in the middle, those after it are simply drawn with new props.
  // The list is a `div`, as its children are buttons and dividers and not list items.
  return (
    <QordaScaffold
      title={L10nFa.accountTitle}
      bottom={<FlavorRibbon />}
      body={
        <Box sx={{ paddingBottom: '24px' }}>
          {isUser ? (
            <SignedInHeader facts={headerFacts(profile, user)} />
          ) : (
            <GuestHeader onSignIn={signIn} />
          )}
          <List disablePadding component="div" data-testid="account-entries">
            {entries.map((entry, i) =>
              entry === 'divider' ? <Divider key={i} /> : <EntryTile key={i} {...entry} />,
            )}
          </List>
        </Box>
      }
    />
  );
}
