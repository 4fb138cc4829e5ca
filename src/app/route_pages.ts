/**
 * What the route table says about a page beside its path: how to build the page from the route's
 * state, the page's view key, and which shell branch a route roots. The page's code travels in
 * its own chunk, loaded through the route's `lazy` and held back until the guards of the
 * navigation have let it through (`openPageGates`), so a redirect never waits for a page it will
 * not show.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { DataRouteMatch, DataStrategyMatch, Params, RouteObject } from 'react-router';

/** What a page's actions may do: the app navigator's moves. */
export interface PageNavigation {
  go(location: string, extra?: unknown): Promise<void>;
  push(location: string, extra?: unknown): Promise<void>;
  replace(location: string, extra?: unknown): Promise<void>;
}

/** What a page's builder gets: the route's state at the moment the page is made. */
export interface PageArgs {
  /** The path parameters, decoded. */
  readonly params: Params;
  /** The query, decoded. */
  readonly query: URLSearchParams;
  /** The value handed over by the caller of go or push; undefined after a reload. */
  readonly extra: unknown;
  /** The path and query as the address bar holds them. */
  readonly location: string;
  /** The page was pushed on another one, which going back shows again. */
  readonly pushed: boolean;
  readonly navigator: PageNavigation;
}

/** A built page: its view, and the key that says when two locations show the same view. */
export interface PageView {
  readonly element: ReactNode;
  readonly viewKey: string;
}

export interface RouteHandle {
  /** Builds the page when this route is the topmost match; null before its code has loaded. */
  readonly page?: (args: PageArgs) => PageView | null;
  /** The shell branch this route roots (0 search, 1 directory, 2 account). */
  readonly branch?: number;
  /** The page for a location no route knows. */
  readonly notFound?: boolean;
}

/** The one marker of an absent part of a view key. */
const ABSENT = null;

/**
 * A view key of a fixed prefix and the page's arguments; two locations with equal keys show the
 * same view, which keeps its state. An absent part is written as one marker, distinct from every
 * text.
 */
export function viewKey(...parts: readonly (string | number | null | undefined)[]): string {
  return JSON.stringify(parts.map((part) => part ?? ABSENT));
}

/** The page slot of a route: the route's own view is drawn by the page stack, not by the router. */
const PageSlot = () => null;

/** A page whose code is held back until the guards have let its navigation through. */
interface PageGate {
  waiting: { resolve: () => void; reject: (reason: unknown) => void }[];
}

const gates = new WeakMap<object, PageGate>();

/** Why a page's code was not loaded: a guard sent the navigation elsewhere. */
export class PageHeldBack extends Error {
  constructor() {
    super('A guard redirected before the page was needed');
    this.name = 'PageHeldBack';
  }
}

/**
 * The route properties of a page whose code is in `load`'s chunk. `build` makes the view from
 * the route's state and what `load` gave (the screen and the classes its arguments are checked
 * against); it runs only once the chunk is there.
 */
export function page<M>(
  load: () => Promise<M>,
  build: (args: PageArgs, loaded: M) => PageView,
): Pick<RouteObject, 'Component' | 'lazy' | 'handle'> {
  let loaded: { readonly value: M } | null = null;
  const gate: PageGate = { waiting: [] };
  const lazy = async () => {
    if (loaded === null) {
      await new Promise<void>((resolve, reject) => {
        gate.waiting.push({ resolve, reject });
      });
      loaded = { value: await load() };
    }
    return {};
  };
  gates.set(lazy, gate);
  const handle: RouteHandle = {
    page: (args) => (loaded === null ? null : build(args, loaded.value)),
  };
  return { Component: PageSlot, lazy, handle };
}

/**
 * A view of `Screen` with `props`, keyed by its view key, for `page`'s builders.
 */
export function screen<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  key: string = viewKey(),
): PageView {
  return { element: createElement(Screen, { ...props, key }), viewKey: key };
}

/**
 * Lets the held-back pages of a navigation load (its guards all let it through) or drops them
 * (a guard redirected); a dropped page loads on the next navigation that reaches it.
 */
export function openPageGates(matches: readonly DataStrategyMatch[], open: boolean): void {
  for (const match of matches) {
    const lazy = match.route.lazy;
    const gate = lazy === undefined ? undefined : gates.get(lazy);
    if (!gate) continue;
    const waiting = gate.waiting;
    gate.waiting = [];
    for (const w of waiting) {
      if (open) w.resolve();
      else w.reject(new PageHeldBack());
    }
  }
}

export function handleOf(match: DataRouteMatch): RouteHandle {
  return (match.route.handle ?? {}) as RouteHandle;
}

/**
 * The full pattern of a match list, such as "/account/requests/:requestId": the paths of its
 * routes joined, "/" for the root alone.
 */
export function routePattern(matches: readonly DataRouteMatch[]): string {
  const joined = matches
    .map((m) => m.route.path ?? '')
    .filter((path) => path !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
  if (joined === '') return '/';
  return joined.startsWith('/') ? joined : `/${joined}`;
}
