import {
  queryOptions,
  type QueryClient,
  type QueryKey,
  type QueryOptions,
} from '@tanstack/react-query';

/** What a controller of a family does when its query is gone. */
export interface EndingController {
  dispose(): void;
}

/** The query of one member of a family, as its provider makes it. */
export type FamilyQuery<S = unknown> = QueryOptions<S, Error, S, QueryKey> & {
  readonly queryKey: QueryKey;
};

/**
 * The live controllers of one controller family in a query client: one per query of the family
 * (by its hash), made with the query on first use and ended once the query is removed, that is
 * once no view has watched it for its (zero) gc time.
 */
export class QueryControllers<
  A extends readonly unknown[],
  C extends EndingController,
  S = unknown,
> {
  readonly #client: QueryClient;
  readonly #queryOf: (...args: A) => FamilyQuery<S>;
  readonly #make: (queryKey: QueryKey, ...args: A) => C;
  readonly #controllers = new Map<string, C>();
  readonly #unsubscribe: () => void;

  constructor(
    client: QueryClient,
    /** The query options of one member of the family, as its provider gives them. */
    queryOf: (...args: A) => FamilyQuery<S>,
    make: (queryKey: QueryKey, ...args: A) => C,
  ) {
    this.#client = client;
    this.#queryOf = queryOf;
    this.#make = make;
    this.#unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const controller = this.#controllers.get(event.query.queryHash);
      if (controller === undefined) return;
      this.#controllers.delete(event.query.queryHash);
      controller.dispose();
    });
  }

  /** The controller of the member; made, with its query, when there is none. */
  of(...args: A): C {
    const options = this.#queryOf(...args);
    const query = this.#client.getQueryCache().build(this.#client, options);
    let controller = this.#controllers.get(query.queryHash);
    if (controller === undefined) {
      controller = this.#make(options.queryKey, ...args);
      this.#controllers.set(query.queryHash, controller);
    }
    return controller;
  }

  dispose(): void {
    this.#unsubscribe();
    for (const controller of this.#controllers.values()) controller.dispose();
    this.#controllers.clear();
  }
}

/**
 * The query of one member of a controller family. Its value is what the member's controller
 * builds and then publishes itself: loaded once and never stale on its own (a reload is an
 * invalidation of its key), and removed as soon as no view watches it, which ends the controller.
 */
export function controllerQuery<S>(
  queryKey: QueryKey,
  build: (client: QueryClient, signal: AbortSignal) => Promise<S>,
) {
  return queryOptions<S>({
    queryKey,
    queryFn: ({ client, signal }) => build(client, signal),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
