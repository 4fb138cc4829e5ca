import Box from '@mui/material/Box';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_HOME } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { SupportLines } from '../../../core/config/contact';
import { launcherProvider } from '../../../core/platform/launcher';
import { useContainer } from '../../../core/providers/scope';
import { LocalGuideJoinCard } from '../../../core/widgets/local_guide_offers';
import { SupportCard } from '../../../core/widgets/support_card';
import { useLocalGuideInvitation } from './use_local_guide_invitation';

/**
 * What a list of the user's own contributions ends with: the programme's join invitation while
 * there is one, then the accounts support line.
 */
export function JoinAndSupport(props: {
  /** The join card's lead, which says what the page's contributions earn. */
  readonly joinLead: string;
  readonly supportMessage: string;
  /** The space between the two cards, in the theme's spacing. */
  readonly gap?: number;
  /** The block's padding: the theme's spacing on every side, or a CSS padding. */
  readonly padding?: number | string;
}) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const invitation = useLocalGuideInvitation();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: props.gap ?? 1.5,
        padding: props.padding ?? 2,
      }}
    >
      {invitation !== null && (
        <LocalGuideJoinCard
          lead={props.joinLead}
          pictureUrl={invitation.pictureUrl}
          onJoin={() => fireAndForget(navigator.go(LOCAL_GUIDE_HOME), 'opening the local guide')}
        />
      )}
      <SupportCard
        message={props.supportMessage}
        phone={SupportLines.accounts}
        onCall={() =>
          fireAndForget(
            container.read(launcherProvider).dial(SupportLines.accounts),
            'calling support',
          )
        }
      />
    </Box>
  );
}
