import { HomeCategoryDto } from './home_category_dto';
import { HomeLinkDto } from './home_link_dto';
import { HomeSectionDto } from './home_section_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of GET `/home`: the content of the search home page. */
export const HomePageDto = wireRecord({
  headline: w.text(),
  /** The invitation to register a business (`text`) and its button (`label`). */
  registerBusiness: w.record(HomeLinkDto),
  /** The heading of the category grid. */
  categoriesTitle: w.text(),
  /** The link to the full category directory (`label`). */
  allCategories: w.record(HomeLinkDto),
  categories: w.list(w.record(HomeCategoryDto)),
  sections: w.list(w.record(HomeSectionDto)),
});
export type HomePageDto = WireType<typeof HomePageDto>;
