/*
 * Runs a search form whose single outcome is one SearchSubmission, handed to the waiting opener or
 * shown as results. Typed text is kept twice: in state for drawing, and in the live ref for
 * actions that run before the next render. A debounce timer copies the live text into the asked
 * texts, and those alone drive the suggestion queries. Picks from the lists write through the same
 * setters and then move the focus, submit, or leave for a profile. In near-me mode submit first
 * waits for the position, and unmounting cancels what is still waiting.
 */
import Close from '@mui/icons-material/Close';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Search from '@mui/icons-material/Search';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { FOCUS_RING_COLOR } from '../../../core/design/qorda_theme';
import {
  LocationProblem,
  locationProblemText,
  type DeviceLocator,
} from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { useProvider, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { textInputActionProps } from '../../../core/widgets/password_field';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  searchInputActivities,
  searchInputBusinesses,
  searchInputClear,
  searchInputLocating,
  searchInputNearMe,
  searchInputNearMeNote,
  searchInputRecent,
  searchInputSearch,
  searchInputSettings,
  searchInputTwoLetters,
  searchInputWhatHint,
  searchInputWhereHint,
} from '../../../l10n/search';
import { recentSearchesProvider, type RecentSearchesController } from '../data/recent_searches';
import { nearMeFinderProvider } from '../domain/near_me';
import { SearchFilters } from '../domain/search_filters';
import { SearchPhrase, SearchSubmission, type SearchInputArgs } from '../domain/search_phrase';
import { Suggestion, SuggestionKind, WhatSuggestions } from '../domain/suggestion';
import { whatSuggestionsProvider, whereSuggestionsProvider } from '../domain/suggestion_providers';
import { HighlightedText } from './highlighted_text';
import { showSearchResults } from './open_search_input';

/** The pause in typing after which the suggestion lists are asked again. */
export const SUGGESTION_DEBOUNCE_MS = 350;
/** How far a finger moves on a list before the move counts as a drag that hides the keyboard. */
const DRAG_SLOP_PX = 8;

/**
 * Names an input and, through the focused state, the suggestion list that belongs to it.
 */
type Field = 'what' | 'where';

/** The message under the fields and, for a location failure, its cause. */
interface Notice {
  readonly text: string;
  /**
   * Null when the message has nothing to do with the location, as for a phrase that is too short;
   * the settings button is derived from this value.
   */
  readonly problem: LocationProblem | null;
}

/** What the page's actions read at the moment they run, ahead of the next render. */
interface Live {
  /**
   * Raw text as typed, untrimmed; trimming happens where the text is asked for suggestions.
   */
  what: string;
  where: string;
  nearMe: boolean;
  locating: boolean;
}

/**
 * The 0px fallback keeps the surrounding calc() valid where the browser defines no inset: the
 * header's top padding is then plainly 8px.
 */
const inset = (side: 'top' | 'right' | 'bottom' | 'left') => `env(safe-area-inset-${side}, 0px)`;
/**
 * The browser does the mixing, so the colour may be a CSS variable reference that script could not
 * take apart. A share of 0.12 becomes "12%" of the colour, with the rest transparent.
 */
const withOpacity = (color: string, share: number) =>
  `color-mix(in srgb, ${color} ${share * 100}%, transparent)`;
/**
 * Reads theme.vars without a fallback, so the components using it need a theme built with CSS
 * variables.
 */
const scheme = (theme: Theme) => theme.vars.palette.scheme;

/**
 * The settings page that can mend a location problem: the device's location settings for a
 * switched-off service, the app's settings for a permission refused for good; none otherwise.
 */
function settingsActionOf(
  problem: LocationProblem | null,
  locator: Pick<DeviceLocator, 'openLocationSettings' | 'openAppSettings'>,
): (() => void) | null {
  switch (problem) {
    case LocationProblem.serviceOff:
      return () => fireAndForget(locator.openLocationSettings(), 'opening the location settings');
    case LocationProblem.deniedForever:
      return () => fireAndForget(locator.openAppSettings(), 'opening the app settings');
    // A null problem lands here as well, so a notice without a location cause gets no settings
    // button.
    default:
      return null;
  }
}

export interface SearchInputScreenProps {
  readonly args: SearchInputArgs;
}

/**
 * The page where every search by phrase starts: a *what* and a *where* field (or the near-me
 * field), suggestions for the field in use, the last searches, and the search button. It answers
 * the chosen search to its opener; a page reached with no opener waiting shows the results
 * itself.
 */
