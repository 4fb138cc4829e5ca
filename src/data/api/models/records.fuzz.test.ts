/*
 * Runs a table of response records through the shared fuzz helper, one test per row. A row joins a
 * display name, a record and a sample document, mostly cut out of the larger sample answers. The
 * test hands the helper the record's `fromJson`, the sample and a predicate that tells a reading
 * error from other errors. Nested records such as `WorkingHourDto` have rows of their own besides
 * being part of a parent's sample, so a problem in one can be traced to its own test.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../../test/fuzz';
import {
  adStatsAnswer,
  businessAdsAnswer,
  businessStatsAnswer,
  campaignReportAnswer,
  freeAdsAnswer,
  productionDetailsAnswer,
  productionSavedAnswer,
  productionsPageAnswer,
  smartKeywordsPublishAnswer,
  commentLikeAnswer,
  commentRulesAnswer,
  commentWriteAnswer,
  myCommentsAnswer,
  nearbyAnswer,
  profileAnswer,
  profileCommentsAnswer,
  reportOptionsAnswer,
  similarAnswer,
  saleCatalogAnswer,
  saleGatewaysAnswer,
  paymentQuoteAnswer,
  paymentStartAnswer,
  paymentStatusAnswer,
  myDovixAnswer,
  dovixMarkSavedAnswer,
  dovixMarksSavedAnswer,
  myInvoicesAnswer,
} from '../../../test/fuzz_samples';
import { DovixMarkSavedDto } from './dovix_mark_saved_dto';
import { DovixMarksSavedDto } from './dovix_marks_saved_dto';
import { MyDovixDto } from './my_dovix_dto';
import { MyInvoiceCountsDto } from './my_invoice_counts_dto';
import { MyInvoiceDto } from './my_invoice_dto';
import { PaymentGatewayDto } from './payment_gateway_dto';
import { PaymentQuoteDto } from './payment_quote_dto';
import { PaymentSmartKeywordsDto } from './payment_smart_keywords_dto';
import { PaymentStartDto } from './payment_start_dto';
import { PaymentStatusDto } from './payment_status_dto';
import { SaleCatalogItemDto } from './sale_catalog_item_dto';
import { AuthRefusalDto } from './auth_refusal_dto';
import { BrandLinkDto } from './brand_link_dto';
import { BusinessAdDto } from './business_ad_dto';
import { BusinessAdStatDayDto } from './business_ad_stat_day_dto';
import { BusinessStatDayDto } from './business_stat_day_dto';
import { BusinessStatKeywordDto } from './business_stat_keyword_dto';
import { BusinessStatPlanDto } from './business_stat_plan_dto';
import { CampaignStatCompetitorDto } from './campaign_stat_competitor_dto';
import { CampaignStatPeriodDto } from './campaign_stat_period_dto';
import { CampaignStatReportDto } from './campaign_stat_report_dto';
import { CommentActionResultDto } from './comment_action_result_dto';
import { CommentDto } from './comment_dto';
import { CommentReportOptionDto } from './comment_report_option_dto';
import { CommentRulesDto } from './comment_rules_dto';
import { CommentWriterLocalGuide } from './comment_writer_local_guide';
import { EntityProfileDto } from './entity_profile_dto';
import { GeoLocationDto } from './geo_location_dto';
import { ImageDto } from './image_dto';
import { ImagesDto } from './images_dto';
import { LocalGuideJoinOfferDto } from './local_guide_join_offer_dto';
import { MyCommentCountsDto } from './my_comment_counts_dto';
import { MyCommentDto } from './my_comment_dto';
import { MyKeywordReviewDto } from './my_keyword_review_dto';
import { MyKeywordVerdictDto } from './my_keyword_verdict_dto';
import { MyProductionDto } from './my_production_dto';
import { MyProductionFieldDto } from './my_production_field_dto';
import { MyProductionOptionDto } from './my_production_option_dto';
import { MySmartKeywordItemDto } from './my_smart_keyword_item_dto';
import { MySmartKeywordsDto } from './my_smart_keywords_dto';
import { MySmartKeywordsPublishDto } from './my_smart_keywords_publish_dto';
import { PlanOrderLink } from './plan_order_link';
import { NearbyBusinessDto } from './nearby_business_dto';
import { NearbyBusinessesDto } from './nearby_businesses_dto';
import { PhoneDto } from './phone_dto';
import { PhotoProposalInfoDto } from './photo_proposal_info_dto';
import { ProfileVideoDto } from './profile_video_dto';
import { RelatedEntityDto } from './related_entity_dto';
import { SimilarBusinessDto } from './similar_business_dto';
import { SocialMediaDto } from './social_media_dto';
import { TransportationStationDto } from './transportation_station_dto';
import { WireReadError, type WireRecord } from './wire';
import { WorkingHourDto } from './working_hour_dto';

/**
 * Decides by class, not by message or name, so an error raised by a reader must be a
 * `WireReadError` or a subclass of it to count. A `TypeError` from touching a property of null,
 * for example, gives false here. The parameter is `unknown` because JavaScript can throw values
 * that are not errors; `instanceof` simply yields false for those.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

/**
 * Shared by two rows below: the whole comment is the sample for `CommentDto`, and its
 * `writerLocalGuide` is the sample for `CommentWriterLocalGuide`. The table is built while the
 * module loads, so if the sample answer had no items, reading that property would throw before any
 * test is registered. The same holds for the `!` marks in the table, which disappear at compile
 * time: index 3, the fourth field of the production details, must exist and carry an options list.
 */
