/*
 * Ties each plan name to its wire integer, 0 to 13; the business list item reads its `planAdvType`
 * through this mapping.
 */
import { intEnum, type IntEnumMember } from './wire';

/** The ad plan of a business. */
export const PlanAdvType = intEnum({
  none: 0,
  starter: 1,
  crystal: 2,
  silver: 3,
  gold: 4,
  diamond: 5,
  premiere: 6,
  fixGraphicalBanner: 7,
  rotatingGraphicalBanner: 8,
  betweenSearchResultsBanner: 9,
  keywordDependentBanner: 10,
  directorySponsorBanner: 11,
  websiteDovix: 12,
  rotatingGraphicalBannerForMobileBottomAllPage: 13,
});
export type PlanAdvType = IntEnumMember<typeof PlanAdvType>;
