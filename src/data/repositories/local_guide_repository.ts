import { ArgumentError } from '../../core/argument_error';
import type { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { systemClock, type Clock } from '../../core/time/clock';
import { LocalGuideProgram } from '../../features/local_guide/data/local_guide_program_model';
import {
  LOCAL_GUIDE_ATTEMPTS_PAGE_SIZE,
  LocalGuideAttemptChange,
  LocalGuideAttemptsPage,
  LocalGuideAttemptTone,
  LocalGuideRegistration,
  LocalGuideStanding,
  type LocalGuideJoin,
} from '../../features/local_guide/domain/local_guide';
import { LocalGuideGuide } from '../../features/local_guide/domain/local_guide_guide';
import { LocalGuideProgramResponse } from '../api/models/local_guide_program_response';
import { jsonObjectsOf, objectData } from '../api/models/wire_json';
import type { ReadOptions } from './read_options';

/** How long an answer of the programme is kept, switched off included: strictly less than this. */
export const PROGRAM_LIFETIME_MS = 600_000;

/** The multipart file of the join form's avatar: a square PNG picture. */
const AVATAR_FILE = { filename: 'avatar.png', contentType: 'image/png' } as const;

/** The `data` of GET `/localguide/program`. */
export function readLocalGuideProgram(data: unknown): LocalGuideProgram {
  return LocalGuideProgram.fromResponse(LocalGuideProgramResponse.fromJson(data));
}

/** The `data` of an attempt's history: every element of `items` that is an object, in order. */
export function readAttemptHistory(data: unknown): LocalGuideAttemptChange[] {
  const object = objectData(data, 'attempt history');
  return jsonObjectsOf(object['items']).map((item) => LocalGuideAttemptChange.fromJson(item));
}

/**
 * The local-guide programme: the programme itself, kept in memory, the signed-in user's standing,
 * joining, the member's attempts and their history, and the guide. Only the refusal
 * "LocalGuideDisabled" of the programme is caught (as no programme); every other failure reaches
 * the caller unchanged. The standing and the registration answers carry bank numbers and access
 * tokens, so the body log leaves them out.
 */
export class LocalGuideRepository {
  readonly #client: ApiClient;
  readonly #clock: Clock;
  /** The last answer of the programme, null when it was switched off, with when it was read. */
  #kept: { readonly atMs: number; readonly program: LocalGuideProgram | null } | null = null;
  #fetching: Promise<LocalGuideProgram | null> | null = null;

  constructor(client: ApiClient, clock: Clock = systemClock) {
    this.#client = client;
    this.#clock = clock;
  }

  /**
   * The programme, or null when the service has switched it off. An answer is kept for less than
   * 600 seconds; callers meanwhile share one request and its outcome, a failure included, which is
   * not kept. Not cancellable: one caller leaving must not cancel the others' request.
   */
  program(): Promise<LocalGuideProgram | null> {
    const kept = this.#kept;
    if (kept !== null && this.#clock().getTime() - kept.atMs < PROGRAM_LIFETIME_MS) {
      return Promise.resolve(kept.program);
    }
    if (this.#fetching !== null) return this.#fetching;
    const fetching = this.#fetchProgram();
    this.#fetching = fetching;
    const release = () => {
      if (this.#fetching === fetching) this.#fetching = null;
    };
    fetching.then(release, release);
    return fetching;
  }

  async #fetchProgram(): Promise<LocalGuideProgram | null> {
    let program: LocalGuideProgram | null;
    try {
      program = await this.#client.get('/localguide/program', readLocalGuideProgram);
    } catch (error) {
      if (!(error instanceof ApiException && error.isLocalGuideDisabled)) throw error;
      program = null;
    }
    this.#kept = { atMs: this.#clock().getTime(), program };
    return program;
  }

  /** The signed-in user's standing. */
  async me(options: ReadOptions = {}): Promise<LocalGuideStanding> {
    return this.#client.get('/localguide/me', (data) => LocalGuideStanding.fromJson(data), {
      secretAnswer: true,
      signal: options.signal,
    });
  }

  /**
   * Joins the programme: a JSON body, or, with the avatar's PNG bytes, a multipart form of the
   * same entries as text fields and the part "avatar".
   */
  async register(join: LocalGuideJoin, avatar: Uint8Array | null): Promise<LocalGuideRegistration> {
    const read = (data: unknown) => LocalGuideRegistration.fromJson(data);
    if (avatar === null) {
      return this.#client.post('/localguide/register', read, {
        body: join.toJson(),
        secretAnswer: true,
      });
    }
    return this.#client.upload(
      '/localguide/register/with-avatar',
      { bytes: avatar, ...AVATAR_FILE },
      read,
      { fields: join.toFormFields(), part: 'avatar', secretAnswer: true },
    );
  }

  /** One page (from 1) of the member's attempts, 20 a page, of one outcome or of all. */
  async attempts(
    page: number,
    tone: LocalGuideAttemptTone | null,
    options: ReadOptions = {},
  ): Promise<LocalGuideAttemptsPage> {
    return this.#client.get(
      '/localguide/me/attempts',
      (data) => LocalGuideAttemptsPage.fromJson(data, page),
      {
        query: {
          page,
          pageSize: LOCAL_GUIDE_ATTEMPTS_PAGE_SIZE,
          status: tone === null ? null : LocalGuideAttemptTone.wireValue(tone),
        },
        signal: options.signal,
      },
    );
  }

  /** The steps of one attempt's history, in order. */
  async history(attemptId: number, options: ReadOptions = {}): Promise<LocalGuideAttemptChange[]> {
    if (!Number.isSafeInteger(attemptId)) {
      throw new ArgumentError('attemptId', 'not a whole number an attempt is known by');
    }
    return this.#client.get(`/localguide/me/attempts/${attemptId}/history`, readAttemptHistory, {
      signal: options.signal,
    });
  }

  async guide(options: ReadOptions = {}): Promise<LocalGuideGuide> {
    return this.#client.get('/localguide/guide', (data) => LocalGuideGuide.fromJson(data), {
      signal: options.signal,
    });
  }
}
