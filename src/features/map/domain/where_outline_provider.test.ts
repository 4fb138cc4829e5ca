/*
 * Checks the outline query against a recording gazetteer: what it asks, in which order and with
 * which signal, and what it makes of the answers. A `QueryObserver` plays the map that watches the
 * query, so subscribing starts the fetch and unsubscribing leaves the entry without a watcher. The
 * client comes from the container holding the fake, because the query function finds its
 * repository through that client.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../../core/map/geo';
import { MapArea } from '../../../core/map/map_area';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { placeRepositoryProvider } from '../../../core/providers/repository_providers';
import type { ReadOptions } from '../../../data/repositories/read_options';
import { nextTask } from '../../../test/recording_beacon';
import { PlaceFeature, PlaceShape } from './place_feature';
import { whereOutlineProvider } from './where_outline_provider';

const ring = [new GeoPoint(35.8, 51.42), new GeoPoint(35.81, 51.44), new GeoPoint(35.79, 51.44)];
/**
 * One polygon with a single ring; the tests compare it by identity, so the provider must hand on
 * the very area it received.
 */
const TAJRISH = new MapArea({ polygons: [[ring]], lines: [] });

/** A gazetteer of one answer per call, recording what it was asked and the signals. */
function gazetteer(features: readonly string[], shape: MapArea | null) {
  // Both requests share one list, so it also shows that the search comes before the shape.
  const calls: { call: string; signal: AbortSignal | null | undefined }[] = [];
  const repository = {
    search: vi.fn(async (text: string, limit: number, options?: ReadOptions) => {
      // The limit is part of the recorded text, so the `1` in the expected calls proves that a
      // single hit is requested.
      calls.push({ call: `search ${text} ${limit}`, signal: options?.signal });
      // The limit is ignored on purpose of the table: a row with two identifiers shows that the
      // provider takes the first.
      return features.map((id) => new PlaceFeature({ id }));
    }),
    shape: vi.fn(async (id: string, options?: ReadOptions) => {
      calls.push({ call: `shape ${id}`, signal: options?.signal });
      return new PlaceShape({ area: shape });
    }),
  };
  const container = new ProviderContainer([
    overrideProvider(placeRepositoryProvider, repository as never),
  ]);
  return { client: container.read(queryClientProvider), calls };
}

describe('whereOutlineProvider', () => {
  it('is keyed by its name and the place text', () => {
    expect(whereOutlineProvider('تجریش').queryKey).toEqual(['whereOutlineProvider', 'تجریش']);
  });

  // The columns are the title, the identifiers found, the shape's area, the expected outline and
  // the expected requests.
  it.each<[string, readonly string[], MapArea | null, MapArea | null, readonly string[]]>([
    ['no feature: null, no shape asked', [], TAJRISH, null, ['search تجریش 1']],
    [
      'an empty shape: null',
      ['sector-30111'],
      new MapArea({ polygons: [], lines: [] }),
      null,
      ['search تجریش 1', 'shape sector-30111'],
    ],
    [
      'a shape without area: null',
      ['sector-30111'],
      null,
      null,
      ['search تجریش 1', 'shape sector-30111'],
    ],
    [
      'a shape: the area of the first feature',
      ['sector-30111', 'city-301'],
      TAJRISH,
      TAJRISH,
      ['search تجریش 1', 'shape sector-30111'],
    ],
  ])('%s', async (_, features, shape, outline, asked) => {
    const { client, calls } = gazetteer(features, shape);
    const observer = new QueryObserver(client, whereOutlineProvider('تجریش'));
    const stop = observer.subscribe(() => {});
    // A null outline counts as success too, so this wait also ends in the rows that have nothing
    // to draw.
    await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
    expect(observer.getCurrentResult().data).toBe(outline);
    expect(calls.map((c) => c.call)).toEqual(asked);
    expect(calls.every((c) => c.signal instanceof AbortSignal)).toBe(true);
    stop();
    // Even with a `gcTime` of 0 the entry is removed by a timer, not inside `stop()`, so a task
    // has to pass first.
    await nextTask();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
