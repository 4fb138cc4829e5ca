import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isJsonObject } from './json';

/**
 * The envelope every JSON answer of the directory service carries, and the refusals built on it.
 * Areas answer with `ok` and refuse by throwing a `DevRefusal`, which the server turns into an
 * envelope (so a handler never has to thread a refusal back through its return value).
 */

/** What went wrong: a list of texts, or a map of field names to texts. */
export type ErrorTexts = string[] | Record<string, string | string[]>;

/** One refused field, as the service lists them under `data.validationErrors`. */
export interface FieldError {
  field: string;
  message: string;
}

export interface Envelope {
  success: boolean;
  data: unknown;
  errors: ErrorTexts | null;
  errorCode: string | null;
}

/** Everything a refusal may say. */
export interface RefusalAnswer {
  status: number;
  errorCode?: string | null;
  errors?: ErrorTexts;
  /** The refusal's `data`, such as `{ remainingAttempts }`. */
  data?: unknown;
  /** Added to `data` as `validationErrors`. */
  validationErrors?: FieldError[];
  /** The `Retry-After` header: seconds, or an HTTP date (any text is sent as it is). */
  retryAfter?: number | string;
  /** `success` of the envelope; a refusal says false unless told otherwise. */
  success?: boolean;
  /** Extra response headers. */
  headers?: Record<string, string>;
}

export function envelope(
  success: boolean,
  data: unknown,
  errors: ErrorTexts | null = null,
  errorCode: string | null = null,
): Envelope {
  return { success, data, errors, errorCode };
}

/** A successful answer: `{ success: true, data }`. */
export function ok(c: Context, data: unknown = null, status = 200): Response {
  return c.json(envelope(true, data), status as ContentfulStatusCode);
}

/** The refusal's data, with the field errors merged in when there are any. */
function refusalData(answer: RefusalAnswer): unknown {
  if (!answer.validationErrors) return answer.data ?? null;
  const base = isJsonObject(answer.data) ? answer.data : {};
  return { ...base, validationErrors: answer.validationErrors };
}

/** Answers a refusal as an envelope, with its Retry-After and extra headers. */
export function answerRefusal(c: Context, answer: RefusalAnswer): Response {
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.retryAfter !== undefined) headers['Retry-After'] = String(answer.retryAfter);
  return c.json(
    envelope(
      answer.success ?? false,
      refusalData(answer),
      answer.errors ?? [],
      answer.errorCode ?? null,
    ),
    answer.status as ContentfulStatusCode,
    headers,
  );
}

/** A refusal thrown by a handler; the server answers it with `answerRefusal`. */
export class DevRefusal extends Error {
  constructor(readonly answer: RefusalAnswer) {
    super(`${answer.status} ${answer.errorCode ?? ''}`.trim());
    this.name = 'DevRefusal';
  }
}

/** A refusal with a code and one text (or a text list), and optionally `data` and headers. */
export function refusal(
  status: number,
  errorCode: string | null,
  errors: ErrorTexts | string,
  more: Omit<RefusalAnswer, 'status' | 'errorCode' | 'errors'> = {},
): DevRefusal {
  return new DevRefusal({
    status,
    errorCode,
    errors: typeof errors === 'string' ? [errors] : errors,
    ...more,
  });
}

/**
 * The service's answer to refused input: 400 "ValidationFailed" (422 where a call says so), the
 * texts as a map of fields, and the same fields under `data.validationErrors`.
 */
export function validationFailed(fields: FieldError[], status = 400): DevRefusal {
  const byField: Record<string, string[]> = {};
  for (const { field, message } of fields) (byField[field] ??= []).push(message);
  return new DevRefusal({
    status,
    errorCode: 'ValidationFailed',
    errors: byField,
    validationErrors: fields,
  });
}
