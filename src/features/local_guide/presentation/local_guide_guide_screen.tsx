/**
 * The guide to adding and updating businesses, as the service writes it: a greeting, numbered
 * steps of styled text, tips, lists with links, tables of points and buttons that open the
 * add-business page. The app knows none of the content; it draws whatever steps and blocks come.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_HOME, MY_LOCAL_GUIDE } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { isLocalGuideDisabledError, toDisplayError } from '../../../core/network/api_exception';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { LATIN_TEXT_FONT } from '../../../core/design/latin_text_font';
import { loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/local_guide';
import { accountUserOf } from '../../account/domain/account_profile_provider';
import {
  LocalGuideGuideBlockKind,
  type LocalGuideGuide,
  type LocalGuideGuideBlock,
  type LocalGuideGuideRun,
  type LocalGuideGuideStep,
} from '../domain/local_guide_guide';
import { lastRegistrationOf, localGuideGuideProvider } from './local_guide_providers';
import { LocalGuideUnavailable } from './local_guide_widgets';

/** The add-business wizard's page. */
const ADD_BUSINESS = '/add-business';
/** The step the app leaves out: installing the app, which a user of the app has done. */
const HIDDEN_STEP = 'install';
/**
 * In milliseconds; animateScroll divides by it, so it has to stay above zero.
 */
const SCROLL_MS = 300;

/**
 * A function of the theme, which `sx` calls when styling; reading `theme.vars` yields a CSS
 * variable, so the colour follows the active scheme.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
const primary = (theme: Theme) => theme.vars.palette.scheme.primary;

/**
 * Where a guide's link leads: an http(s) address as sent (its scheme in any case); a path
 * beginning with "/" on the guide's own site (`webUrl`); anything else nowhere (null).
 */
export function guideLinkOf(link: string | null, webUrl: string | null): string | null {
  // Null here means "not an absolute address", which sends the link on to the path rules below.
  let parsed: URL | null;
  try {
    // Without a base, URL accepts absolute addresses alone: "/help" throws, and so does the empty
    // text that a null link becomes.
    parsed = new URL(link ?? '');
  } catch {
    parsed = null;
  }
  if (parsed !== null) {
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? (link ?? '') : null;
  }
  let base: URL;
  try {
    // The site matters only from here on, so an http(s) link works even when webUrl is null or no
    // valid address; a path then has nowhere to lead.
    base = new URL(webUrl ?? '');
  } catch {
    return null;
  }
  const path = link ?? '';
  if (!path.startsWith('/')) return null;
  try {
    return new URL(path, base).toString();
  } catch {
    return null;
  }
}

/** The standing's last word on membership, watched without asking for it. */
function useLastRegistration(user: number | null): boolean | null {
  // Reads the query cache directly and sets up no query of its own, so this hook starts no request
  // for the standing.
  const client = useQueryClient();
  // The first function returns the cache's unsubscribe, which React calls on unmount. The second
  // runs on every cache change, but the screen renders again only when its result differs; that
  // result must stay a plain boolean or null, since a fresh object each time would look like a
  // change each time.
  return useSyncExternalStore(
    (changed) => client.getQueryCache().subscribe(changed),
    () => lastRegistrationOf(client, user),
  );
}

/** The guide's page; it takes no arguments and needs no sign-in. */
export function LocalGuideGuideScreen() {
  const client = useQueryClient();
  const user = useSelect(sessionControllerProvider, accountUserOf);
  const registered = useLastRegistration(user);
  // The user and the membership are both part of the query's key. Signing in as someone else or
  // joining therefore moves the screen to another cache entry and loads the guide for it, with
  // that reader's join note and isRegistered.
  const query = localGuideGuideProvider(user, registered);
  const guide = useQuery(query);

  let body: ReactNode;
  // Data is looked at before the error: when a reload fails, the query keeps its earlier data, and
  // the guide stays on screen in place of an error page.
  if (guide.data !== undefined) {
    body = <Guide guide={guide.data} />;
  } else if (!guide.isError) {
    // Neither data nor an error means the first load for this key is still pending.
    body = <GuidePlaceholder />;
  } else if (isLocalGuideDisabledError(guide.error)) {
    // Has to come before the general case, because a switched-off programme arrives as an error
    // too and would otherwise be shown with a retry button.
    body = <LocalGuideUnavailable />;
  } else {
    // The key without arguments is the common start of the guide's keys, so the retry reaches the
    // guide's query whatever user and membership it was loaded for.
    body = (
      <ErrorState
        error={toDisplayError(guide.error)}
        onRetry={() => void invalidateProvider(client, localGuideGuideProvider.keyOf())}
      />
    );
  }
  return <QordaScaffold title={L10nFa.lgGuide} leading={<BackButton />} body={body} />;
}