export function SearchInputScreen({ args }: SearchInputScreenProps) {
  const navigator = useAppNavigator();
  const finder = useProvider(nearMeFinderProvider);
  const locator = useProvider(deviceLocatorProvider);
  const recent = useProvider(recentSearchesProvider);
  // Read after the wait for the position in submit, so that a page the user has already left does
  // not navigate.
  const gone = useUnmountSignal();

  // The args seed the state and the live ref on the first render only; new args given to a mounted
  // screen change nothing in the fields.
  const [what, setWhat] = useState(args.phrase.what);
  const [where, setWhere] = useState(args.phrase.where);
  // The asked texts trail the typed ones by the debounce pause and are trimmed, so a trailing
  // space asks for nothing new. They start filled from the args, which lets the first lists load
  // without waiting for the timer.
  const [whatAsked, setWhatAsked] = useState(() => args.phrase.what.trim());
  const [whereAsked, setWhereAsked] = useState(() => args.phrase.where.trim());
  const [nearMe, setNearMe] = useState(args.nearMe);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The field last given the focus picks the list: hiding the keyboard keeps the list on screen.
  const [focused, setFocused] = useState<Field>('what');
  // An object rather than a bare field name: each request is a new reference, so asking for the
  // same field twice in a row still runs the effect below.
  const [focusRequest, setFocusRequest] = useState<{ readonly field: Field } | null>(null);

  // State captured by a handler stays at the value of its render. Handlers here set a value and
  // call submit in the same tick, so submit reads this ref instead.
  const live = useRef<Live>({
    what: args.phrase.what,
    where: args.phrase.where,
    nearMe: args.nearMe,
    locating: false,
  });
  // The waiting timer, or null when no change is pending.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const whatInput = useRef<HTMLInputElement>(null);
  const whereInput = useRef<HTMLInputElement>(null);

  // Focusing waits for the effect because the where input may not exist yet: when near-me mode
  // ends, that input is mounted by the same update that requests its focus.
  useEffect(() => {
    if (focusRequest === null) return;
    (focusRequest.field === 'what' ? whatInput : whereInput).current?.focus();
  }, [focusRequest]);

  // The empty dependency list makes this cleanup run at unmount, so a pending timer cannot set
  // state on a page that has gone.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  // Switches the list at once and leaves the DOM focus to the effect. Setting focused here does
  // not rely on the input's focus event, which does not fire when the input already has the focus.
  const focusField = (field: Field) => {
    setFocused(field);
    setFocusRequest({ field });
  };
  // This setter and the three after it write the ref and the state together. Changing only the
  // state would let submit search for an old value; changing only the ref would leave the screen
  // behind.
  const setWhatText = (text: string) => {
    live.current.what = text;
    setWhat(text);
  };
  const setWhereText = (text: string) => {
    live.current.where = text;
    setWhere(text);
  };
  const setNearMeMode = (on: boolean) => {
    live.current.nearMe = on;
    setNearMe(on);
  };
  // The ref blocks a second submit immediately, while the state disables the button only from the
  // next render on.
  const setLocatingFlag = (on: boolean) => {
    live.current.locating = on;
    setLocating(on);
  };
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  /** Every change of a field: the notice goes at once, the lists follow after a pause. */
  const changed = () => {
    // Each change restarts the pause. With changes at 0, 200 and 400 ms, the first two timers are
    // dropped and the lists are asked once, at 750 ms.
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Both texts are read when the timer fires, not when it was set. An edit of one field that
      // cancels the other field's timer therefore loses nothing: the last timer brings both up to
      // date.
      setWhatAsked(live.current.what.trim());
      setWhereAsked(live.current.where.trim());
    }, SUGGESTION_DEBOUNCE_MS);
    setNotice(null);
  };

  // The common exit of submit and pickRecent; which way it goes depends on whether a route below
  // is waiting for a result.
  const close = (submission: SearchSubmission) => {
    if (navigator.awaitsResult) void navigator.pop(submission);
    // Reached with no opener waiting (a typed address, a reload): the results are shown here.
    else void showSearchResults(navigator, submission);
  };

  // Checks the phrase, finds the position when near-me mode is on, records the phrase among the
  // recent searches and closes. The button, the keyboard's search key and the suggestion picks all
  // come through here.
  const submit = async () => {
    const now = live.current;
    // Near-me mode leaves the where text out, since the place then travels as an area in the
    // filters and not as words. The phrase is built before the wait, so typing done while the
    // position is being found does not alter this search.
    const phrase = new SearchPhrase({ what: now.what, where: now.nearMe ? '' : now.where });
    if (!phrase.canSearch) {
      setNotice({ text: searchInputTwoLetters, problem: null });
      // The message concerns the what text, so the focus goes there even when the search was
      // started from the where field.
      focusField('what');
      return;
    }
    // The keyboard's search key and a picked suggestion can still get here while the button is
    // disabled; without this check each would start another position request.
    if (now.locating) return;
    // Stays null for a search by words alone, which tells the receiver that no filters were chosen
    // here.
    let filters: SearchFilters | null = null;
    if (now.nearMe) {
      setLocatingFlag(true);
      // Removes the message of an earlier failed attempt, so it does not stand beside the progress
      // indicator.
      setNotice(null);
      const found = await finder.find();
      // The wait may outlast the page. Going on would record a search and navigate on behalf of a
      // screen the user has left.
      if (gone.aborted) return;
      if (found.around === null) {
        // Lowered before returning, so that the button works again and the user can retry; the
        // page stays open with its fields unchanged.
        setLocatingFlag(false);
        // A finder answer with neither an area nor a cause is reported as unavailable, so a
        // failure always has a text.
        const problem = found.problem ?? LocationProblem.unavailable;
        setNotice({ text: locationProblemText(problem), problem });
        return;
      }
      // Starts from the empty filters, so the found area is the only one set.
      filters = SearchFilters.empty.withArea(found.around);
    }
    // Not awaited: storing the entry must not delay the search.
    void recent.add(phrase.text);
    if (gone.aborted) return;
    close(new SearchSubmission({ text: phrase.text, filters }));
  };

  // Searches the stored text exactly as it is. The current fields and near-me mode play no part,
  // and no position is requested.
  const pickRecent = (text: string) => {
    void recent.add(text);
    close(new SearchSubmission({ text, filters: null }));
  };

  // Completes the what text. With near-me mode on or a where text present, the search starts
  // straight away; with an empty where field, the focus moves there so the user can choose a
  // place.
  const pickActivity = (s: Suggestion) => {
    setWhatText(s.text);
    // The picked text is asked directly on the next line, so the pause started by earlier typing
    // has no more use.
    cancelDebounce();
    setWhatAsked(s.text);
    setNotice(null);
    if (live.current.nearMe || live.current.where.trim() !== '') void submit();
    else focusField('where');
  };

  // A place completes the form, so the search follows at once if the what text is already
  // searchable; otherwise the focus goes to the what field.
  const pickPlace = (s: Suggestion) => {
    if (s.kind === SuggestionKind.nearMe) {
      // Emptied along with the asked text, so that leaving near-me mode later brings back a blank
      // field whose list starts from the unasked state.
      setWhereText('');
      setNearMeMode(true);
      setWhereAsked('');
      setNotice(null);
    } else {
      setWhereText(s.text);
      setWhereAsked(s.text);
    }
    // Tested with an empty where on purpose: the what text has to stand on its own, and the place
    // just picked must not count towards it. In near-me mode, submit then goes on to find the
    // position.
    if (!new SearchPhrase({ what: live.current.what, where: '' }).canSearch) focusField('what');
    else void submit();
  };

  const pickBusiness = (s: Suggestion) => {
    // Opens the profile in place of this page, without a submission or a recent entry. A
    // suggestion that has no code does nothing.
    if (s.smallCode !== null) void navigator.replace(profileLocation(s.smallCode));
  };

  const clearField = (field: Field) => {
    if (field === 'what') setWhatText('');
    else setWhereText('');
    // Goes through the same pause as typing, so the old suggestions remain for up to 350 ms after
    // the field is emptied.
    changed();
    // Pressing the clear button can take the focus out of the input; this gives it back so typing
    // can continue.
    focusField(field);
  };

  // Brings the where input back and focuses it. The lists need no new request here, because the
  // asked where text was kept during near-me mode and merely withheld from the what list.
  const clearNearMe = () => {
    setNearMeMode(false);
    setNotice(null);
    focusField('where');
  };

  // Derived from the notice on every render, so the button disappears together with the message it
  // belongs to.
  const settingsAction = settingsActionOf(notice?.problem ?? null, locator);
  // Picking the near-me entry leaves focused at 'where'. Without the second condition the place
  // list would stay under a field that no longer accepts text.
  const showsWhere = focused === 'where' && !nearMe;

  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: (theme.vars ?? theme).palette.background.default,
      })}
    >
      <Box
        component="header"
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'flex-start',
          gap: 0.5,
          backgroundColor: QordaColors.of(theme).brand,
          color: QordaColors.of(theme).onBrand,
          [FOCUS_RING_COLOR]: QordaColors.of(theme).onBrand,
          paddingTop: `calc(8px + ${inset('top')})`,
          paddingBottom: 2,
          paddingLeft: `calc(16px + ${inset('left')})`,
          paddingRight: `calc(8px + ${inset('right')})`,
        })}
      >
        <Box sx={{ paddingTop: 0.5 }}>
          <BackButton />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <InputField
            inputRef={whatInput}
            value={what}
            hint={searchInputWhatHint}
            icon={<Search />}
            autoFocus
            onFocus={() => setFocused('what')}
            onChange={(text) => {
              // The text is stored in the ref first; changed takes no argument and its timer reads
              // the ref when it fires.
              setWhatText(text);
              changed();
            }}
            onClear={() => clearField('what')}
            onSearch={() => void submit()}
          />
          {nearMe ? (
            <>
              <NearMeField onClear={clearNearMe} />
              <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
                {searchInputNearMeNote}
              </Typography>
            </>
          ) : (
            <InputField
              inputRef={whereInput}
              value={where}
              hint={searchInputWhereHint}
              icon={<PlaceOutlined />}
              onFocus={() => setFocused('where')}
              onChange={(text) => {
                setWhereText(text);
                changed();
              }}
              onClear={() => clearField('where')}
              onSearch={() => void submit()}
            />
          )}
          {notice !== null && <NoticeLine text={notice.text} action={settingsAction} />}
          <SearchButton locating={locating} onClick={() => void submit()} />
        </Box>
      </Box>
      <SuggestionPane>
        {showsWhere ? (
          <WhereSuggestionList where={whereAsked} onPlace={pickPlace} />
        ) : (
          <WhatSuggestionList
            what={whatAsked}
            where={nearMe ? '' : whereAsked}
            onRecent={pickRecent}
            onActivity={pickActivity}
            onBusiness={pickBusiness}
          />
        )}
      </SuggestionPane>
    </Box>
  );
}

