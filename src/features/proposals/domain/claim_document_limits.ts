import { valueClass } from '../../../core/value_class';
import type { ClaimDocumentLimitsDto } from '../../../data/api/models/claim_document_limits_dto';

/** A picture saved as JPEG carries either extension; the two name one type. */
const jpegTypes: ReadonlySet<string> = new Set(['jpg', 'jpeg']);

/** The limits of the ownership documents of a claim. */
export interface ClaimDocumentLimitsFields {
  /** The most documents in one request. */
  readonly maxFiles: number;
  /** The largest document, in bytes. */
  readonly maxBytes: number;
  /** The accepted file extensions, lower case, without a dot, in the service's order. */
  readonly fileTypes: readonly string[];
}
export class ClaimDocumentLimits extends valueClass<ClaimDocumentLimitsFields>() {
  /** 5 files of at most 3 MiB each, of the types jpg, png and pdf. */
  static readonly defaults = new ClaimDocumentLimits({
    maxFiles: 5,
    maxBytes: 3_145_728,
    fileTypes: ['jpg', 'png', 'pdf'],
  });

  /**
   * The limits the service sent: each number when it is at least 1, else its default; each type
   * trimmed, blank ones dropped, lower-cased and with its first "." removed, in order, the default
   * types when none remains. No record (the service sent none) gives the defaults. Never fails.
   */
  static fromDto(dto: ClaimDocumentLimitsDto | null): ClaimDocumentLimits {
    const { defaults } = ClaimDocumentLimits;
    const fileTypes: string[] = [];
    for (const type of dto?.fileTypes ?? []) {
      const trimmed = type.trim();
      if (trimmed !== '') fileTypes.push(trimmed.toLowerCase().replace('.', ''));
    }
    return new ClaimDocumentLimits({
      maxFiles: dto?.maxFiles != null && dto.maxFiles >= 1 ? dto.maxFiles : defaults.maxFiles,
      maxBytes: dto?.maxBytes != null && dto.maxBytes >= 1 ? dto.maxBytes : defaults.maxBytes,
      fileTypes: fileTypes.length > 0 ? fileTypes : defaults.fileTypes,
    });
  }

  /**
   * Whether a file of this name is of an accepted type: its extension (after the last ".", in any
   * letter case) is in `fileTypes`, where "jpg" and "jpeg" stand for each other. A name without an
   * extension is never accepted.
   */
  accepts(fileName: string): boolean {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    if (extension === '') return false;
    if (jpegTypes.has(extension)) return this.fileTypes.some((type) => jpegTypes.has(type));
    return this.fileTypes.includes(extension);
  }
}
