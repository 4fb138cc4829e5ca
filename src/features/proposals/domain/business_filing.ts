/**
 * What a refused filing means for the wizard: the step to show, the messages of the working
 * hours by weekday, the error line, which staged files to upload again next time and whether the
 * upload limits are to be read again. A pure reading of the failure, so that every refusal can be
 * checked without a screen.
 */
import { parseInteger } from '../../../app/locations';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, type ApiException } from '../../../core/network/api_exception';
import {
  refusedMaxBytes,
  uploadProblemOf,
  validationErrorsOf,
} from '../../../core/network/field_errors';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import {
  checkRequestsFirst,
  noAnswerCheckRequests,
  itemProblem,
  uploadFailed,
  uploadPhotoFailed,
  wizardFixMarked,
} from '../../../l10n/contributions';

/** The service's code of a failure that may have filed the request all the same. */
const UNEXPECTED_ERROR = 'UnexpectedError';
const WORKING_HOURS = 'working-hours';
const WORKING_HOURS_DAY = 'working-hours-';
/** The key of the hours' messages that belong to no single day. */
export const WHOLE_WEEK = -1;

/**
 * The wizard's step of a field the service refused: the phones 0, the place and address 1, the
 * extra details 2, the files 3, the free ad's keywords and the documents 4 (the caller takes 4
 * as its last step); any other field 0. Keys are compared exactly, prefixes where named.
 */
export function stepOfField(field: string): number {
  if (field.startsWith('phone-number')) return 0;
  switch (field) {
    case 'location':
    case 'address':
    case 'citySelect':
    case 'postalcode':
      return 1;
    case WORKING_HOURS:
    case 'email':
    case 'website':
    case 'services':
    case 'slogan':
    case 'info':
    case 'establishment-year':
      return 2;
    case 'logo-file':
    case 'media-file':
      return 3;
    case 'adv-keyword':
    case 'document-file':
      return 4;
  }
  if (field.startsWith('social-') || field.startsWith(WORKING_HOURS_DAY)) return 2;
  return 0;
}

/** Where the filing was when it failed. */
export interface FilingFailureAt {
  /** The uploads were still running. */
  readonly uploading: boolean;
  /** The uploads had reached the documents (the photos and logo were done). */
  readonly uploadingDocuments: boolean;
  /** The label of the file being uploaded ("لوگو", "عکس ۳", "مدرک ۱"). */
  readonly label: string;
  /** The filing had more than one file to upload. */
  readonly severalFiles: boolean;
  /** The wizard's last step, which stands for step 4. */
  readonly lastStep: number;
}

/** What the wizard does with a failed filing. */
export interface FilingFailure {
  /** The step to show; null keeps the one shown. */
  readonly step: number | null;
  /** The service's messages of the working hours by weekday, -1 for the whole week. */
  readonly hourErrors: ReadonlyMap<number, string>;
  /** The line above the buttons. */
  readonly error: string;
  /** The uploads may be lost or spoiled: the next filing uploads every file again. */
  readonly forgetAll: boolean;
  /** The service refused the documents: they are uploaded again. */
  readonly forgetDocuments: boolean;
  /** An upload was refused as too large with the size the service takes: read the limits again. */
  readonly reloadLimits: boolean;
}

function dayOfHoursField(field: string): number {
  if (!field.startsWith(WORKING_HOURS_DAY)) return WHOLE_WEEK;
  const day = parseInteger(field.slice(WORKING_HOURS_DAY.length));
  return day !== null && day >= 0 && day <= 6 ? day : WHOLE_WEEK;
}

const isHoursField = (field: string) =>
  field === WORKING_HOURS || field.startsWith(WORKING_HOURS_DAY);

/** The reading of a failure of the uploads or of the request that follows them. */
export function readFilingFailure(error: ApiException, at: FilingFailureAt): FilingFailure {
  const unexpected = !at.uploading && error.errorCode === UNEXPECTED_ERROR;
  const kind = error.kind;
  const forgetAll =
    kind === ApiErrorKind.timeout ||
    kind === ApiErrorKind.server ||
    kind === ApiErrorKind.unknown ||
    unexpected;
  const fieldErrors = at.uploading ? [] : validationErrorsOf(error);

  const hourErrors = new Map<number, string>();
  const others: string[] = [];
  for (const { field, message } of fieldErrors) {
    const text = toPersianDigits(message.trim());
    if (isHoursField(field)) hourErrors.set(dayOfHoursField(field), text);
    else if (text !== '' && !others.includes(text)) others.push(text);
  }

  const first = fieldErrors[0];
  let step: number | null = null;
  if (first !== undefined) {
    const fieldStep = stepOfField(first.field);
    step = fieldStep > 3 ? at.lastStep : fieldStep;
  }

  const action = () => toPersianDigits(actionMessageOf(error));
  let line: string;
  if (at.uploading && kind === ApiErrorKind.validation) {
    const problem = uploadProblemOf(error);
    const refusal =
      problem !== null
        ? toPersianDigits(problem)
        : at.uploadingDocuments
          ? uploadFailed
          : uploadPhotoFailed;
    line = at.severalFiles ? itemProblem(at.label, refusal) : refusal;
  } else if (!at.uploading && kind === ApiErrorKind.timeout) {
    line = noAnswerCheckRequests;
  } else if (unexpected) {
    line = `${action()}\n${checkRequestsFirst}`;
  } else if (others.length > 0) {
    line = others.join('\n');
  } else if (hourErrors.size > 0) {
    line = wizardFixMarked;
  } else {
    line = action();
  }

  return {
    step,
    hourErrors,
    error: line,
    forgetAll,
    forgetDocuments: fieldErrors.some((e) => e.field === 'document-file'),
    reloadLimits: at.uploading && refusedMaxBytes(error) !== null,
  };
}
