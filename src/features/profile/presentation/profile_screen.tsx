/*
 * Draws a business profile page from several queries and sends a tap on it to the action behind
 * it. ProfileScreen loads the profile and picks between skeleton, empty view, error view,
 * replacement by another code and the loaded page. LoadedProfile then starts the nearby and
 * similar queries, builds one ProfileActions object and hands both down to the sections, the menu
 * and the bottom bar. A ProfileStats object made in ProfileScreen outlives reloads, which is how
 * the page view is counted once. Sections are drawn in stages: header, contact card, then the
 * remaining cards.
 */
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  lazy,
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation, SEARCH_HOME } from '../../../app/locations';
import type { SessionController } from '../../../core/auth/session_controller';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, toDisplayError } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { statBeaconProvider } from '../../../core/analytics/stat_beacon';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  backToSearch,
  inactiveBecause,
  inactiveDetails,
  inactiveNotice,
  profileMoreOptions,
  profileNotFoundMessage,
  profileNotFoundTitle,
  profileShare,
} from '../../../l10n/profile';
import { cardCall, cardDirections } from '../../../l10n/widgets';
import { PhotoProposalWhat } from '../../proposals/domain/photo_proposal';
import type { BusinessProfile } from '../domain/business_profile';
import { profileCommentsProvider } from '../domain/profile_comments_controller';
import {
  nearbyBusinessesProvider,
  profileProvider,
  similarBusinessesProvider,
} from '../domain/profile_providers';
import { ProfileRedirects } from '../domain/profile_redirects';
import { ProfileStats } from '../domain/profile_stats';
import { NearbyBusinesses, type SimilarBusiness } from '../domain/side_businesses';
import { ProfileActions } from './profile_actions';
import {
  abilitiesOf,
  menuEntriesOf,
  ProfileMenuEntry,
  relatedGroupsOf,
} from './profile_page_rules';
import { AddPhotosSection } from './widgets/add_photos_section';
import { BrandsSection } from './widgets/brands_section';
import { ClaimSection } from './widgets/claim_section';
import { ContactSection } from './widgets/contact_section';
import { DescriptionSection } from './widgets/description_section';
import { GallerySection } from './widgets/gallery_section';
import { LocationSection } from './widgets/location_section';
import { NearbySection } from './widgets/nearby_section';
import { ProfileHeader } from './widgets/profile_header';
import { ProfileSkeleton } from './widgets/profile_skeleton';
import { RelatedSection } from './widgets/related_section';
import { AfterFirstPaint, CardsBelow, SectionSlot } from './widgets/section_slot';
import { SimilarSection } from './widgets/similar_section';
import { TagsSection } from './widgets/tags_section';
import { VideoSection } from './widgets/video_section';
import { WorkingHoursSection } from './widgets/working_hours_section';

// The route checks the extra value of a replacement against the class it loads from here.
export { ProfileRedirects };

export interface ProfileScreenProps {
  /**
   * Serves as the key of the profile, nearby, similar and comments queries, and as the code that a
   * redirect target is worked out against.
   */
  readonly smallCode: string;
  /** A page lies below this one: the app bar goes back to it rather than to the search. */
  readonly canGoBack?: boolean;
  /** The codes the profile screens before this one were replaced from, in a chain. */
  readonly redirects?: ProfileRedirects;
}

/**
 * Gives null when nobody is signed in. Being declared at module level, it is the same function on
 * each render, and it narrows the session to the one value the profile query and the view stat
 * need.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** The last value given that was not undefined; the first render's otherwise. */
function useLastShown<T>(value: T | undefined): T | undefined {
  // Setting state while rendering makes React render again at once, before children are drawn, so
  // no frame shows the older value. The comparison with last is needed to end that loop. Example:
  // data goes A, undefined, B; the result is A, A, B, so the page does not fall back to the
  // skeleton in the middle.
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}

/**
 * Replaces the page by the profile of `target` after the frame that shows the skeleton has been
 * drawn, once, if the page is still shown by then.
 */