const comment = profileCommentsAnswer.items[0];

/** Every response record, with a sample of it from a real answer. */
const records: [string, WireRecord<unknown>, unknown][] = [
  ['AuthRefusalDto', AuthRefusalDto, { remainingAttempts: 2, retryAfterSeconds: 30 }],
  ['BrandLinkDto', BrandLinkDto, profileAnswer.brands[0]],
  ['BusinessAdDto', BusinessAdDto, businessAdsAnswer[0]],
  ['BusinessAdStatDayDto', BusinessAdStatDayDto, adStatsAnswer.days[0]],
  ['BusinessStatDayDto', BusinessStatDayDto, businessStatsAnswer.days[0]],
  ['BusinessStatKeywordDto', BusinessStatKeywordDto, businessStatsAnswer.keywords[0]],
  ['BusinessStatPlanDto', BusinessStatPlanDto, businessStatsAnswer.plan],
  ['CampaignStatCompetitorDto', CampaignStatCompetitorDto, campaignReportAnswer.competitor],
  ['CampaignStatPeriodDto', CampaignStatPeriodDto, campaignReportAnswer.withPlan],
  ['CampaignStatReportDto', CampaignStatReportDto, campaignReportAnswer],
  ['CommentActionResultDto', CommentActionResultDto, commentWriteAnswer],
  ['CommentActionResultDto (a like)', CommentActionResultDto, commentLikeAnswer],
  ['CommentDto', CommentDto, comment],
  ['CommentReportOptionDto', CommentReportOptionDto, reportOptionsAnswer[0]],
  ['CommentRulesDto', CommentRulesDto, commentRulesAnswer],
  ['CommentWriterLocalGuide', CommentWriterLocalGuide, comment.writerLocalGuide],
  ['EntityProfileDto', EntityProfileDto, profileAnswer],
  ['GeoLocationDto', GeoLocationDto, profileAnswer.location],
  ['ImageDto', ImageDto, profileAnswer.logo],
  ['ImagesDto', ImagesDto, profileAnswer.images],
  ['LocalGuideJoinOfferDto', LocalGuideJoinOfferDto, commentWriteAnswer.localGuideOffer],
  ['MyCommentCountsDto', MyCommentCountsDto, myCommentsAnswer.summary],
  ['MyCommentDto', MyCommentDto, myCommentsAnswer.items[0]],
  ['MyKeywordReviewDto', MyKeywordReviewDto, productionSavedAnswer.keywordReview],
  ['MyKeywordVerdictDto', MyKeywordVerdictDto, productionSavedAnswer.keywordReview.keywords[0]],
  ['MyProductionDto', MyProductionDto, productionsPageAnswer.items[0]],
  ['MyProductionFieldDto', MyProductionFieldDto, productionDetailsAnswer.fields[3]],
  ['MyProductionOptionDto', MyProductionOptionDto, productionDetailsAnswer.fields[3]!.options![0]],
  ['MySmartKeywordItemDto', MySmartKeywordItemDto, freeAdsAnswer[0]!.picked[0]],
  ['MySmartKeywordsDto', MySmartKeywordsDto, freeAdsAnswer[0]],
  ['MySmartKeywordsPublishDto', MySmartKeywordsPublishDto, smartKeywordsPublishAnswer],
  ['NearbyBusinessDto', NearbyBusinessDto, nearbyAnswer.items[0]],
  ['NearbyBusinessesDto', NearbyBusinessesDto, nearbyAnswer],
  ['PhoneDto', PhoneDto, profileAnswer.phones[0]],
  ['PhotoProposalInfoDto', PhotoProposalInfoDto, profileAnswer.photoProposal],
  ['PlanOrderLink', PlanOrderLink, businessStatsAnswer.plan.order],
  ['ProfileVideoDto', ProfileVideoDto, profileAnswer.video],
  ['RelatedEntityDto', RelatedEntityDto, profileAnswer.relatedEntities[0]],
  ['SimilarBusinessDto', SimilarBusinessDto, similarAnswer[0]],
  ['SocialMediaDto', SocialMediaDto, profileAnswer.socialMedia[0]],
  ['TransportationStationDto', TransportationStationDto, profileAnswer.nearbyTransportation[0]],
  ['WorkingHourDto', WorkingHourDto, profileAnswer.workingHours[0]],
  ['SaleCatalogItemDto', SaleCatalogItemDto, saleCatalogAnswer[0]],
  ['PaymentGatewayDto', PaymentGatewayDto, saleGatewaysAnswer[0]],
  ['PaymentQuoteDto', PaymentQuoteDto, paymentQuoteAnswer],
  ['PaymentStartDto', PaymentStartDto, paymentStartAnswer],
  ['PaymentStatusDto', PaymentStatusDto, paymentStatusAnswer],
  ['PaymentSmartKeywordsDto', PaymentSmartKeywordsDto, paymentStatusAnswer.smartKeywords],
  ['MyDovixDto', MyDovixDto, myDovixAnswer],
  ['DovixMarkSavedDto', DovixMarkSavedDto, dovixMarkSavedAnswer],
  ['DovixMarksSavedDto', DovixMarksSavedDto, dovixMarksSavedAnswer],
  ['MyInvoiceDto', MyInvoiceDto, myInvoicesAnswer.items[0]],
  ['MyInvoiceCountsDto', MyInvoiceCountsDto, myInvoicesAnswer.summary],
];

// The contract has two permitted outcomes, a record or a reading error, so rejecting a malformed
// document is not a failure in itself. Callers can then handle bad answers by catching one error
// class. A record joins the check through a row in the table; being imported is not enough. The
// rows cover reading, while writing back is tested with the profile records.
describe('every response record reads any document or fails with its reading error', () => {
  // Vitest spreads each row over the callback's parameters and fills `%s` with the first element,
  // which is why the callback ignores it. `CommentActionResultDto` appears twice, with the answer
  // to a written comment and with the answer to a like; the suffix "(a like)" keeps the two test
  // names apart. Samples are typed `unknown`, so the compiler does not notice a sample paired with
  // the wrong record.
  it.each(records)('%s', async (_, record, sample) => {
    // The arrow function calls `fromJson` on its own record and passes on the document alone, so
    // the method keeps its receiver and gets no extra arguments. The `await` ties the helper's
    // outcome to this row: a rejection fails the test that carries the record's name, whereas
    // without it the test could finish before the helper does.
    await fuzzReader((json) => record.fromJson(json), { sample, isReadingError });
  });
});
