/**
 * The guide page of the local-guide programme as the service writes it: a greeting, numbered
 * steps, and in each step blocks of styled text, tips, lists with links, tables of points and
 * add-business buttons. The app renders whatever survives these reading rules.
 */
import { httpUrlOrNull, trimmedOrNull } from '../../../core/format/text';
import { textEnum, type TextEnumMember } from '../../../core/text_enum';
import { valueClass } from '../../../core/value_class';
import { LocalGuideGuideBlockItem } from '../../../data/api/models/local_guide_guide_block_item';
import { LocalGuideGuideResponse } from '../../../data/api/models/local_guide_guide_response';

/**
 * The kind of a guide block. `unknown` has no wire text: every other text, none included, reads as
 * it, and a block of that kind is never shown.
 */
export const LocalGuideGuideBlockKind = textEnum(
  'LocalGuideGuideBlockKind',
  {
    paragraph: 'Paragraph',
    tip: 'Tip',
    list: 'List',
    points: 'Points',
    addBusiness: 'AddBusiness',
    unknown: '',
  },
  'unknown',
);
export type LocalGuideGuideBlockKind = TextEnumMember<typeof LocalGuideGuideBlockKind>;

/** A piece of text with one style. */
export interface LocalGuideGuideRunFields {
  /** Never empty; exactly as sent. */
  readonly text: string;
  readonly bold: boolean;
}
export class LocalGuideGuideRun extends valueClass<LocalGuideGuideRunFields>() {}

/** An entry of a List block. */
export interface LocalGuideGuideItemFields {
  /** Never empty. */
  readonly runs: readonly LocalGuideGuideRun[];
  readonly linkText: string | null;
  /** As sent, trimmed: an address, or a path on the site of the guide's `webUrl`. */
  readonly linkUrl: string | null;
}
export class LocalGuideGuideItem extends valueClass<LocalGuideGuideItemFields>() {}

/** A row of a Points block. */
export interface LocalGuideGuidePointFields {
  /** Never empty. */
  readonly title: string;
  readonly basePoints: number;
}
export class LocalGuideGuidePoint extends valueClass<LocalGuideGuidePointFields>() {}

export interface LocalGuideGuideBlockFields {
  readonly kind: LocalGuideGuideBlockKind;
  readonly runs: readonly LocalGuideGuideRun[];
  readonly items: readonly LocalGuideGuideItem[];
  readonly points: readonly LocalGuideGuidePoint[];
}
export class LocalGuideGuideBlock extends valueClass<LocalGuideGuideBlockFields>() {}

export interface LocalGuideGuideStepFields {
  /** 0 when the service sent none; identifies the step's anchor on the page. */
  readonly number: number;
  /** The step "install" is not shown. */
  readonly key: string;
  /** The label of the step's chip. */
  readonly title: string;
  readonly heading: string;
  /** Never empty. */
  readonly blocks: readonly LocalGuideGuideBlock[];
}
export class LocalGuideGuideStep extends valueClass<LocalGuideGuideStepFields>() {}

export interface LocalGuideGuideFields {
  readonly kicker: string | null;
  readonly greeting: string | null;
  readonly heading: string;
  /** The welcome paragraphs, trimmed, the empty ones left out. */
  readonly welcome: readonly string[];
  /** The reader is a member. */
  readonly isRegistered: boolean;
  /** A note inviting the reader to join. */
  readonly joinNote: string | null;
  readonly steps: readonly LocalGuideGuideStep[];
  readonly endHeading: string | null;
  readonly endText: string | null;
  /** The guide's web address (http or https), the base of link paths. */
  readonly webUrl: string | null;
}

export class LocalGuideGuide extends valueClass<LocalGuideGuideFields>() {
  /**
   * The guide of the service's answer: blocks that do not survive their reading are left out,
   * and so is a step left without a block. Fails only when the record's reader fails.
   */
  static fromJson(json: unknown): LocalGuideGuide {
    const dto = LocalGuideGuideResponse.fromJson(json);
    const steps: LocalGuideGuideStep[] = [];
    for (const step of dto.steps ?? []) {
      const blocks = (step.blocks ?? [])
        .map((block) => LocalGuideGuideBlockItem.toBlock(block))
        .filter((block) => block !== null);
      if (blocks.length === 0) continue;
      steps.push(
        new LocalGuideGuideStep({
          number: step.number ?? 0,
          key: trimmedOrNull(step.key) ?? '',
          title: trimmedOrNull(step.title) ?? '',
          heading: trimmedOrNull(step.heading) ?? '',
          blocks,
        }),
      );
    }
    const welcome: string[] = [];
    for (const paragraph of dto.welcome ?? []) {
      const text = trimmedOrNull(paragraph);
      if (text !== null) welcome.push(text);
    }
    return new LocalGuideGuide({
      kicker: trimmedOrNull(dto.kicker),
      greeting: trimmedOrNull(dto.greeting),
      heading: trimmedOrNull(dto.heading) ?? '',
      welcome,
      isRegistered: dto.isRegistered ?? false,
      joinNote: trimmedOrNull(dto.joinNote),
      steps,
      endHeading: trimmedOrNull(dto.endHeading),
      endText: trimmedOrNull(dto.endText),
      webUrl: httpUrlOrNull(dto.webUrl),
    });
  }
}
