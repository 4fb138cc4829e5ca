/*
 * Draws the home page's section cards and carries out the action of each card's button. The list
 * decides how many cards are drawn so far; each card works out its action from the section and the
 * current session kind, and shows a button only when there is one. A press either moves within the
 * app through the navigator or hands an address to the launcher, whose failure is reported in a
 * snack. Pictures keep their own loading state, apart from the card.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import BarChart from '@mui/icons-material/BarChart';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Search from '@mui/icons-material/Search';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { createElement, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { toPersianDigits } from '../../../core/format/digits';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { launcherProvider } from '../../../core/platform/launcher';
import { useProvider, useSelect } from '../../../core/providers/scope';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { homeLinkFailed } from '../../../l10n/home_body';
import type { HomeSection, HomeSectionPoint } from '../domain/home_page';
import { homeSectionActionOf, type HomeSectionAction } from './home_section_action';
import { useInTurn } from '../../../core/widgets/use_in_turn';

/** The icons of the section points, by key compared exactly; any other key draws a dot. */
export const homePointIcons: ReadonlyMap<string, typeof SvgIcon> = new Map([
  ['sitemap', AccountTreeOutlined],
  ['map', MapOutlined],
  ['print', PrintOutlined],
  ['search', Search],
  ['map-marker', PlaceOutlined],
  ['mobile', SmartphoneOutlined],
  ['clock-o', Schedule],
  ['bar-chart', BarChart],
  ['user', PersonOutlineOutlined],
  ['address-book', ContactsOutlined],
  ['users', GroupsOutlined],
]);

/** How many of a section's pictures are drawn. */
export const HOME_PICTURES_SHOWN = 2;
/**
 * Sets the height of both the frame and each picture, so the card keeps its height while a picture
 * loads or after it fails.
 */
const PICTURES_HEIGHT = 132;

/**
 * Takes the theme so that the sx callbacks of the section's text and of the point's dot share one
 * colour.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

/**
 * The section cards of the home page, in the service's order, drawn one per idle moment below
 * the fold (each has pictures and several icons: all at once they would hold the page for long).
 */
export default function HomeSectionCards(props: { readonly sections: readonly HomeSection[] }) {
  const shown = useInTurn(props.sections, 'idle');
  // The cards drawn are always a leading part of the list: with five sections and a count of 2,
  // the first two. Since a growing count only adds cards at the end, the index as key keeps the
  // earlier ones mounted.
  return props.sections
    .slice(0, shown)
    .map((section, i) => <HomeSectionCard key={i} section={section} />);
}

/**
 * One offer of the service: its pictures, title, text and points, and the button of its action
 * when it has a label and an action.
 */
export function HomeSectionCard({ section }: { readonly section: HomeSection }) {
  const navigator = useAppNavigator();
  const launcher = useProvider(launcherProvider);
  const snacks = useProvider(snackHostProvider);
  // Only the kind is selected, as the action depends on nothing else of the session. When it
  // changes, a statistics button can switch between the address and the user's businesses.
  const session = useSelect(sessionControllerProvider, (s) => s.current.kind);
  // Read in run after its wait, when the card may already have left the page.
  const gone = useUnmountSignal();
  // A missing label makes the action null whatever the key says. The button is drawn only for a
  // non-null action, which is what lets it use the label without a null check.
  const action = section.actionLabel === null ? null : homeSectionActionOf(section, session);

  // Gets the action as an argument because the button has already ruled out null. Moves within the
  // app finish in the first branch; only an opened address goes on to the failure message.
  const run = async (a: HomeSectionAction) => {
    if (a.kind !== 'open') {
      await (a.kind === 'go' ? navigator.go(a.location) : navigator.push(a.location));
      return;
    }
    const opened = await launcher.open(a.address);
    // Nothing is said after a success, nor once the card is unmounted, since the message would
    // then appear over a page the user has moved on to.
    if (opened || gone.aborted) return;
    // Hiding comes before showing, so that it applies to an earlier snack and not to this message.
    snacks.hideSnack();
    void snacks.showSnack({ message: homeLinkFailed });
  };

  return (
    <Card
      sx={{
        marginTop: '16px',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
      }}
    >
      {section.imageUrls.length > 0 && <Pictures urls={section.imageUrls} />}
      <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, margin: 0 }}>
        {toPersianDigits(section.title)}
      </Typography>
      {section.text !== null && (
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme) })}>
          {toPersianDigits(section.text)}
        </Typography>
      )}
      {section.pointsTitle !== null && (
        <Typography variant="titleSmall">{toPersianDigits(section.pointsTitle)}</Typography>
      )}
      {section.points.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {section.points.map((point, i) => (
            <Point key={i} point={point} />
          ))}
        </Box>
      )}
      {action !== null && (
        <Button
          variant="tonal"
          onClick={() => void run(action)}
          sx={{ marginTop: 1, minHeight: 48 }}
        >
          {toPersianDigits(section.actionLabel!)}
        </Button>
      )}
    </Card>
  );
}

/**
 * The first two pictures, each fitted whole into the full width and 132 pixels, the second over
 * the first; each fades in once loaded, and one that fails leaves its space empty. They are
 * decoration: hidden from assistive technology.
 */
function Pictures({ urls }: { readonly urls: readonly string[] }) {
  // The frame is the positioned parent that the absolutely placed pictures fill. The key joins
  // index and address: the same address given twice still makes two distinct keys, and a changed
  // address mounts a new picture that starts again from loading.
  return (
    <Box aria-hidden sx={{ position: 'relative', height: PICTURES_HEIGHT }}>
      {urls.slice(0, HOME_PICTURES_SHOWN).map((url, i) => (
        <Picture key={`${i}:${url}`} url={url} />
      ))}
    </Box>
  );
}

function Picture({ url }: { readonly url: string }) {
  // Starts at loading, with the picture mounted but at opacity 0, because it must be in the
  // document to load at all. The load event raises the opacity to 1 over 150 ms. Nothing sets the
  // state back to loading; a new address relies on the key given by the parent.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Removes the failed element entirely; the space remains because the parent's height is fixed.
  if (state === 'failed') return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      height={PICTURES_HEIGHT}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: PICTURES_HEIGHT,
        objectFit: 'contain',
        opacity: state === 'loaded' ? 1 : 0,
        transition: 'opacity 150ms',
      }}
    />
  );
}

/**
 * Icon and dot sit in the same slot, 28 wide and not allowed to shrink, so the texts of all points
 * start at the same edge even when a long one wraps.
 */
function Point({ point }: { readonly point: HomeSectionPoint }) {
  // A missing key and an unknown one both end as undefined, so one check below covers them: "map"
  // finds its icon, while "Map" or null draws the dot.
  const Icon = point.icon === null ? undefined : homePointIcons.get(point.icon);
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'flex-start', '& + &': { marginTop: '4px' } }}
    >
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 22,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {Icon === undefined ? (
          <Box
            sx={(theme) => ({
              width: 6,
              height: 6,
              borderRadius: '50%',
              backgroundColor: muted(theme),
            })}
          />
        ) : (
          createElement(Icon, {
            sx: (theme: Theme) => ({ fontSize: 18, color: theme.vars.palette.scheme.primary }),
          })
        )}
      </Box>
      <Typography variant="bodyMedium">{toPersianDigits(point.text)}</Typography>
    </Box>
  );
}