/**
 * Draws the loaded guide from top to bottom inside a scrolling box of its own. It owns the map of
 * section elements that the chips scroll to, and hands `open` and `addBusiness` down through Step
 * to the blocks, so the parts below need neither the navigator nor the launcher.
 */
function Guide({ guide }: { readonly guide: LocalGuideGuide }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  // The section of each step number, found when its chip is tapped.
  const anchors = useRef(new Map<number, HTMLElement>());
  // Chips and sections are both drawn from this list, so a hidden step is missing from both. The
  // numbers stay as the guide gives them: with step 1 hidden, the first chip reads 2.
  const steps = guide.steps.filter((step) => step.key !== HIDDEN_STEP);

  const open = (link: string | null) => {
    // The guide's own site address is the base for paths; a link that leads nowhere makes the tap
    // do nothing.
    const target = guideLinkOf(link, guide.webUrl);
    if (target !== null) fireAndForget(container.read(launcherProvider).open(target), 'a link');
  };
  const addBusiness = () =>
    fireAndForget(navigator.push(ADD_BUSINESS), 'opening the add-business page');
  // Returns the click handler, so calling `go(...)` while rendering does not navigate yet.
  const go = (location: string) => () => fireAndForget(navigator.go(location), 'leaving the guide');

  const scrollTo = (number: number) => {
    const section = anchors.current.get(number);
    // Nothing to scroll to when the section is not mounted.
    if (section === undefined) return;
    const view = scrollerOf(section);
    // Both rectangles are measured from the window's top, so their difference is the section's
    // distance within the visible part; adding what is already scrolled away gives the absolute
    // position. A section at 500 in a view at 100 that is scrolled by 200 gives 500 - 100 + 200 =
    // 600.
    const top =
      section.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    animateScroll(view, top);
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: 2 }}>
      {guide.joinNote !== null && (
        <Card
          data-testid="lgg-join-note"
          sx={(theme) => ({
            padding: 2,
            mb: 2,
            backgroundColor: theme.vars.palette.scheme.secondaryContainer,
            color: theme.vars.palette.scheme.onSecondaryContainer,
          })}
        >
          <Typography variant="bodyMedium">{guide.joinNote}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={go(LOCAL_GUIDE_HOME)} sx={{ minHeight: 48, width: 'auto' }}>
              {L10nFa.lgJoin}
            </Button>
          </Box>
        </Card>
      )}
      {guide.kicker !== null && (
        <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700, color: primary }}>
          {guide.kicker}
        </Typography>
      )}
      {guide.greeting !== null && (
        <Typography variant="titleMedium" component="p" sx={{ mt: 0.5 }}>
          {guide.greeting}
        </Typography>
      )}
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 900, margin: 0 }}>
        {guide.heading}
      </Typography>
      {guide.welcome.map((paragraph, i) => (
        <Typography key={i} variant="bodyMedium" sx={{ lineHeight: 1.8, mt: 1 }}>
          {paragraph}
        </Typography>
      ))}
      {steps.length > 0 && (
        <Box
          role="group"
          aria-label={L10nFa.lggSteps}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}
        >
          {steps.map((step) => (
            <Chip
              key={step.number}
              icon={<StepNumber number={step.number} small />}
              label={step.title}
              onClick={() => scrollTo(step.number)}
              variant="outlined"
              sx={tapTargetSx}
            />
          ))}
        </Box>
      )}
      {steps.map((step) => (
        <Box
          key={step.number}
          component="section"
          data-step={step.number}
          ref={(element: HTMLElement | null) => {
            // React calls this with null when the section unmounts. The function is new on each
            // render, so a render also calls the old one with null and then the new one with the
            // element; deleting and setting by step number leaves the map right in both cases.
            if (element === null) anchors.current.delete(step.number);
            else anchors.current.set(step.number, element);
          }}
          sx={{ mt: 3 }}
        >
          <Step step={step} onOpen={open} onAddBusiness={addBusiness} />
        </Box>
      ))}
      <Card
        sx={(theme) => ({
          padding: 2,
          mt: 3,
          backgroundColor: theme.vars.palette.scheme.primaryContainer,
          color: theme.vars.palette.scheme.onPrimaryContainer,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        })}
      >
        {guide.endHeading !== null && (
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900, margin: 0 }}>
            {guide.endHeading}
          </Typography>
        )}
        {guide.endText !== null && <Typography variant="bodyMedium">{guide.endText}</Typography>}
        <Button variant="contained" onClick={addBusiness} sx={{ minHeight: 48 }}>
          {L10nFa.lggAddBusiness}
        </Button>
        {guide.isRegistered && (
          <Button variant="outlined" onClick={go(MY_LOCAL_GUIDE)} sx={{ minHeight: 48 }}>
            {L10nFa.lggMine}
          </Button>
        )}
        <Button variant="outlined" onClick={go(LOCAL_GUIDE_HOME)} sx={{ minHeight: 48 }}>
          {L10nFa.lggProgram}
        </Button>
      </Card>
    </Box>
  );
}

