import {
  markFilterDone,
  markFilterNotDone,
  markFilterNotPrinted,
  markFilterPrinted,
  priceLevelEconomy,
  priceLevelExpensive,
  priceLevelLuxury,
  priceLevelMedium,
  toggleEmail,
  toggleLogo,
  toggleMobile,
  toggleOpenNow,
  togglePicture,
  toggleSocial,
  toggleWebsite,
} from '../../../l10n/search';
import { DovixMark } from '../../sale/domain/dovix';
import type { SearchToggle } from '../domain/search_filters';

/** The yes/no filters' labels, in the filter sheet and on the active-filter chips. */
export const toggleLabels: Readonly<Record<SearchToggle, string>> = {
  mobile: toggleMobile,
  email: toggleEmail,
  website: toggleWebsite,
  social: toggleSocial,
  picture: togglePicture,
  logo: toggleLogo,
  openNow: toggleOpenNow,
};

/** A price level's label: 1 to 3 by name, any other level the top one. */
export function priceLevelLabel(level: number): string {
  switch (level) {
    case 1:
      return priceLevelEconomy;
    case 2:
      return priceLevelMedium;
    case 3:
      return priceLevelExpensive;
    default:
      return priceLevelLuxury;
  }
}

/** A mark filter's label: the businesses that carry the mark, or those that don't. */
export function markFilterLabel(mark: DovixMark, value: boolean): string {
  if (mark === DovixMark.done) return value ? markFilterDone : markFilterNotDone;
  return value ? markFilterPrinted : markFilterNotPrinted;
}
