import { valueClass } from '../../../core/value_class';

/** The business photos are proposed for, with its upload limits (0: no limit). */
export interface PhotoProposalTargetFields {
  readonly smallCode: string;
  /** Shown in the sheet's introduction. */
  readonly name: string;
  readonly maxImages: number;
  readonly maxImageBytes: number;
  readonly maxLogoBytes: number;
}
export class PhotoProposalTarget extends valueClass<PhotoProposalTargetFields>() {}

/** What is proposed. */
export const PhotoProposalWhat = { images: 'images', logo: 'logo' } as const;
export type PhotoProposalWhat = (typeof PhotoProposalWhat)[keyof typeof PhotoProposalWhat];

/** How a photo proposal ended: sent, or refused because only the owner may change the photos. */
export const PhotoProposalResult = { filed: 'filed', ownerOnly: 'ownerOnly' } as const;
export type PhotoProposalResult = (typeof PhotoProposalResult)[keyof typeof PhotoProposalResult];