/** The element that scrolls `element` into view: the nearest that can scroll, else the page. */
function scrollerOf(element: HTMLElement): HTMLElement {
  // Starts at the parent, so a section that scrolls its own content would not be taken for its
  // container.
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    // The computed style is read because `sx` puts the overflow in a CSS class, where `node.style`
    // would not show it.
    const overflow = getComputedStyle(node).overflowY;
    // The style alone is not enough: a box with `auto` whose content fits cannot move, so the
    // search goes on to the next ancestor.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  // Reached when no ancestor qualifies; scrollingElement may be null, and the root element then
  // takes its place.
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Scrolls `view` to `top` over 300 ms, easing out (a cubic); at once without animation frames. */
function animateScroll(view: HTMLElement, top: number): void {
  // Fixed once at the start. Each frame works out its position from here and the time passed, not
  // from the frame before, so skipped frames do not change where the scroll ends.
  const from = view.scrollTop;
  const start = performance.now();
  const frame = (now: number) => {
    // Capped at 1, so a late last frame does not overshoot: at 330 ms the share would be 1.1, and
    // the capped value lands exactly on `top`.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Fast at first and slow at the end: at half time (150 ms) it is 1 - 0.5³ = 0.875, so seven
    // eighths of the way is already covered.
    const eased = 1 - (1 - t) ** 3;
    view.scrollTop = from + (top - from) * eased;
    // The frame that reaches 1 asks for no other, which ends the animation.
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The round badge of a step, 22 px inside a chip and 32 px beside a heading. The small one is
 * hidden from assistive technology, so a chip is named by its title alone, while the number beside
 * a heading is still read out.
 */
function StepNumber({
  number,
  small = false,
}: {
  readonly number: number;
  readonly small?: boolean;
}) {
  const side = small ? 22 : 32;
  return (
    <Box
      component="span"
      aria-hidden={small}
      sx={(theme) => ({
        width: side,
        height: side,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: small
          ? theme.typography.labelSmall.fontSize
          : theme.typography.labelLarge.fontSize,
        backgroundColor: theme.vars.palette.scheme.primary,
        color: theme.vars.palette.scheme.onPrimary,
      })}
    >
      {toPersianDigits(String(number))}
    </Box>
  );
}

/**
 * Draws one step under its `heading`, whereas its chip shows `title`; the two texts may differ.
 * The handlers are passed on to each block unchanged.
 */
function Step({
  step,
  onOpen,
  onAddBusiness,
}: {
  readonly step: LocalGuideGuideStep;
  readonly onOpen: (link: string | null) => void;
  readonly onAddBusiness: () => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <StepNumber number={step.number} />
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
          {step.heading}
        </Typography>
      </Box>
      {step.blocks.map((block, i) => (
        <Box key={i} sx={{ mt: 1 }}>
          <Block block={block} onOpen={onOpen} onAddBusiness={onAddBusiness} />
        </Box>
      ))}
    </>
  );
}

/** Runs as one text, their digits in Persian, bold runs in weight 700. */
export function Line({
  runs,
  small = false,
}: {
  readonly runs: readonly LocalGuideGuideRun[];
  readonly small?: boolean;
}) {
  // The runs stand next to each other with nothing added, so a space between two of them must be
  // in their texts, as in "قدم 2 " before "را ببینید". `pre-wrap` also keeps repeated spaces and
  // line breaks inside a run.
  return (
    <Typography
      variant={small ? 'bodySmall' : 'bodyMedium'}
      sx={{ lineHeight: 1.8, whiteSpace: 'pre-wrap', color: small ? muted : undefined }}
    >
      {runs.map((run, i) => (
        <Box component="span" key={i} sx={run.bold ? { fontWeight: 700 } : undefined}>
          {toPersianDigits(run.text)}
        </Box>
      ))}
    </Typography>
  );
}

/**
 * Chooses the drawing by the block's kind. Texts go through Line, which turns digits Persian; a
 * list's links report through `onOpen` and an add-business block through `onAddBusiness`.
 */
function Block({
  block,
  onOpen,
  onAddBusiness,
}: {
  readonly block: LocalGuideGuideBlock;
  readonly onOpen: (link: string | null) => void;
  readonly onAddBusiness: () => void;
}) {
  switch (block.kind) {
    case LocalGuideGuideBlockKind.paragraph:
      return <Line runs={block.runs} />;
    case LocalGuideGuideBlockKind.tip:
      return (
        <Box
          data-block="tip"
          sx={(theme) => ({
            display: 'flex',
            gap: 1,
            padding: 1.5,
            borderRadius: '12px',
            backgroundColor: theme.vars.palette.scheme.tertiaryContainer,
            color: theme.vars.palette.scheme.onTertiaryContainer,
          })}
        >
          <LightbulbOutlined aria-hidden sx={{ fontSize: 20 }} />
          <Line runs={block.runs} />
        </Box>
      );
    // The bullet is a hidden character in a flex row beside the text, so wrapped lines align with
    // the text and not under the bullet. The button below an item needs both a link text and an
    // address; with one of them missing the item is plain text.
    case LocalGuideGuideBlockKind.list:
      return (
        <Box component="ul" sx={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {block.items.map((item, i) => (
            <Box component="li" key={i} sx={{ mt: i > 0 ? 0.5 : 0 }}>
              <Box sx={{ display: 'flex' }}>
                <Typography
                  component="span"
                  aria-hidden
                  sx={{ whiteSpace: 'pre', fontFamily: LATIN_TEXT_FONT }}
                >
                  {'•  '}
                </Typography>
                <Line runs={item.runs} />
              </Box>
              {item.linkText !== null && item.linkUrl !== null && (
                <Button onClick={() => onOpen(item.linkUrl)} sx={{ minHeight: 48, width: 'auto' }}>
                  {item.linkText}
                </Button>
              )}
            </Box>
          ))}
        </Box>
      );
    // The table and its caption are independent: no points leaves out the card, so no empty frame
    // is drawn, and no runs leaves out the small text. Dividers go before each row but the first.
    case LocalGuideGuideBlockKind.points:
      return (
        <>
          {block.points.length > 0 && (
            <Card variant="outlined">
              {block.points.map((point, i) => (
                <Fragment key={i}>
                  {i > 0 && <Divider />}
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', padding: 1.5 }}>
                    <Typography variant="bodyMedium">{point.title}</Typography>
                    <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: primary }}>
                      {L10nFa.lgPoints(formatGroupedNumber(point.basePoints))}
                    </Typography>
                  </Box>
                </Fragment>
              ))}
            </Card>
          )}
          {block.runs.length > 0 && <Line runs={block.runs} small />}
        </>
      );
    // The label is the runs' bare text: bold is dropped and digits stay as sent, so "ثبت 3 کسب و
    // کار" keeps its Latin 3.
    case LocalGuideGuideBlockKind.addBusiness:
      return (
        <Button
          variant="contained"
          startIcon={<AddBusinessOutlined />}
          onClick={onAddBusiness}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {block.runs.map((run) => run.text).join('')}
        </Button>
      );
    // A kind the app does not know draws nothing, and the blocks around it still show.
    case LocalGuideGuideBlockKind.unknown:
      return null;
  }
}

/** The guide's layout while it loads: its head and the first step. */
function GuidePlaceholder() {
  // The bars carry no text, so the role and label on this box are what tells a screen reader that
  // the page is loading.
  return (
    <Box role="status" aria-label={loading} sx={{ padding: 2 }}>
      <Shimmer>
        <SkeletonBox width="40%" height={16} borderRadius={4} />
        <Box sx={{ height: 8 }} />
        <SkeletonBox width="80%" height={28} borderRadius={4} />
        <Box sx={{ height: 12 }} />
        <SkeletonBox height={64} borderRadius={8} />
        <Box sx={{ height: 16 }} />
        <SkeletonBox height={40} borderRadius={20} />
        <Box sx={{ height: 24 }} />
        <SkeletonBox height={200} borderRadius={12} />
      </Shimmer>
    </Box>
  );
}
