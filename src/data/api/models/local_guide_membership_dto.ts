import { LocalGuideDailyLimitReached } from './local_guide_daily_limit_reached';
import { LocalGuideImpactDto } from './local_guide_impact_dto';
import { LocalGuideNextLevelDto } from './local_guide_next_level_dto';
import { w, wireRecord, type WireType } from './wire';

/** A member's figures in the local-guide programme. */
export const LocalGuideMembershipDto = wireRecord({
  /** The member's name. */
  fullName: w.text(),
  avatarUrl: w.text(),
  /** Total points earned. */
  totalScore: w.int(),
  /** The id of the member's level. */
  levelId: w.int(),
  levelTitle: w.text(),
  /** The level's badge picture. */
  levelPictureUrl: w.text(),
  /** The lowest total score of the member's level. */
  levelScoreFrom: w.int(),
  /** Progress through the level, in percent. */
  levelProgressPercent: w.int(),
  /** The member's points multiplier. */
  trustMultiplier: w.number(),
  /** Absent at the highest level. */
  nextLevel: w.record(LocalGuideNextLevelDto),
  /** Tasks done. */
  totalTasks: w.int(),
  /** Of them, approved. */
  confirmedTasks: w.int(),
  /** Of them, waiting for review. */
  pendingTasks: w.int(),
  /** Of them, rejected. */
  rejectedTasks: w.int(),
  /** Points of tasks still waiting for review. */
  pendingPoints: w.int(),
  /** Businesses counted for the member. */
  businesses: w.int(),
  impact: w.record(LocalGuideImpactDto),
  /** Task kinds whose daily cap the member has reached today. */
  dailyLimitsReached: w.list(w.record(LocalGuideDailyLimitReached)),
});
export type LocalGuideMembershipDto = WireType<typeof LocalGuideMembershipDto>;
