import { describe, it } from 'vitest';
import { fuzzReader } from '../../../test/fuzz';
import {
  commentLikeAnswer,
  commentRulesAnswer,
  commentWriteAnswer,
  myCommentsAnswer,
  nearbyAnswer,
  profileAnswer,
  profileCommentsAnswer,
  reportOptionsAnswer,
  similarAnswer,
} from '../../../test/fuzz_samples';
import { AuthRefusalDto } from './auth_refusal_dto';
import { BrandLinkDto } from './brand_link_dto';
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

const isReadingError = (error: unknown) => error instanceof WireReadError;

const comment = profileCommentsAnswer.items[0];

/** Every response record, with a sample of it from a real answer. */
const records: [string, WireRecord<unknown>, unknown][] = [
  ['AuthRefusalDto', AuthRefusalDto, { remainingAttempts: 2, retryAfterSeconds: 30 }],
  ['BrandLinkDto', BrandLinkDto, profileAnswer.brands[0]],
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
  ['NearbyBusinessDto', NearbyBusinessDto, nearbyAnswer.items[0]],
  ['NearbyBusinessesDto', NearbyBusinessesDto, nearbyAnswer],
  ['PhoneDto', PhoneDto, profileAnswer.phones[0]],
  ['PhotoProposalInfoDto', PhotoProposalInfoDto, profileAnswer.photoProposal],
  ['ProfileVideoDto', ProfileVideoDto, profileAnswer.video],
  ['RelatedEntityDto', RelatedEntityDto, profileAnswer.relatedEntities[0]],
  ['SimilarBusinessDto', SimilarBusinessDto, similarAnswer[0]],
  ['SocialMediaDto', SocialMediaDto, profileAnswer.socialMedia[0]],
  ['TransportationStationDto', TransportationStationDto, profileAnswer.nearbyTransportation[0]],
  ['WorkingHourDto', WorkingHourDto, profileAnswer.workingHours[0]],
];

describe('every response record reads any document or fails with its reading error', () => {
  it.each(records)('%s', async (_, record, sample) => {
    await fuzzReader((json) => record.fromJson(json), { sample, isReadingError });
  });
});
