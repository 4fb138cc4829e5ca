// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

const dev = devServiceUnderTest();

describe('the campaign reports', () => {
  it('are read by their codes with any session, a guest’s included', async () => {
    const guest = await dev.guestToken();
    const answer = await dev.call('/api/v1/stat-reports/kb1404', { method: 'GET', token: guest });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      smallCode: 'kafe-baran-tajrish',
      businessName: 'کافه باران',
      logo: { url: expect.stringMatching(/^http:\/\/.+\/api\/v1\/media\/logo\//) },
      withPlan: { from: '2025-03-21T00:00:00', fromJalali: '1404/01/01', views: 4820 },
      competitor: { views: 5230, calls: 0 },
      order: { title: 'تمدید طرح طلایی', businessSmallCode: 'kafe-baran-tajrish' },
    });
    // The sample decides how many keywords there are, so only a list that is not empty is
    // required.
    expect(answer.json.data.topKeywords.length).toBeGreaterThan(0);
    // The route still needs some session: without a token the guard answers 401 before the code is
    // looked up, even though kb1404 exists.
    const none = await dev.call('/api/v1/stat-reports/kb1404', { method: 'GET' });
    expect(none.status).toBe(401);
  });

  it('cover a report without competitor, phrases or order title, and one without a code', async () => {
    const guest = await dev.guestToken();
    // Drops the status and returns only the data, so a refused call shows up as failed
    // expectations on that data.
    const read = async (code: string) =>
      (await dev.call(`/api/v1/stat-reports/${code}`, { method: 'GET', token: guest })).json.data;
    const plain = await read('fz1404');
    expect(plain).toMatchObject({
      competitor: null,
      topKeywords: [],
      callImprovementPercent: null,
    });
    expect(plain.order.title).toBeNull();
    const codeless = await read('gy1404');
    // Checked with `in` because the key must be left out altogether; a null smallCode would fail
    // here.
    expect('smallCode' in codeless).toBe(false);
    // The period without the plan is null as a whole, while withPlan stays an object whose dates
    // alone are null.
    expect([codeless.order, codeless.withoutPlan, codeless.withPlan.from]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('answer an unknown code with 404 "NotFound"', async () => {
    const guest = await dev.guestToken();
    const answer = await dev.call('/api/v1/stat-reports/nothing', { method: 'GET', token: guest });
    // The route throws this refusal itself, after the session guard has let the guest through.
    expect([answer.status, answer.json.errorCode, answer.json.errors]).toEqual([
      404,
      'NotFound',
      [DevTexts.reportNotFound],
    ]);
  });
});
