import * as account from './account';
import * as app from './app';
import * as appUpdate from './app_update';
import * as calendar from './calendar';
import * as comments from './comments';
import * as contributions from './contributions';
import * as directory from './directory';
import * as errors from './errors';
import * as home from './home';
import * as homeBody from './home_body';
import { isSupportedL10nLocale } from './locale';
import * as localGuide from './local_guide';
import * as location from './location';
import * as ownerStats from './owner_stats';
import * as profile from './profile';
import * as resultsMap from './results_map';
import * as sale from './sale';
import * as search from './search';
import * as signIn from './sign_in';
import * as widgets from './widgets';

// The Persian message catalogue lives in area modules, one per area of the app. Code imports the
// texts it shows from its area's module, so the first page carries only the frame's and the
// errors' texts and each later screen's texts travel in its own chunk. A plain text is a
// constant; a text with placeholders is a function that takes its arguments already written for
// display (Persian digits, Jalali dates) and puts them in verbatim, with no formatting and no
// plural forms. A new text goes into its area's module; a new area gets a module, spread below.

/**
 * The whole catalogue in one object, for tests and tools (and code that takes the catalogue as
 * an argument). Importing it brings every area's texts along; screens import their area instead.
 */
export const L10nFa = {
  ...app,
  ...errors,
  ...location,
  ...calendar,
  ...widgets,
  ...signIn,
  ...account,
  ...appUpdate,
  ...search,
  ...resultsMap,
  ...home,
  ...homeBody,
  ...directory,
  ...profile,
  ...comments,
  ...contributions,
  ...ownerStats,
  ...sale,
  ...localGuide,
};

export type L10n = typeof L10nFa;

/**
 * The catalogue for a locale: Persian for any locale whose canonical language is `fa`; any other
 * language is a programming error, since the app offers Persian only.
 */
export function lookupL10n(locale: string | Intl.Locale): L10n {
  if (isSupportedL10nLocale(locale)) return L10nFa;
  throw new Error(
    `Unsupported locale "${String(locale)}": the message catalogue has only Persian (fa).`,
  );
}