/** A field's clear button: its tooltip is its accessible name. */
function ClearButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Tooltip title={searchInputClear}>
      <IconButton aria-label={searchInputClear} edge="end" onClick={onClick}>
        <Close />
      </IconButton>
    </Tooltip>
  );
}

/** The fields' look: the scheme's surface, a 2-pixel accent border when focused, radius 12. */
const fieldSx = (theme: Theme) => ({
  '& .MuiFilledInput-root': {
    minHeight: 48,
    borderRadius: '12px',
    backgroundColor: scheme(theme).surface,
    '&:hover, &.Mui-focused': { backgroundColor: scheme(theme).surface },
    '&.Mui-focused': {
      outline: `2px solid ${QordaColors.of(theme).accent}`,
      outlineOffset: -2,
    },
  },
});

interface InputFieldProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly autoFocus?: boolean;
  readonly onFocus: () => void;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  /**
   * Runs on the keyboard's search key, which unlike the search button is not disabled while the
   * position is being found.
   */
  readonly onSearch: () => void;
}

/** A one-line text field with its icon in front, a clear button and the keyboard's search key. */
function InputField(props: InputFieldProps) {
  // The input has no visible label, so the hint doubles as its accessible name. The clear button
  // is drawn only while there is text to clear.
  return (
    <TextField
      fullWidth
      hiddenLabel
      inputRef={props.inputRef}
      value={props.value}
      placeholder={props.hint}
      autoFocus={props.autoFocus}
      onFocus={props.onFocus}
      onChange={(event) => props.onChange(event.target.value)}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          'aria-label': props.hint,
          autoComplete: 'off',
          spellCheck: false,
          ...textInputActionProps('search', props.onSearch),
        },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment:
            props.value === '' ? null : (
              <InputAdornment position="end">
                <ClearButton onClick={props.onClear} />
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/** The read-only field of near-me mode. */
function NearMeField({ onClear }: { readonly onClear: () => void }) {
  // Height, radius and surface repeat those of fieldSx, so exchanging this box for the where input
  // does not shift the header.
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 48,
        paddingLeft: 2,
        paddingRight: 2,
        borderRadius: '12px',
        backgroundColor: scheme(theme).surface,
        color: scheme(theme).onSurface,
      })}
    >
      <MyLocationRounded sx={(theme) => ({ color: scheme(theme).onSurfaceVariant })} />
      <Typography variant="bodyLarge" sx={{ flex: 1 }}>
        {searchInputNearMe}
      </Typography>
      <ClearButton onClick={onClear} />
    </Box>
  );
}

