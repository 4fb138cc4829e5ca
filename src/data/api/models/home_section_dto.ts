import { HomeLinkDto } from './home_link_dto';
import { HomeSectionPointDto } from './home_section_point_dto';
import { w, wireRecord, type WireType } from './wire';

/** A promotional section of the home page. */
export const HomeSectionDto = wireRecord({
  /** The kind of section, such as "Dovix" or "LocalGuide". */
  key: w.text(),
  title: w.text(),
  text: w.text(),
  pointsTitle: w.text(),
  points: w.list(w.record(HomeSectionPointDto)),
  imageUrls: w.list(w.text()),
  /** The section's button: its label and address. */
  action: w.record(HomeLinkDto),
});
export type HomeSectionDto = WireType<typeof HomeSectionDto>;
