/**
 * What a refusal says in its `data`: the fields it refused and any record of its own. Kept out of
 * `ApiException` itself, which the first page carries, since only the forms and a few searches
 * read them.
 */
import { AttachmentRefusalDto } from '../../data/api/models/attachment_refusal_dto';
import { ApiErrorKind, ApiException, SERVICE_CODE_VALIDATION_FAILED } from './api_exception';
import { isJsonObject } from './json_object';

/** One field the service refused. */
export class ApiFieldError {
  constructor(
    /** The field's name; empty when the service named none. */
    readonly field: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `ApiFieldError(${this.field}: ${this.message})`;
  }
}

/** The refused fields listed under `data.validationErrors`, in order. */
export function validationErrorsOf(error: ApiException): readonly ApiFieldError[] {
  if (!isJsonObject(error.data)) return [];
  const list = error.data['validationErrors'];
  if (!Array.isArray(list)) return [];
  const result: ApiFieldError[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const message = entry['message'];
    if (typeof message !== 'string') continue;
    const field = entry['field'];
    result.push(new ApiFieldError(typeof field === 'string' ? field : '', message));
  }
  return result;
}

/** The message of the first refusal of the named field, or null. */
export function fieldErrorOf(error: ApiException, field: string): string | null {
  return validationErrorsOf(error).find((e) => e.field === field)?.message ?? null;
}

/** A search with a category the service no longer knows. */
export function isCategoryIdInvalid(error: ApiException): boolean {
  return (
    error.errorCode === SERVICE_CODE_VALIDATION_FAILED &&
    fieldErrorOf(error, 'category-id') !== null
  );
}

/**
 * The refusal's `data` read by the parser when it is an object; null otherwise or when the parser
 * fails.
 */
export function refusalDataAs<T>(
  error: ApiException,
  parse: (json: Record<string, unknown>) => T,
): T | null {
  if (!isJsonObject(error.data)) return null;
  try {
    return parse(error.data);
  } catch {
    return null;
  }
}

/** The service codes of an upload it refused for the file itself. */
const UPLOAD_REFUSAL_CODES: ReadonlySet<string> = new Set([
  'FileTooLarge',
  'InvalidImage',
  'InvalidFileType',
  'UnexpectedError',
]);

/**
 * What a refused upload says about its file: the first error text, trimmed, of a refusal
 * (`validation`) with one of the upload codes; null for any other failure and for a refusal
 * whose first text is blank.
 */
export function uploadProblemOf(error: ApiException): string | null {
  if (error.kind !== ApiErrorKind.validation) return null;
  if (error.errorCode === null || !UPLOAD_REFUSAL_CODES.has(error.errorCode)) return null;
  const first = error.errors[0]?.trim() ?? '';
  return first === '' ? null : first;
}

/**
 * The largest size the service accepts, from an upload refused as too large ("FileTooLarge")
 * whose `data` names a `maxBytes` above 0; null otherwise, also when the data cannot be read.
 */
export function refusedMaxBytes(error: ApiException): number | null {
  if (error.errorCode !== 'FileTooLarge') return null;
  const maxBytes = refusalDataAs(error, AttachmentRefusalDto.fromJson)?.maxBytes ?? null;
  return maxBytes !== null && maxBytes > 0 ? maxBytes : null;
}