/** The message under the fields, with the settings action when one can mend its cause. */
function NoticeLine(props: { readonly text: string; readonly action: (() => void) | null }) {
  // The status role makes this a polite live region for screen readers.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'inherit' }}>
      <InfoOutlined sx={{ fontSize: 18 }} />
      <Typography variant="bodySmall" sx={{ fontWeight: 700, color: 'inherit', flex: 1 }}>
        {props.text}
      </Typography>
      {props.action !== null && (
        <Button
          variant="text"
          onClick={props.action}
          sx={{ color: 'inherit', textDecoration: 'underline', minWidth: 0 }}
        >
          {searchInputSettings}
        </Button>
      )}
    </Box>
  );
}

/** The search button; while the position is being found, its locating label and disabled. */
function SearchButton(props: { readonly locating: boolean; readonly onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.locating}
      onClick={props.onClick}
      startIcon={
        props.locating ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Search />
      }
      sx={(theme) => {
        // The button lies on the brand-coloured header, so its disabled look is made from onBrand:
        // a 12% tint behind a 60% label.
        const colors = QordaColors.of(theme);
        return {
          height: 48,
          backgroundColor: colors.accent,
          color: colors.onAccent,
          '&:hover': { backgroundColor: colors.accent },
          '&.Mui-disabled': {
            backgroundColor: withOpacity(colors.onBrand, 0.12),
            color: withOpacity(colors.onBrand, 0.6),
          },
        };
      }}
    >
      {props.locating ? searchInputLocating : searchInputSearch}
    </Button>
  );
}

