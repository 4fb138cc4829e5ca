/**
 * What a repository's call takes besides its arguments: the caller's cancellation, such as the
 * `signal` a query function is given. Every call that the API client can cancel passes it down.
 */
export interface ReadOptions {
  readonly signal?: AbortSignal | null;
}
