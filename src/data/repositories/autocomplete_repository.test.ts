// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { SuggestionKind } from '../../features/search/domain/suggestion';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { AutocompleteRepository } from './autocomplete_repository';

const stub = serviceStub();
/**
 * Decoded, so that the expected Persian texts stay readable in the assertions.
 */
const targets = () => stub.sent.map((s) => decodeURIComponent(s.target));

describe('the phrase suggestions', () => {
  it('send the focus, then the trimmed phrase and place only when not blank, memoised per pair', async () => {
    stub.answerData({});
    const auto = new AutocompleteRepository(stub.client());
    // Five calls make three requests. The first two both trim to the phrase with no place, and the
    // last two to the place with no phrase, so the second call of each pair is answered from
    // memory.
    await auto.whatSuggestions(' کاف ', '  ');
    await auto.whatSuggestions('کاف', '');
    await auto.whatSuggestions('کاف', ' تهران ');
    await auto.whatSuggestions(' ', 'تهران');
    await auto.whatSuggestions('', ' تهران');
    expect(targets()).toEqual([
      '/autocomplete?whatFocus=true&what=کاف',
      '/autocomplete?whatFocus=true&what=کاف&where=تهران',
      '/autocomplete?whatFocus=true&where=تهران',
    ]);
  });

  it('keep activities with a text, and businesses only with a code', async () => {
    // One answer carries all three lists, although whatSuggestions takes only the first two from
    // it.
    stub.answerData({
      activities: [
        { text: ' کافه ', highlighted: '<b>کاف</b>ه', smallCode: 'ignored' },
        { text: ' ', highlighted: 'x' },
      ],
      businesses: [
        { text: 'کافه باران', highlighted: ' ', smallCode: ' kafe-baran ' },
        { text: 'بی‌کد', smallCode: ' ' },
      ],
      locations: [{ text: 'not read' }],
    });
    const what = await new AutocompleteRepository(stub.client()).whatSuggestions('کاف', '');
    // The blank text is dropped, and the code sent with the activity is not carried over.
    expect(what.activities).toEqual([
      expect.objectContaining({
        kind: SuggestionKind.activity,
        text: 'کافه',
        label: '<b>کاف</b>ه',
        smallCode: null,
        detail: null,
      }),
    ]);
    // A blank highlight makes the label fall back to the text. The second business has a text but
    // only a blank code, so it is skipped before a suggestion is made.
    expect(what.businesses).toEqual([
      expect.objectContaining({
        kind: SuggestionKind.business,
        text: 'کافه باران',
        label: 'کافه باران',
        smallCode: 'kafe-baran',
      }),
    ]);
  });
});

describe('the place suggestions', () => {
  it('send the focus off and the trimmed place, memoised per place', async () => {
    stub.answerData({
      locations: [
        { text: 'اطراف من', useCurrentLocation: true },
        { text: ' تجریش ', highlighted: '<b>تج</b>ریش', detail: ' تهران ' },
        { text: '' },
      ],
      activities: [{ text: 'not read' }],
    });
    const auto = new AutocompleteRepository(stub.client());
    // The padded and the bare place share one memo key, so three calls make two requests. A blank
    // place is still asked for, but without the where parameter.
    const places = await auto.whereSuggestions(' تج ');
    await auto.whereSuggestions('تج');
    await auto.whereSuggestions('   ');
    expect(targets()).toEqual([
      '/autocomplete?whatFocus=false&where=تج',
      '/autocomplete?whatFocus=false',
    ]);
    // The entry flagged useCurrentLocation becomes nearMe and the others places; the one with an
    // empty text is gone.
    expect(places.map((p) => [p.kind, p.text, p.label, p.detail])).toEqual([
      [SuggestionKind.nearMe, 'اطراف من', 'اطراف من', null],
      [SuggestionKind.place, 'تجریش', '<b>تج</b>ریش', 'تهران'],
    ]);
  });
});

describe('the answers', () => {
  it('read data that is no object as no suggestions, memoised like any answer', async () => {
    // Null data skips the reader and comes back from the client as null, which fetch replaces with
    // the empty record. The list below does reach the reader, which turns it into the same record.
    stub.answerData(null);
    const auto = new AutocompleteRepository(stub.client());
    expect(await auto.whereSuggestions('x')).toEqual([]);
    expect(await auto.whereSuggestions('x')).toEqual([]);
    stub.answerData([1]);
    expect((await auto.whatSuggestions('x', '')).activities).toEqual([]);
    // Two requests for three calls: the repeated place came from its memo, while the phrase has a
    // memo of its own and had to ask. The direct fetch below passes through neither.
    expect(stub.sent).toHaveLength(2);
    expect(await auto.fetch({ whatFocus: false })).toEqual({
      activities: null,
      businesses: null,
      locations: null,
    });
  });

  it('fail on a list element of the wrong type and never remember a failure', async () => {
    // A wrong element inside a list fails the whole answer, unlike data that is no object, which
    // reads as empty.
    stub.answerData({ locations: [null] });
    const auto = new AutocompleteRepository(stub.client());
    await expect(auto.whereSuggestions('x')).rejects.toBeInstanceOf(WireReadError);
    stub.answer(() => HttpResponse.json({ success: false }, { status: 500 }));
    expect((await failure(auto.whereSuggestions('x'))).kind).toBe(ApiErrorKind.server);
    stub.answerData({});
    expect(await auto.whereSuggestions('x')).toEqual([]);
    // The same text was asked for three times and sent three times, so neither the reading error
    // nor the server error was remembered. Storing either one would have blocked the later
    // success.
    expect(stub.sent).toHaveLength(3);
  });

  it("pass the caller's signal", async () => {
    const controller = new AbortController();
    // The signal is already aborted when the call starts, so the failure does not depend on how
    // fast an answer arrives.
    controller.abort();
    const auto = new AutocompleteRepository(stub.client());
    const cancelled = await failure(auto.whatSuggestions('x', '', { signal: controller.signal }));
    expect(cancelled.kind).toBe(ApiErrorKind.cancelled);
  });
});
