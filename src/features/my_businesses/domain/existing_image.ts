import { valueClass } from '../../../core/value_class';

/** A photo or logo a business being edited already has. */
export interface ExistingImageFields {
  /** At least 1. */
  readonly fileId: number;
  readonly url: string | null;
  readonly isMain: boolean;
}
export class ExistingImage extends valueClass<ExistingImageFields>() {}
