/**
 * The category grid's built-in categories, shown while the service's page is missing, and the
 * icon of a category by its key.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import * as texts from '../../../l10n/home_body';
import { directoryLookOf, type CategoryIcon } from '../../directory/presentation/category_looks';
import { HomeCategory } from '../domain/home_page';

const builtIn = (title: string, icon: string, rgb: number) =>
  new HomeCategory({ title, query: title, icon, color: (0xff000000 | rgb) >>> 0 });

/** The sixteen built-in categories, in their order; each title is the phrase searched. */
export const builtInHomeCategories: readonly HomeCategory[] = [
  builtIn(texts.homeCategoryDentist, 'health', 0xf3124a),
  builtIn(texts.homeCategoryFarmEquipment, 'agriculture', 0xff8a00),
  builtIn(texts.homeCategoryBoutique, 'clothes', 0xb018a9),
  builtIn(texts.homeCategoryHomeAppliances, 'trade', 0x8c6e63),
  builtIn(texts.homeCategoryBank, 'bank', 0x009893),
  builtIn(texts.homeCategoryRestaurant, 'food', 0x15c1d7),
  builtIn(texts.homeCategoryIndustrialOil, 'industry', 0x6e6e6e),
  builtIn(texts.homeCategoryInsurance, 'services', 0x009893),
  builtIn(texts.homeCategoryWomensSalon, 'cosmetics', 0xeb63c9),
  builtIn(texts.homeCategoryLanguageSchool, 'education', 0x5c6dbd),
  builtIn(texts.homeCategoryMobile, 'electronics', 0x3bacff),
  builtIn(texts.homeCategoryFreight, 'transportation', 0xf3b516),
  builtIn(texts.homeCategoryTravelAgency, 'travel', 0x55c932),
  builtIn(texts.homeCategoryAdAgency, 'publication', 0x0059a7),
  builtIn(texts.homeCategoryMusicSchool, 'entertainment', 0xa9b900),
  builtIn(texts.homeCategoryCarParts, 'car', 0xe3521b),
];

/**
 * The icon of a home category's key: "bank" and "services" (exactly, case included) have icons of
 * their own; any other key is looked up in the directory's table in lower case, and an unknown or
 * missing key gets the generic category icon.
 */
export function homeCategoryIcon(key: string | null): CategoryIcon {
  if (key === 'bank') return AccountBalanceOutlined;
  if (key === 'services') return VerifiedUserOutlined;
  return directoryLookOf(key).icon;
}