/**
 * Where the suggestions scroll: a drag hides the keyboard, and 24 pixels stay free at the
 * bottom.
 */
function SuggestionPane({ children }: { readonly children: ReactNode }) {
  // A ref, because following the finger draws nothing. It holds the starting height of the touch,
  // or null when no drag is being watched.
  const dragStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    dragStart.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    // Null here also means that this gesture has already been handled, since the start is cleared
    // below.
    if (dragStart.current === null || y === undefined) return;
    // Measured from the start of the touch and in both directions: from 300, a move to 305 is
    // ignored, while 308 or 292 counts as a drag. This keeps the small jitter of a tap from
    // closing the keyboard.
    if (Math.abs(y - dragStart.current) < DRAG_SLOP_PX) return;
    // Limits the blur to once per touch; the next touch start sets a new height.
    dragStart.current = null;
    const active = document.activeElement;
    // Only a text input is blurred; focus resting on a button or a list row stays where it is.
    if (active instanceof HTMLInputElement) active.blur();
  };
  return (
    <Box
      component="main"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        paddingLeft: inset('left'),
        paddingRight: inset('right'),
        paddingBottom: `calc(24px + ${inset('bottom')})`,
      }}
    >
      {children}
    </Box>
  );
}

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography
      component="h2"
      variant="labelMedium"
      sx={(theme) => ({
        color: scheme(theme).onSurfaceVariant,
        paddingLeft: 2,
        paddingRight: 2,
        paddingTop: 2,
        paddingBottom: 0.5,
      })}
    >
      {children}
    </Typography>
  );
}

/** A tap keeps the focus in the field, so the keyboard stays while a suggestion is picked. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

interface RowProps {
  readonly icon: ReactNode;
  readonly primary: ReactNode;
  /**
   * Null or left out gives a row with a single line.
   */
  readonly secondary?: string | null;
  readonly onClick: () => void;
}

/**
 * Cancelling the mouse-down default stops the focus from moving but does not cancel the click, so
 * onClick still runs.
 */
function Row({ icon, primary, secondary = null, onClick }: RowProps) {
  return (
    <ListItemButton onMouseDown={keepFocus} onClick={onClick}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={primary}
        secondary={secondary}
        slotProps={{
          primary: { noWrap: true },
          secondary: { noWrap: true },
        }}
      />
    </ListItemButton>
  );
}

/**
 * Defined outside the component so that every render passes the same selector function.
 */
const recentEntries = (c: RecentSearchesController) => c.entries;

