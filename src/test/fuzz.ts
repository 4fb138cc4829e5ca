import * as fc from 'fast-check';
import { expect } from 'vitest';
import { MAX_JSON_DEPTH } from '../core/network/json_depth';

/**
 * The shared fuzzing of readers of the service's answers (and of our own stored records): a
 * reader may return a value or fail with its own reading error, and nothing else, whatever it is
 * given. It is fed arbitrary JSON values, and mutations of a valid sample: wrong types, missing
 * and extra keys, nulls, huge numbers, long and odd strings, deep nesting.
 *
 * Runs per reader come from `QORDA_FUZZ_RUNS`: a modest default inside `npm test`, and
 * `npm run fuzz` runs every fuzzed reader at 10,000 documents. `QORDA_FUZZ_SEED` replays the
 * documents of a failed run (fast-check prints the seed with the failure).
 */
export const fuzzRuns = (() => {
  const runs = Number(process.env.QORDA_FUZZ_RUNS);
  return Number.isSafeInteger(runs) && runs > 0 ? runs : 150;
})();

const fuzzSeed = (() => {
  const seed = Number(process.env.QORDA_FUZZ_SEED);
  return Number.isSafeInteger(seed) ? seed : undefined;
})();

export interface FuzzReaderOptions {
  /** A valid document, the starting point of the mutations. */
  readonly sample: unknown;
  /** Whether an error is the reader's own reading error. */
  readonly isReadingError: (error: unknown) => boolean;
  /** Runs, when a reader needs fewer than the shared figure (for example, a slow one). */
  readonly runs?: number;
  /**
   * What must hold of every value the reader returns (a wait within its range, a list without
   * holes); it fails the run by throwing, such as with `expect`.
   */
  readonly check?: (value: unknown, document: unknown) => void;
}

/**
 * Asserts that `read` returns or fails with its reading error for every generated document. An
 * asynchronous reader is awaited.
 */
export async function fuzzReader(
  read: (json: unknown) => unknown,
  options: FuzzReaderOptions,
): Promise<void> {
  const documents = fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    { weight: 3, arbitrary: mutationOf(options.sample) },
  );
  await fc.assert(
    fc.asyncProperty(documents, async (document) => {
      let value: unknown;
      try {
        value = await read(structuredCloneOf(document));
      } catch (error) {
        if (!options.isReadingError(error)) {
          expect.fail(
            `the reader failed with ${describeError(error)} on ${preview(document)}; only its reading error may escape`,
          );
        }
        return;
      }
      options.check?.(value, document);
    }),
    { numRuns: options.runs ?? fuzzRuns, ...(fuzzSeed === undefined ? {} : { seed: fuzzSeed }) },
  );
}

/**
 * A document as a stored text, for the readers of the app's own records: a text as it is (most
 * often no JSON at all), anything else as its JSON text.
 */
export function storedText(document: unknown): string {
  if (typeof document === 'string') return document;
  return JSON.stringify(document) ?? '';
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${typeof error}`;
}

function preview(document: unknown): string {
  try {
    const text = JSON.stringify(document);
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  } catch {
    return String(document);
  }
}

/** A fresh copy, so a reader that writes into its input cannot affect the next run. */
function structuredCloneOf(document: unknown): unknown {
  return document === undefined ? undefined : (JSON.parse(JSON.stringify(document)) as unknown);
}

const ODD_STRINGS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  '\udc00x\ud83d',
  '\u200f\u202e\u200c',
  '۱۲۳٤٥',
  'null',
  'true',
  '12',
  ' 7 ',
  '-0',
  '1e400',
  '<b>x</b>',
  'javascript:alert(1)',
  '../../admin',
  '2024-13-45T99:99:99',
  '0001-01-01T00:00:00',
  '1403-02-31T10:00:00',
  '2026-02-30T10:00:00',
  '2026-03-01T10:00:00+99:99',
  'Sun, 06 Nov 1994 08:49:37 GMT',
  'http://localhost/\u0000',
  '%E0%A4%A',
];

const HUGE_NUMBERS = [
  0,
  -1,
  0.5,
  -0.0,
  2 ** 53 + 1,
  -(2 ** 53) - 1,
  1e21,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
];

/** A value of another kind than a member's usual one. */
const strangeValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...HUGE_NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...ODD_STRINGS),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constant('x'.repeat(10_000)),
  fc.constant(null).map(() => []),
  fc.constant(null).map(() => ({})),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  // Around the nesting limit of the readers, and far beyond it.
  fc.integer({ min: MAX_JSON_DEPTH - 2, max: MAX_JSON_DEPTH + 2 }).map(deeplyNested),
  fc.integer({ min: 100, max: 2_000 }).map(deeplyNested),
);

function deeplyNested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { v: value };
  return value;
}

/** Every path to a value inside `document`, the root included. */
function pathsOf(
  document: unknown,
  prefix: readonly (string | number)[] = [],
): (string | number)[][] {
  const paths: (string | number)[][] = [[...prefix]];
  if (prefix.length > 12) return paths;
  if (Array.isArray(document)) {
    document.forEach((item, index) => paths.push(...pathsOf(item, [...prefix, index])));
  } else if (document !== null && typeof document === 'object') {
    for (const [key, value] of Object.entries(document)) {
      paths.push(...pathsOf(value, [...prefix, key]));
    }
  }
  return paths;
}

type Mutation =
  | { readonly kind: 'replace'; readonly value: unknown }
  | { readonly kind: 'remove' }
  | { readonly kind: 'extra'; readonly key: string; readonly value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 4, arbitrary: strangeValue.map((value) => ({ kind: 'replace' as const, value })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'remove' as const }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('__proto__', 'constructor', 'extra', ''), strangeValue)
      .map(([key, value]) => ({ kind: 'extra' as const, key, value })),
  },
);

/** The sample with one to four of its members changed. */
function mutationOf(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  return fc
    .array(fc.tuple(fc.nat({ max: paths.length - 1 }), mutation), { minLength: 1, maxLength: 4 })
    .map((changes) => {
      let document = structuredCloneOf(sample);
      for (const [index, change] of changes) document = applied(document, paths[index]!, change);
      return document;
    });
}

function applied(
  document: unknown,
  path: readonly (string | number)[],
  mutation: Mutation,
): unknown {
  // A fresh copy of the new value: generated values may be shared between documents, and a later
  // change inside one must never reach another (or make a cycle).
  const change: Mutation =
    mutation.kind === 'remove'
      ? mutation
      : { ...mutation, value: structuredCloneOf(mutation.value) };
  if (path.length === 0) {
    if (change.kind === 'replace') return change.value;
    if (change.kind === 'remove') return undefined;
    return withExtra(document, change);
  }
  let parent: unknown = document;
  for (const step of path.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return document;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (parent === null || typeof parent !== 'object') return document;
  const last = path[path.length - 1]!;
  const container = parent as Record<string | number, unknown>;
  if (!(last in container)) return document;
  if (change.kind === 'replace') container[last] = change.value;
  else if (change.kind === 'remove') {
    if (Array.isArray(container)) container.splice(Number(last), 1);
    else delete container[last];
  } else container[last] = withExtra(container[last], change);
  return document;
}

function withExtra(value: unknown, change: Extract<Mutation, { kind: 'extra' }>): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  // Defined as an own property, as JSON.parse would, even for "__proto__".
  Object.defineProperty(value, change.key, {
    value: change.value,
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return value;
}