function useReplacement(target: string | null, smallCode: string, redirects: ProfileRedirects) {
  const navigator = useAppNavigator();
  // Remembers across renders that the navigation has been started. It is a ref because changing it
  // must not draw the page again.
  const replaced = useRef(false);
  useEffect(() => {
    // A null target means there is nothing to replace. The second check stops a later change of a
    // dependency, such as a reload that yields another redirects object or target, from navigating
    // twice.
    if (target === null || replaced.current) return;
    const frame = requestAnimationFrame(() => {
      // The mark is set inside the frame callback, not when the frame is requested. If the effect
      // is cleaned up and run again before the frame comes, the first request is cancelled and the
      // second must still be allowed to navigate; marking earlier would lose the replacement.
      replaced.current = true;
      // The next page receives the chain extended by this page's code, so its own targetOf call
      // can take the codes already passed into account. Example: a page for code a that gives way
      // to b hands over redirects.after(a).
      fireAndForget(
        navigator.replace(profileLocation(target), redirects.after(smallCode)),
        'replacing a profile by its current code',
      );
    });
    // Cancels the pending frame when the page is left or a dependency changes, so a page the user
    // has already closed does not navigate.
    return () => cancelAnimationFrame(frame);
  }, [navigator, target, smallCode, redirects]);
}

/**
 * The profile page of one business, keyed by its small code: the skeleton while it loads, the
 * empty view of a business the service does not know, the error view of any other failure, and
 * once loaded the profile, kept on screen during and after a reload. An inactive business that
 * the service keeps under another code gives way to that code's page.
 */
export function ProfileScreen({
  smallCode,
  canGoBack = false,
  redirects = ProfileRedirects.none,
}: ProfileScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  // The user id is an argument of the query, so signing in or out while the page is open switches
  // to a different query whose data may still be undefined. useLastShown below bridges that gap
  // with the profile already on screen.
  const query = useQuery(profileProvider(smallCode, userId));
  // The loaded page is drawn as a transition, in slices between which the browser may draw and
  // answer input: the skeleton's frame stays until it is ready.
  const profile = useDeferredValue(useLastShown(query.data));
  // The initialiser function runs on the first render only, so the screen keeps one ProfileStats
  // for its whole life. It is held here rather than in LoadedProfile so that it also survives that
  // component being unmounted, and so that each new ProfileActions shares it.
  const [stats] = useState(() => new ProfileStats(container.read(statBeaconProvider)));
  // Worked out from the deferred profile, the same value the page is drawn from, so the decision
  // to replace and the drawing below cannot disagree within a render.
  const target = profile === undefined ? null : redirects.targetOf(profile, smallCode);
  useReplacement(target, smallCode, redirects);

  const frame = (body: ReactNode) => <ProfileFrame canGoBack={canGoBack} body={body} />;
  // The error views need all three conditions. With a profile at hand, a failed reload leaves the
  // page as it is; while a retry is fetching, control falls through to the skeleton, which shows
  // the user that something is happening.
  if (profile === undefined && query.isError && query.fetchStatus === 'idle') {
    const error = toDisplayError(query.error);
    if (error.kind === ApiErrorKind.notFound) {
      return frame(
        <EmptyState
          icon={<StorefrontOutlined />}
          title={profileNotFoundTitle}
          message={profileNotFoundMessage}
          actionLabel={backToSearch}
          onAction={() => void navigator.go(SEARCH_HOME)}
        />,
      );
    }
    // Any failure other than not found can be retried. The not found view above offers the search
    // instead, since loading the same code again is not expected to help.
    return frame(
      <ErrorState
        error={error}
        onRetry={() =>
          fireAndForget(
            invalidateProvider(client, profileProvider.keyOf(smallCode)),
            'loading the profile again',
          )
        }
      />,
    );
  }
  // The skeleton covers three cases: the first load, the moment when data has arrived but its
  // deferred copy is still undefined, and a profile about to be replaced. In the last case
  // LoadedProfile is not mounted, so a profile that has a target from its first load sends no view
  // and starts no list queries.
  if (profile === undefined || target !== null) return frame(<ProfileSkeleton />);
  return (
    <LoadedProfile
      profile={profile}
      smallCode={smallCode}
      userId={userId}
      canGoBack={canGoBack}
      stats={stats}
    />
  );
}

