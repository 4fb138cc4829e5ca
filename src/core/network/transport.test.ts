/*
 * Checks how transportException turns a failed axios request into an ApiException, without sending
 * anything. The helpers build the failure from a code, a response and a cause, and each case gives
 * only the parts it is about. Together they show the precedence: an ApiException as the cause
 * wins, then a known error code, then the status of the attached response.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { ApiErrorKind, ApiException, type ApiExceptionInit } from './api_exception';
import { transportException } from './transport';

const K = ApiErrorKind;
const make = (init: Partial<ApiExceptionInit> & { kind: ApiErrorKind }) =>
  new ApiException({ message: 'm', ...init });

function config(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: '/x' };
}

/**
 * Fills a partial response up with empty headers and a config. Without a response the error has
 * none, so the mapped status is null.
 */
function axiosFailure(
  code: string | undefined,
  response?: Partial<AxiosResponse>,
  cause?: unknown,
) {
  const error = new AxiosError(
    'failed',
    code,
    config(),
    undefined,
    response
      ? ({
          headers: new AxiosHeaders(),
          config: config(),
          statusText: '',
          ...response,
        } as AxiosResponse)
      : undefined,
  );
  // The constructor call above takes no cause, so it is set afterwards, and only when the case
  // gives one.
  if (cause !== undefined) Object.assign(error, { cause });
  return error;
}

describe('transportException', () => {
  it('gives an ApiException carried as the cause unchanged', () => {
    const cause = make({ kind: K.network, message: 'renewal failed' });
    // Compares identity, not content: the caller must get the very exception that was carried.
    expect(transportException(axiosFailure(undefined, undefined, cause))).toBe(cause);
  });

  it('makes any other cause without a response an unknown failure', () => {
    // With neither code nor status the kind comes from kindForStatus(null), and with no body the
    // message is the kind's default; the cause's own text "store" does not appear.
    const e = transportException(axiosFailure(undefined, undefined, new Error('store')));
    expect(e).toMatchObject({ kind: K.unknown, message: L10nFa.errorUnknown, statusCode: null });
  });

  it.each([
    [AxiosError.ETIMEDOUT, K.timeout, L10nFa.errorTimeout],
    [AxiosError.ECONNABORTED, K.timeout, L10nFa.errorTimeout],
    [AxiosError.ERR_NETWORK, K.network, L10nFa.errorNetwork],
    [AxiosError.ERR_CANCELED, K.cancelled, L10nFa.errorCancelled],
    [AxiosError.ERR_BAD_OPTION, K.unknown, L10nFa.errorUnknown],
  ])('maps the failure %s to %s', (code, kind, message) => {
    // The fetch transport attaches the platform's error as the cause of a network failure.
    const e = transportException(axiosFailure(code, undefined, new TypeError('fetch')));
    expect(e).toMatchObject({ kind, message, statusCode: null });
  });

  it('reads the attached response by the status table, with its Retry-After', () => {
    const e = transportException(
      axiosFailure(AxiosError.ERR_BAD_RESPONSE, {
        status: 503,
        data: { errors: ['down'], errorCode: 'GatewayFailed' },
        headers: new AxiosHeaders({ 'Retry-After': '7' }),
      }),
    );
    // The switch has no case for ERR_BAD_RESPONSE, so status 503 decides the kind. The message is
    // the first entry of errors, and the header's 7 seconds become 7000 ms.
    expect(e).toMatchObject({
      kind: K.server,
      statusCode: 503,
      message: 'down',
      errorCode: 'GatewayFailed',
      retryAfter: 7000,
    });
    // An empty body is not parsed and holds no error texts, so the message falls back to the
    // default of the kind.
    expect(transportException(axiosFailure(undefined, { status: 401, data: '' }))).toMatchObject({
      kind: K.unauthorized,
      message: L10nFa.errorUnauthorized,
    });
  });
});
