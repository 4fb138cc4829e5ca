/*
 * Renders the rotating banner, a banner picture and the page strip, and checks what each draws and
 * reports. Rotation runs on fake timers advanced by hand, with the banners told apart by
 * accessible name. The strip tests give a recording beacon to StripStats and read its list of
 * events, so the order of view and click is checked as well as their number.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { deferred, RecordingBeacon } from '../../../test/recording_beacon';
import { renderThemed } from '../../../test/render_themed';
import { banner } from '../../../test/search_fixtures';
import { SearchBanner } from '../domain/search_banner';
import { StripStats } from '../domain/search_stats';
import { PageStrip, ResultBanner, ROTATION_MS, RotatingBanner } from './search_banners';

/**
 * The title carries the id, so the button's accessible name tells which banner is drawn.
 */
const titled = (advId: number) => new SearchBanner({ ...banner(advId), title: `بنر ${advId}` });
/**
 * Lists the names of all the buttons on screen, so an expected list of one also proves that no
 * second banner is drawn.
 */
const shown = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

// Unmounts while the fake clock is still in place, so the banner clears its interval on the clock
// that made it; only then do real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the rotating banner', () => {
  it('moves on every five seconds, back to the first after the last', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderThemed(<RotatingBanner banners={[titled(1), titled(2)]} onTap={onTap} />);
    expect(shown()).toEqual(['بنر 1']);
    // Advanced inside act, so that the state set by the interval is rendered before the names are
    // read.
    act(() => void vi.advanceTimersByTime(ROTATION_MS));
    expect(shown()).toEqual(['بنر 2']);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ advId: 2 }));
    act(() => void vi.advanceTimersByTime(ROTATION_MS));
    expect(shown()).toEqual(['بنر 1']);
  });

  it('keeps no timer for one banner', () => {
    vi.useFakeTimers();
    // Spied on after the fake timers are installed, so the spy wraps the fake setInterval.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    renderThemed(<RotatingBanner banners={[titled(1)]} onTap={() => {}} />);
    act(() => void vi.advanceTimersByTime(ROTATION_MS));
    // Counts only intervals of the rotation's length, since other code may start intervals of its
    // own.
    expect(intervals.mock.calls.filter(([, ms]) => ms === ROTATION_MS)).toHaveLength(0);
    expect(shown()).toEqual(['بنر 1']);
  });

  it('keeps its place for the same banners and starts again for others', () => {
    vi.useFakeTimers();
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const view = renderThemed(<RotatingBanner banners={[titled(1), titled(2)]} onTap={() => {}} />);
    act(() => void vi.advanceTimersByTime(ROTATION_MS));
    // A new array of new objects with the same ids: the banner compares the joined ids, here 1,2
    // both times, and not the references.
    view.rerender(<RotatingBanner banners={[titled(1), titled(2)]} onTap={() => {}} />);
    expect(shown()).toEqual(['بنر 2']);
    // The ids become 3,1,2, so the index falls back to 0. Had it stayed at 1, banner 1 would be
    // shown.
    view.rerender(<RotatingBanner banners={[titled(3), titled(1), titled(2)]} onTap={() => {}} />);
    expect(shown()).toEqual(['بنر 3']);
    // the same set kept its timer; the new one started another
    expect(intervals.mock.calls.filter(([, ms]) => ms === ROTATION_MS)).toHaveLength(2);
  });
});

describe('a banner picture', () => {
  it.each<[string, Partial<SearchBanner>, string]>([
    ['its title', { title: 'قهوه', entityName: 'کافه' }, 'قهوه'],
    ['its business', { title: null, entityName: 'کافه' }, 'کافه'],
    ['nothing', { title: null, entityName: null }, ''],
  ])('shows %s in place of a picture that failed', (_, fields, label) => {
    renderThemed(
      <ResultBanner banner={new SearchBanner({ ...banner(1), ...fields })} onTap={() => {}} />,
    );
    // The picture is hidden from assistive technology, so no role query finds it and a selector is
    // used.
    const img = document.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent(label);
    expect(screen.getByRole('button')).toHaveAccessibleName(
      label === '' ? L10nFa.sponsored : label,
    );
  });
});

describe('a banner strip', () => {
  it('reports its view once, and a tap only after the view’s request', async () => {
    const beacon = new RecordingBeacon();
    const sent = deferred();
    // Bound before the spy replaces it, so the mock can still record through the real method
    // without calling itself.
    const send = beacon.send.bind(beacon);
    vi.spyOn(beacon, 'send').mockImplementation((event, payload) =>
      event === 'banner-view'
        ? send(event, payload).then(() => sent.promise)
        : send(event, payload),
    );
    const stats = new StripStats(beacon, titled(5), null);
    const onTap = vi.fn();
    const onClose = vi.fn();
    const view = renderThemed(<PageStrip stats={stats} onTap={onTap} onClose={onClose} />);
    // The same stats object again: the effect that reports the view depends on it and does not run
    // twice.
    view.rerender(<PageStrip stats={stats} onTap={onTap} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'بنر 5' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The tap reaches the caller at once, while its report waits for the view's request, still
    // held open by the deferred.
    expect(beacon.events).toEqual(['banner-view']);
    await act(async () => sent.resolve());
    expect(beacon.events).toEqual(['banner-view', 'banner-click']);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.bannerClose }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('reports the view of a new strip', () => {
    const beacon = new RecordingBeacon();
    const view = renderThemed(
      <PageStrip stats={new StripStats(beacon, titled(5), null)} onTap={() => {}} />,
    );
    // The same banner in another StripStats counts as a new strip, since the effect goes by the
    // object's identity.
    view.rerender(<PageStrip stats={new StripStats(beacon, titled(5), null)} onTap={() => {}} />);
    expect(beacon.events).toEqual(['banner-view', 'banner-view']);
    expect(screen.queryByRole('button', { name: L10nFa.bannerClose })).toBeNull();
  });
});