interface ProfileFrameProps {
  readonly canGoBack: boolean;
  readonly body: ReactNode;
  /**
   * Stays null in the skeleton, empty and error states, where no business name is known yet. The
   * same goes for the actions and the bottom bar.
   */
  readonly title?: string | null;
  readonly actions?: readonly ReactNode[] | null;
  readonly actionBar?: ReactNode;
}

/** The frame of every state of the page; the way home when nothing lies below it. */
function ProfileFrame({
  canGoBack,
  body,
  title = null,
  actions = null,
  actionBar = null,
}: ProfileFrameProps) {
  const navigator = useAppNavigator();
  // Example: a page opened directly from a shared link has canGoBack false and gets the home
  // button, which leads to the search; one opened from a list can pass true and gets the plain
  // back button.
  const leading = canGoBack ? (
    <BackButton />
  ) : (
    <Tooltip title={backToSearch}>
      <IconButton
        color="inherit"
        edge="start"
        aria-label={backToSearch}
        sx={{ width: 48, height: 48 }}
        onClick={() => void navigator.go(SEARCH_HOME)}
      >
        <HomeOutlined />
      </IconButton>
    </Tooltip>
  );
  return (
    <QordaScaffold
      title={title}
      leading={leading}
      actions={actions}
      bottomBar={actionBar}
      body={body}
    />
  );
}

interface LoadedProfileProps {
  readonly profile: BusinessProfile;
  readonly smallCode: string;
  /**
   * Null when nobody is signed in. It is part of the profile query's key and is sent with the
   * view.
   */
  readonly userId: number | null;
  readonly canGoBack: boolean;
  /**
   * Owned by ProfileScreen and shared with the actions, so it must not be created again here.
   */
  readonly stats: ProfileStats;
}

/** The loaded page: its frame, its sections in their order, its menu and its bottom bar. */
function LoadedProfile({ profile, smallCode, userId, canGoBack, stats }: LoadedProfileProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const signal = useUnmountSignal();
  // Both list queries begin when the loaded page mounts, after the profile itself. Neither has an
  // error view: while one is pending or after it has failed, an empty value is passed down and its
  // section is simply absent.
  const nearby = useQuery(nearbyBusinessesProvider(smallCode));
  const similar = useQuery(similarBusinessesProvider(smallCode));
  // The memo matters beyond saving work: ProfileTop is memoised on profile and actions, so a new
  // object on each render would draw the header and contact card again whenever a list arrives. A
  // reloaded profile does produce a new object, because the actions hold the profile they were
  // built with.
  const actions = useMemo(
    () => new ProfileActions({ container, client, navigator, signal, stats, smallCode }, profile),
    [container, client, navigator, signal, stats, smallCode, profile],
  );

  // The one view of the page, once the similar businesses have come or failed.
  const similarSettled = similar.status !== 'pending';
  const similarList = similar.data;
  useEffect(() => {
    // Waits for the similar list because it is sent with the view; if that query failed, an empty
    // list goes instead and the view still counts. The effect runs again when the profile, list or
    // user changes, and the check of viewSent keeps a pull to refresh from counting a second view.
    if (!similarSettled || stats.viewSent !== null) return;
    container.read(appAnalyticsProvider).logViewBusiness(smallCode);
    stats.sendView(profile, similarList ?? [], userId);
  }, [similarSettled, similarList, stats, container, smallCode, profile, userId]);

  const refresh = async () => {
    // These reloads are started but not awaited, so the promise returned to the pull gesture
    // follows the profile alone, and a slow or failing list does not hold the indicator.
    for (const key of [
      similarBusinessesProvider.keyOf(smallCode),
      nearbyBusinessesProvider.keyOf(smallCode),
      profileCommentsProvider.keyOf(smallCode),
    ]) {
      fireAndForget(invalidateProvider(client, key), 'reloading a list of the profile');
    }
    // The invalidation waits for the new load and never fails: a failed one keeps the profile.
    await invalidateProvider(client, profileProvider(smallCode, userId).queryKey);
  };

  // Reads the cache at the moment of the call and does not subscribe to it. Comments that have not
  // loaded yet give undefined, which the strict comparison turns into false, so the review entry
  // is decided by what is known when the menu opens.
  const canWriteReview = () =>
    client.getQueryData(profileCommentsProvider(smallCode).queryKey)?.canWriteReview === true;

  const abilities = abilitiesOf(profile);
  // A null handler means the action is not offered, and the buttons are drawn by that test.
  // Example: with canCall false and canRoute true the bar holds just the directions button; with
  // both false no bar is drawn at all.
  const onCall = abilities.canCall ? () => fireAndForget(actions.callFromBar()) : null;
  const onDirections = abilities.canRoute ? () => fireAndForget(actions.directions()) : null;
  return (
    <ProfileFrame
      canGoBack={canGoBack}
      title={toPersianDigits(profile.name)}
      actions={[
        <Tooltip key="share" title={profileShare}>
          <IconButton
            color="inherit"
            aria-label={profileShare}
            sx={{ width: 48, height: 48 }}
            onClick={() => fireAndForget(actions.share(), 'sharing the profile')}
          >
            <ShareOutlined />
          </IconButton>
        </Tooltip>,
        <ProfileMenu
          key="menu"
          entries={() => menuEntriesOf(profile, canWriteReview())}
          onSelected={(entry) => fireAndForget(runMenuEntry(actions, entry), 'a menu action')}
        />,
      ]}
      actionBar={
        onCall !== null || onDirections !== null ? (
          <ActionBar onCall={onCall} onDirections={onDirections} />
        ) : null
      }
      body={
        <ProfileBody onRefresh={refresh}>
          <ProfileSections
            profile={profile}
            smallCode={smallCode}
            actions={actions}
            nearby={nearby.data ?? NearbyBusinesses.empty}
            similar={similarList ?? []}
          />
        </ProfileBody>
      }
    />
  );
}

