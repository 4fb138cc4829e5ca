/**
 * The member side of the local-guide programme: the signed-in user's standing, the join form's
 * input and the registration answer, the member's attempts and the history of one attempt.
 */
import { httpUrlOrNull, trimmedOrNull } from '../../../core/format/text';
import { textEnum, type TextEnumMember } from '../../../core/text_enum';
import { valueClass } from '../../../core/value_class';
import { LocalGuideAttemptHistoryItem } from '../../../data/api/models/local_guide_attempt_history_item';
import { LocalGuideAttemptItem } from '../../../data/api/models/local_guide_attempt_item';
import { LocalGuideAttemptListResponse } from '../../../data/api/models/local_guide_attempt_list_response';
import type { LocalGuideMembershipDto } from '../../../data/api/models/local_guide_membership_dto';
import { LocalGuideMeResponse } from '../../../data/api/models/local_guide_me_response';
import { LocalGuideRegisterRequest } from '../../../data/api/models/local_guide_register_request';
import { LocalGuideRegisterResponse } from '../../../data/api/models/local_guide_register_response';
import type { LocalGuideRegistrationPrefill } from '../../../data/api/models/local_guide_registration_prefill';
import { type JsonObject } from '../../../data/api/models/wire';
import { isJsonObject } from '../../../core/network/json_object';
import { jsonObjectsOf, stripNulls } from '../../../data/api/models/wire_json';
import { AvatarLimits } from '../../account/domain/account_profile';

// ---------------------------------------------------------------------------------------------
// Outcomes and counts

/**
 * The outcome of a status text, compared exactly (case counts, nothing trimmed): "Approved" and
 * "AutoApproved" are `approved`, "Rejected" is `rejected`, anything else, none included, `pending`.
 */
export function attemptToneOf(status: string | null | undefined): LocalGuideAttemptTone {
  if (status === 'Approved' || status === 'AutoApproved') return 'approved';
  if (status === 'Rejected') return 'rejected';
  return 'pending';
}

/**
 * The outcome of an attempt. The wire text is what the attempts page sends as its `status` filter;
 * the status chips use the member's name in their keys.
 */
export const LocalGuideAttemptTone = {
  ...textEnum(
    'LocalGuideAttemptTone',
    { approved: 'Approved', rejected: 'Rejected', pending: 'Pending' },
    'pending',
  ),
  parse: attemptToneOf,
} as const;
export type LocalGuideAttemptTone = TextEnumMember<typeof LocalGuideAttemptTone>;

/** A member's attempts by outcome. */
export interface LocalGuideCountsFields {
  readonly total: number;
  readonly approved: number;
  readonly pending: number;
  readonly rejected: number;
}

