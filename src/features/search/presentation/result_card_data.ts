import { BusinessCardData } from '../../../core/widgets/business_card';
import type { SearchRow } from '../domain/search_controller';

/**
 * What a result's card shows: the sponsored badge follows the row's advert placement (`isAd`, not
 * its advert mark), the years of activity only a business with an owner, the first two activities
 * and the first phone.
 */
export function cardDataOfRow(row: SearchRow): BusinessCardData {
  const r = row.result;
  return new BusinessCardData({
    smallCode: r.smallCode,
    name: r.name,
    position: row.position,
    categories: r.activities.slice(0, 2).join('، '),
    address: r.address,
    logoUrl: r.logoUrl,
    rating: r.rating,
    ratingCount: r.ratingCount,
    sponsored: r.isAd,
    verified: r.hasOwner,
    openNow: r.isOpenNow,
    workYears: r.hasOwner ? r.workYears : null,
    priceLevel: r.priceRange,
    priceRangeTitle: r.priceRangeTitle,
    phone: r.phones[0] ?? null,
    distanceMeters: r.distance,
  });
}