/**
 * Returns the promise of the chosen action so that the caller can hand it to fireAndForget; an
 * action not returned would have its failure go unhandled. There is no default branch: with the
 * declared return type and strict null checks, the compiler reports a new menu entry that has no
 * case here.
 */
function runMenuEntry(actions: ProfileActions, entry: ProfileMenuEntry): Promise<void> {
  switch (entry) {
    case ProfileMenuEntry.review:
      return actions.review();
    // Photos and logo share one action and differ in the argument alone, which says what the
    // proposed pictures are for.
    case ProfileMenuEntry.addPhotos:
      return actions.proposePhotos(PhotoProposalWhat.images);
    case ProfileMenuEntry.addLogo:
      return actions.proposePhotos(PhotoProposalWhat.logo);
    case ProfileMenuEntry.edit:
      return actions.edit();
    case ProfileMenuEntry.upgrade:
      return actions.upgrade();
    case ProfileMenuEntry.copyLink:
      return actions.copyLink();
  }
}

/**
 * The module is fetched when this component is first rendered, which is at the first opening of
 * the menu. React's lazy expects a default export, hence the mapping of the named one. It has to
 * stay at module level: created inside a component, it would be a new type on each render and lose
 * its state.
 */
const ProfileMenuPopup = lazy(() =>
  import('./profile_menu').then((m) => ({ default: m.ProfileMenuPopup })),
);

/** The overflow menu, its entries worked out each time it opens. */
function ProfileMenu({
  entries,
  onSelected,
}: {
  /**
   * A function rather than a list, so that it is called on the tap and sees the cache as it is
   * then, not as it was when the page was last drawn.
   */
  readonly entries: () => ProfileMenuEntry[];
  readonly onSelected: (entry: ProfileMenuEntry) => void;
}) {
  // Null means closed. The entries are stored together with the anchor as a snapshot, so the list
  // does not change under the user's finger if the comments finish loading while the menu is open;
  // the next opening shows the new state.
  const [open, setOpen] = useState<{
    readonly anchor: HTMLElement;
    readonly entries: ProfileMenuEntry[];
  } | null>(null);
  // the list is drawn from its first opening on, so that it closes with its animation
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Tooltip title={profileMoreOptions}>
        <IconButton
          color="inherit"
          edge="end"
          aria-label={profileMoreOptions}
          aria-haspopup="menu"
          sx={{ width: 48, height: 48 }}
          onClick={(event) => {
            // React batches both updates from this handler into one render, so the popup is
            // mounted with its anchor and entries already set. The flag is not reset on closing.
            // While the popup's code is being fetched the Suspense fallback draws nothing and the
            // button stays in place.
            setOpened(true);
            setOpen({ anchor: event.currentTarget, entries: entries() });
          }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      {opened && (
        <Suspense fallback={null}>
          <ProfileMenuPopup open={open} onClose={() => setOpen(null)} onSelected={onSelected} />
        </Suspense>
      )}
    </>
  );
}