interface WhatSuggestionListProps {
  readonly what: string;
  readonly where: string;
  readonly onRecent: (text: string) => void;
  readonly onActivity: (s: Suggestion) => void;
  readonly onBusiness: (s: Suggestion) => void;
}

/**
 * The suggestions for the *what* field: the recent searches while nothing is asked, then the
 * activities and the businesses; nothing of the service while its answer loads or after it
 * failed.
 */
function WhatSuggestionList(props: WhatSuggestionListProps) {
  // Keyed by the asked texts, not the typed ones, so keystrokes within the pause cause no request.
  // In near-me mode the where text arrives here empty.
  const { data } = useQuery(whatSuggestionsProvider(props.what, props.where));
  const suggestions = data ?? WhatSuggestions.empty;
  const recent = useSelect(recentSearchesProvider, recentEntries);
  // Depends on the asked text, so the recent searches remain visible through the pause after the
  // first letter, and a field holding only spaces still shows them.
  const shownRecent = props.what === '' ? recent : [];
  return (
    <>
      <Section
        heading={searchInputRecent}
        items={shownRecent}
        keyOf={(text) => text}
        icon={<HistoryRounded />}
        primary={(text) => text}
        onPick={props.onRecent}
      />
      <Section
        heading={searchInputActivities}
        items={suggestions.activities}
        keyOf={(s) => s.text}
        icon={<Search />}
        primary={(s) => <HighlightedText text={s.label} />}
        onPick={props.onActivity}
      />
      <Section
        heading={searchInputBusinesses}
        items={suggestions.businesses}
        keyOf={(s) => s.smallCode ?? s.text}
        icon={<StorefrontOutlined />}
        primary={(s) => <HighlightedText text={s.label} />}
        onPick={props.onBusiness}
      />
    </>
  );
}

interface SectionProps<T> {
  readonly heading: string;
  readonly items: readonly T[];
  /**
   * Need not be unique: Section puts the position in front, so two businesses without a code that
   * share the text "A" get the keys "0 A" and "1 A".
   */
  readonly keyOf: (item: T) => string;
  readonly icon: ReactNode;
  readonly primary: (item: T) => ReactNode;
  readonly onPick: (item: T) => void;
}

/** One section of the what-list under its heading; nothing at all when it is empty. */
function Section<T>({ heading, items, keyOf, icon, primary, onPick }: SectionProps<T>) {
  // Leaving out the heading too means that a list without answers shows no empty titles.
  if (items.length === 0) return null;
  return (
    <section>
      <Heading>{heading}</Heading>
      <List disablePadding>
        {items.map((item, i) => (
          <Row
            key={`${i} ${keyOf(item)}`}
            icon={icon}
            primary={primary(item)}
            onClick={() => onPick(item)}
          />
        ))}
      </List>
    </section>
  );
}

/** The fixed entry for the user's own position. */
const nearMeEntry = new Suggestion({
  kind: SuggestionKind.nearMe,
  text: searchInputNearMe,
  label: searchInputNearMe,
  detail: null,
  smallCode: null,
});

/**
 * The suggestions for the *where* field: the user's own position first while nothing is asked
 * (unless the service offers it), then the service's places with their details.
 */
function WhereSuggestionList(props: {
  readonly where: string;
  readonly onPlace: (s: Suggestion) => void;
}) {
  const { data } = useQuery(whereSuggestionsProvider(props.where));
  // Without an answer the list counts as empty, so with nothing asked the near-me entry is offered
  // even while the places load or after they failed.
  const places = data ?? [];
  // With nothing asked and two ordinary places, three rows appear. If one of the two already is a
  // near-me suggestion, the answer is kept as it came, so the entry is not listed twice.
  const withFixed =
    props.where === '' && !places.some((s) => s.kind === SuggestionKind.nearMe)
      ? [nearMeEntry, ...places]
      : places;
  // Both the fixed entry and a near-me suggestion from the service go through onPlace, where
  // pickPlace tells them from places by kind and not by text.
  return (
    <List disablePadding>
      {withFixed.map((s, i) => (
        <Row
          key={`${i} ${s.kind} ${s.text}`}
          icon={s.kind === SuggestionKind.nearMe ? <MyLocationRounded /> : <PlaceOutlined />}
          primary={<HighlightedText text={s.label} />}
          secondary={s.detail}
          onClick={() => props.onPlace(s)}
        />
      ))}
    </List>
  );
}
