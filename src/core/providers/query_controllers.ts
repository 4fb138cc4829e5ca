import type { QueryClient, QueryKey, QueryOptions } from '@tanstack/react-query';

/** A controller of one member of a controller family, ended with its query. */
export interface QueryController {
  dispose(): void;
}

/**
 * The live controllers of one controller family in a query client, one per query of the family
 * (by its hash): `of` gives the member's controller, made with its query when there is none, and
 * a controller ends once its query is removed, that is once no view has watched it for its (zero)
 * gc time.
 */
export class QueryControllers<K, C extends QueryController> {
  readonly #client: QueryClient;
  readonly #options: (key: K) => QueryOptions & { readonly queryKey: QueryKey };
  readonly #make: (key: K, queryKey: QueryKey) => C;
  readonly #controllers = new Map<string, C>();
  readonly #unsubscribe: () => void;

  constructor(
    client: QueryClient,
    options: (key: K) => QueryOptions & { readonly queryKey: QueryKey },
    make: (key: K, queryKey: QueryKey) => C,
  ) {
    this.#client = client;
    this.#options = options;
    this.#make = make;
    this.#unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const controller = this.#controllers.get(event.query.queryHash);
      if (controller === undefined) return;
      this.#controllers.delete(event.query.queryHash);
      controller.dispose();
    });
  }

  of(key: K): C {
    const options = this.#options(key);
    const query = this.#client.getQueryCache().build(this.#client, options);
    let controller = this.#controllers.get(query.queryHash);
    if (controller === undefined) {
      controller = this.#make(key, options.queryKey);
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