/** The scrolling column of the sections, pulled down to reload. */
function ProfileBody({
  onRefresh,
  children,
}: {
  /**
   * The promise tells the pull indicator how long the reload lasts, so it should settle when the
   * profile has been loaded again.
   */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  // Refers to the inner scrolling box, not the outer one, because the pull gesture has to be read
  // from the element that scrolls.
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = usePullToRefresh(scroller, onRefresh, true);
  // The indicator is a sibling of the scroller, so it does not move away with the content, and the
  // outer box clips it. Containing the vertical overscroll keeps the browser's own pull to reload
  // from competing with this one.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      {indicator}
      <Box
        ref={scroller}
        data-profile-body=""
        sx={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, padding: 1.5 }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

interface ProfileSectionsProps {
  readonly profile: BusinessProfile;
  readonly smallCode: string;
  /**
   * Built by LoadedProfile for this same profile; the two props change together.
   */
  readonly actions: ProfileActions;
  /**
   * Empty while the query is pending or after it failed, and not null, so the section is decided
   * by isEmpty alone.
   */
  readonly nearby: NearbyBusinesses;
  readonly similar: readonly SimilarBusiness[];
}

/**
 * The sections of the page in their order, each only when it has something to show: the notice
 * and header at once, the contact card on the next frame, the cards below it one by one after.
 */
function ProfileSections({ profile, smallCode, actions, nearby, similar }: ProfileSectionsProps) {
  const { canAddPhotos } = abilitiesOf(profile);
  // Gives the handlers below one way to start an action without waiting for it, since event
  // handlers have no one to await their promise.
  const run = (work: Promise<void>) => fireAndForget(work, 'a profile action');
  const openProfile = (code: string) => run(actions.openProfile(code));
  const search = (phrase: string) => run(actions.search(phrase));
  const openLink = (uri: URL) => run(actions.openLink(uri));
  // Used in two places that exclude each other: the gallery when there are images, and the
  // separate card when there are none. Both need canAddPhotos; without it the gallery appears with
  // no add button and the separate card does not appear.
  const addPhotos = () => run(actions.proposePhotos(PhotoProposalWhat.images));
  // A card with nothing to show leaves false in its place in the array, so the later cards keep
  // their index when nearby or similar businesses arrive. The related groups fill one place with
  // an array of their own and are keyed by type, so a type must not occur twice. The location card
  // needs an active business and either a location or at least one station: an inactive business
  // with a known location shows none.
  return (
    <>
      <ProfileTop profile={profile} actions={actions} />
      {/* the cards start once the contact card is drawn, a frame after the header */}
      <AfterFirstPaint>
        <CardsBelow
          cards={[
            profile.isActive &&
              (profile.location !== null || profile.nearbyStations.length > 0) && (
                <LocationSection
                  location={profile.location}
                  stations={profile.nearbyStations}
                  onOpenProfile={openProfile}
                  onOpenMap={() => run(actions.openMap())}
                />
              ),
            profile.workingWeek !== null && <WorkingHoursSection week={profile.workingWeek} />,
            profile.showTags && (
              <TagsSection tags={profile.tags} activities={profile.activities} onSearch={search} />
            ),
            profile.infoLines.length > 0 && <DescriptionSection lines={profile.infoLines} />,
            profile.video !== null && <VideoSection video={profile.video} onOpenLink={openLink} />,
            profile.images.length > 0 ? (
              <GallerySection
                images={profile.images}
                onAddPhotos={canAddPhotos ? addPhotos : null}
              />
            ) : (
              canAddPhotos && <AddPhotosSection onAddPhotos={addPhotos} />
            ),
            profile.brands.length > 0 && (
              <BrandsSection brands={profile.brands} onSearch={search} />
            ),
            profile.canClaim && <ClaimSection onClaim={() => run(actions.claim())} />,
            relatedGroupsOf(profile.relatedBusinesses).map((group) => (
              <RelatedSection
                key={`related/${group.type}`}
                title={group.type}
                items={group.items}
                onOpenProfile={openProfile}
              />
            )),
            !nearby.isEmpty && (
              <NearbySection
                nearby={nearby}
                onOpenProfile={openProfile}
                onOpenList={(uri) => run(actions.openList(uri))}
              />
            ),
            profile.commenting && (
              <SectionSlot
                name="comments"
                draw={({ ProfileCommentsCard }) => (
                  <ProfileCommentsCard
                    profile={profile}
                    smallCode={smallCode}
                    onWrite={(score) => run(actions.review(score ?? null))}
                  />
                )}
              />
            ),
            similar.length > 0 && <SimilarSection items={similar} onOpenProfile={openProfile} />,
          ]}
        />
      </AfterFirstPaint>
    </>
  );
}

/**
 * The notice and header, then a frame later the contact card: drawn again only for another
 * profile, not when a list of the page (nearby, similar) comes.
 */
const ProfileTop = memo(function ProfileTop({
  profile,
  actions,
}: {
  readonly profile: BusinessProfile;
  /**
   * Must keep its identity between renders, as must the profile; otherwise the memo compares
   * unequal and has no effect.
   */
  readonly actions: ProfileActions;
}) {
  const { canAddLogo, canEdit } = abilitiesOf(profile);
  // The callbacks are made in here from the actions and not passed in as props, because functions
  // created anew by the parent would defeat the memo.
  const run = (work: Promise<void>) => fireAndForget(work, 'a profile action');
  return (
    <>
      {!profile.isActive && <InactiveNotice profile={profile} />}
      <ProfileHeader
        profile={profile}
        onAddLogo={canAddLogo ? () => run(actions.proposePhotos(PhotoProposalWhat.logo)) : null}
      />
      <AfterFirstPaint>
        <ContactSection
          profile={profile}
          onEdit={canEdit ? () => run(actions.edit()) : null}
          onCall={(phone) => run(actions.call(phone))}
          onOpenLink={(uri) => run(actions.openLink(uri))}
          onCopy={(text) => run(actions.copy(text))}
        />
      </AfterFirstPaint>
    </>
  );
});

/** The bar of the call and directions buttons, each only with its action. */
function ActionBar({
  onCall,
  onDirections,
}: {
  readonly onCall: (() => void) | null;
  readonly onDirections: (() => void) | null;
}) {
  // Each button grows by the same factor, so two share the width evenly and a single one fills the
  // bar.
  return (
    <Paper elevation={3} square sx={{ display: 'flex', gap: 1.5, padding: 1.5 }}>
      {onCall !== null && (
        <Button variant="contained" startIcon={<PhoneOutlined />} onClick={onCall} sx={{ flex: 1 }}>
          {cardCall}
        </Button>
      )}
      {onDirections !== null && (
        <Button
          variant="tonal"
          startIcon={<DirectionsOutlined />}
          onClick={onDirections}
          sx={{ flex: 1 }}
        >
          {cardDirections}
        </Button>
      )}
    </Paper>
  );
}

/** The notice that the business is no longer active, with the reason and details given. */
function InactiveNotice({ profile }: { readonly profile: BusinessProfile }) {
  // Reason and details are independent of each other. Without a reason the general notice stands
  // in; without details the second line is left out. The icon is hidden from screen readers
  // because the text already carries the message.
  const title = profile.inactivationTitle;
  const details = profile.inactivationDescription;
  return (
    <Card
      role="note"
      sx={{ margin: 0, padding: 2, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
    >
      <WarningAmberRounded
        aria-hidden
        sx={(theme) => ({ color: QordaColors.of(theme).warning, flexShrink: 0 })}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, margin: 0 }}>
          {title === null ? inactiveNotice : inactiveBecause(toPersianDigits(title))}
        </Typography>
        {details !== null && (
          <Typography variant="bodyMedium" sx={{ marginTop: 0.5 }}>
            {inactiveDetails(toPersianDigits(details))}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