export class LocalGuideCounts extends valueClass<LocalGuideCountsFields>() {
  /** `total` for no tone, else the count of that outcome. */
  of(tone: LocalGuideAttemptTone | null): number {
    switch (tone) {
      case null:
        return this.total;
      case LocalGuideAttemptTone.approved:
        return this.approved;
      case LocalGuideAttemptTone.pending:
        return this.pending;
      case LocalGuideAttemptTone.rejected:
        return this.rejected;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The standing

/** The level above a member's. */
export interface LocalGuideNextLevelFields {
  readonly title: string;
  readonly pointsToGo: number;
}
export class LocalGuideNextLevel extends valueClass<LocalGuideNextLevelFields>() {}

/**
 * The reach of a member's work: in the last `days` days the `businesses` businesses the member
 * registered or updated were seen `views` times and called `calls` times.
 */
export interface LocalGuideImpactFields {
  readonly days: number;
  readonly businesses: number;
  readonly views: number;
  readonly calls: number;
}
export class LocalGuideImpact extends valueClass<LocalGuideImpactFields>() {}

/** A task kind whose daily cap is reached today. */
export interface LocalGuideDailyLimitFields {
  /** Never empty. */
  readonly title: string;
  readonly dailyLimit: number;
}
export class LocalGuideDailyLimit extends valueClass<LocalGuideDailyLimitFields>() {}

/** A member's figures. */
export interface LocalGuideMembershipFields {
  readonly totalScore: number;
  /** The id of the member's level in the programme. */
  readonly levelId: number | null;
  readonly levelTitle: string | null;
  /** An http or https address only. */
  readonly levelPictureUrl: string | null;
  /** Points of attempts still under review. */
  readonly pendingPoints: number;
  readonly impact: LocalGuideImpact | null;
  readonly dailyLimits: readonly LocalGuideDailyLimit[];
  /** 0 to 100. */
  readonly levelProgressPercent: number;
  readonly trustMultiplier: number;
  /** Null at the highest level. */
  readonly nextLevel: LocalGuideNextLevel | null;
  readonly counts: LocalGuideCounts;
  /** Businesses the member added or updated. */
  readonly businesses: number;
}

export class LocalGuideMembership extends valueClass<LocalGuideMembershipFields>() {
  static fromDto(dto: LocalGuideMembershipDto): LocalGuideMembership {
    const next = dto.nextLevel;
    const impact = dto.impact;
    const dailyLimits: LocalGuideDailyLimit[] = [];
    for (const entry of dto.dailyLimitsReached ?? []) {
      const title = trimmedOrNull(entry.title);
      if (title !== null) {
        dailyLimits.push(new LocalGuideDailyLimit({ title, dailyLimit: entry.dailyLimit ?? 0 }));
      }
    }
    return new LocalGuideMembership({
      totalScore: dto.totalScore ?? 0,
      levelId: dto.levelId,
      levelTitle: trimmedOrNull(dto.levelTitle),
      levelPictureUrl: httpUrlOrNull(dto.levelPictureUrl),
      pendingPoints: dto.pendingPoints ?? 0,
      impact:
        impact === null
          ? null
          : new LocalGuideImpact({
              days: impact.days ?? 0,
              businesses: impact.businesses ?? 0,
              views: impact.views ?? 0,
              calls: impact.calls ?? 0,
            }),
      dailyLimits,
      levelProgressPercent: Math.min(100, Math.max(0, dto.levelProgressPercent ?? 0)),
      trustMultiplier: dto.trustMultiplier ?? 0,
      nextLevel:
        next === null
          ? null
          : new LocalGuideNextLevel({
              title: trimmedOrNull(next.title) ?? '',
              pointsToGo: next.pointsToGo ?? 0,
            }),
      counts: new LocalGuideCounts({
        total: dto.totalTasks ?? 0,
        approved: dto.confirmedTasks ?? 0,
        pending: dto.pendingTasks ?? 0,
        rejected: dto.rejectedTasks ?? 0,
      }),
      businesses: dto.businesses ?? 0,
    });
  }
}

/** The join form's defaults for a user who is not a member. */
export interface LocalGuidePrefillFields {
  readonly fullName: string | null;
  readonly cityName: string | null;
  readonly provinceName: string | null;
  /** The account already has a profile picture. */
  readonly hasAvatar: boolean;
  /** Trimmed; its scheme is not tested. */
  readonly avatarUrl: string | null;
  readonly avatarLimits: AvatarLimits;
  /** Read, used by no form. */
  readonly bankCardNumber: string | null;
  /** Read, used by no form. */
  readonly shebaNumber: string | null;
}

export class LocalGuidePrefill extends valueClass<LocalGuidePrefillFields>() {
  /** Every text none, no avatar, the limits of no record. */
  static readonly empty: LocalGuidePrefill = new LocalGuidePrefill({
    fullName: null,
    cityName: null,
    provinceName: null,
    hasAvatar: false,
    avatarUrl: null,
    avatarLimits: AvatarLimits.none,
    bankCardNumber: null,
    shebaNumber: null,
  });

  static fromDto(dto: LocalGuideRegistrationPrefill): LocalGuidePrefill {
    return new LocalGuidePrefill({
      fullName: trimmedOrNull(dto.fullName),
      cityName: trimmedOrNull(dto.cityName),
      provinceName: trimmedOrNull(dto.provinceName),
      hasAvatar: dto.hasAvatar ?? false,
      avatarUrl: trimmedOrNull(dto.avatarUrl),
      avatarLimits: AvatarLimits.fromDto(dto.avatarLimits),
      bankCardNumber: trimmedOrNull(dto.bankCardNumber),
      shebaNumber: trimmedOrNull(dto.shebaNumber),
    });
  }
}

/** What the service says of the signed-in user's membership. */
export interface LocalGuideStandingFields {
  readonly isRegistered: boolean;
  /** The access token must be renewed to carry the membership. */
  readonly requiresTokenRefresh: boolean;
  /** Only for a member. */
  readonly membership: LocalGuideMembership | null;
  /** Only for a non-member. */
  readonly prefill: LocalGuidePrefill | null;
}

export class LocalGuideStanding extends valueClass<LocalGuideStandingFields>() {
  /** A member of whom nothing more is known: the standing of a registration without `me`. */
  static readonly registered: LocalGuideStanding = new LocalGuideStanding({
    isRegistered: true,
    requiresTokenRefresh: false,
    membership: null,
    prefill: null,
  });

  /**
   * The standing of the service's answer: the membership only for a member, the prefill only for
   * a non-member, whatever else the service sent. Fails only when the record's reader fails.
   */
  static fromJson(json: unknown): LocalGuideStanding {
    const dto = LocalGuideMeResponse.fromJson(json);
    const isRegistered = dto.isRegistered ?? false;
    return new LocalGuideStanding({
      isRegistered,
      requiresTokenRefresh: dto.requiresTokenRefresh ?? false,
      membership:
        isRegistered && dto.membership !== null
          ? LocalGuideMembership.fromDto(dto.membership)
          : null,
      prefill:
        !isRegistered && dto.prefill !== null ? LocalGuidePrefill.fromDto(dto.prefill) : null,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Joining

/** The join form's input. */
export interface LocalGuideJoinFields {
  readonly fullName: string;
  readonly cityName: string;
  readonly provinceName: string | null;
}

export class LocalGuideJoin extends valueClass<LocalGuideJoinFields>() {
  /**
   * The register body: `acceptTerms` true, the name and the city trimmed, the province trimmed
   * when it is not blank; never a bank number.
   */
  toJson(): JsonObject {
    return stripNulls(
      LocalGuideRegisterRequest.toJson({
        acceptTerms: true,
        fullName: this.fullName.trim(),
        cityName: this.cityName.trim(),
        provinceName: trimmedOrNull(this.provinceName),
        bankCardNumber: null,
        shebaNumber: null,
      }),
    );
  }

  /** The entries of {@link toJson} as the text fields of the multipart form ("true" for the terms). */
  toFormFields(): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.toJson())) {
      fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return fields;
  }
}

/** The answer of a registration. */
export interface LocalGuideRegistrationFields {
  /** The service's success text. */
  readonly message: string | null;
  readonly standing: LocalGuideStanding;
  /** The new access token; "" when none. */
  readonly accessToken: string;
  /** Its lifetime in seconds; 0 when none. */
  readonly expiresIn: number;
}

export class LocalGuideRegistration extends valueClass<LocalGuideRegistrationFields>() {
  /**
   * The registration answer, which must be an object: its `me` read as a standing when it is an
   * object, else the plain member standing.
   */
  static fromJson(json: unknown): LocalGuideRegistration {
    const dto = LocalGuideRegisterResponse.fromJsonWithout(json, 'me');
    const me = isJsonObject(json) ? json['me'] : undefined;
    return new LocalGuideRegistration({
      message: trimmedOrNull(dto.message),
      standing: isJsonObject(me) ? LocalGuideStanding.fromJson(me) : LocalGuideStanding.registered,
      accessToken: dto.accessToken ?? '',
      expiresIn: dto.expiresIn ?? 0,
    });
  }

  override toString(): string {
    return `LocalGuideRegistration(registered: ${this.standing.isRegistered})`;
  }
}

// ---------------------------------------------------------------------------------------------
// Attempts

/** One task attempt of the member. */
export interface LocalGuideAttemptFields {
  readonly id: number;
  readonly taskCode: string;
  readonly taskTitle: string | null;
  readonly businessName: string | null;
  /** The business's code, which opens its profile. */
  readonly smallCode: string | null;
  readonly tone: LocalGuideAttemptTone;
  /** The service's label of the status; "" when none. */
  readonly statusTitle: string;
  readonly basePoints: number;
  readonly trustMultiplier: number;
  readonly finalPoints: number;
  /** The display date of the attempt, as the service wrote it. */
  readonly createdAtJalali: string | null;
  readonly reviewedAtJalali: string | null;
  readonly rejectReason: string | null;
}

export class LocalGuideAttempt extends valueClass<LocalGuideAttemptFields>() {
  /** One attempt; its time stamps are never read (the Jalali texts are shown). */
  static fromJson(json: unknown): LocalGuideAttempt {
    const dto = LocalGuideAttemptItem.fromJsonWithout(json, 'createdAt', 'reviewedAt');
    return new LocalGuideAttempt({
      id: dto.id ?? 0,
      taskCode: trimmedOrNull(dto.taskCode) ?? '',
      taskTitle: trimmedOrNull(dto.taskTitle),
      businessName: trimmedOrNull(dto.businessName),
      smallCode: trimmedOrNull(dto.smallCode),
      tone: attemptToneOf(dto.status),
      statusTitle: trimmedOrNull(dto.statusTitle) ?? '',
      basePoints: dto.basePoints ?? 0,
      trustMultiplier: dto.trustMultiplier ?? 0,
      finalPoints: dto.finalPoints ?? 0,
      createdAtJalali: trimmedOrNull(dto.createdAtJalali),
      reviewedAtJalali: trimmedOrNull(dto.reviewedAtJalali),
      rejectReason: trimmedOrNull(dto.rejectReason),
    });
  }
}

/** Attempts come this many to a page. */
export const LOCAL_GUIDE_ATTEMPTS_PAGE_SIZE = 20;

/** One page of the member's attempts. */
export interface LocalGuideAttemptsPageFields {
  readonly items: readonly LocalGuideAttempt[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  /** The member's attempts by outcome; null when the answer has no summary. */
  readonly counts: LocalGuideCounts | null;
}

export class LocalGuideAttemptsPage extends valueClass<LocalGuideAttemptsPageFields>() {
  /**
   * The page of an answer, which must be an object: every element of `items` that is an object,
   * others skipped; the page asked for and 20 where the answer leaves them out.
   */
  static fromJson(json: unknown, askedPage: number): LocalGuideAttemptsPage {
    const dto = LocalGuideAttemptListResponse.fromJsonWithout(json, 'items');
    const items = isJsonObject(json) ? jsonObjectsOf(json['items']) : [];
    const summary = dto.summary;
    return new LocalGuideAttemptsPage({
      items: items.map((item) => LocalGuideAttempt.fromJson(item)),
      page: dto.page ?? askedPage,
      pageSize: dto.pageSize ?? LOCAL_GUIDE_ATTEMPTS_PAGE_SIZE,
      total: dto.total ?? 0,
      counts:
        summary === null
          ? null
          : new LocalGuideCounts({
              total: summary.total ?? 0,
              approved: summary.approvedCount ?? 0,
              pending: summary.pendingCount ?? 0,
              rejected: summary.rejectedCount ?? 0,
            }),
    });
  }
}

/** One step of an attempt's history. */
export interface LocalGuideAttemptChangeFields {
  readonly fromTone: LocalGuideAttemptTone;
  /** "" when none. */
  readonly fromTitle: string;
  readonly toTone: LocalGuideAttemptTone;
  /** "" when none. */
  readonly toTitle: string;
  /** Who made the change. */
  readonly actor: string | null;
  readonly note: string | null;
  readonly createdAtJalali: string | null;
}

export class LocalGuideAttemptChange extends valueClass<LocalGuideAttemptChangeFields>() {
  /** One step; its time stamp is never read. Fails only when the record's reader fails. */
  static fromJson(json: unknown): LocalGuideAttemptChange {
    const dto = LocalGuideAttemptHistoryItem.fromJsonWithout(json, 'createdAt');
    return new LocalGuideAttemptChange({
      fromTone: attemptToneOf(dto.fromStatus),
      fromTitle: trimmedOrNull(dto.fromStatusTitle) ?? '',
      toTone: attemptToneOf(dto.toStatus),
      toTitle: trimmedOrNull(dto.toStatusTitle) ?? '',
      actor: trimmedOrNull(dto.actor),
      note: trimmedOrNull(dto.note),
      createdAtJalali: trimmedOrNull(dto.createdAtJalali),
    });
  }
}
