/*
 * Covers the two pieces of owned-business data that hold logic: the request status read from a
 * loose value, and the plan order built from a link and compared by its fields.
 */
import { describe, expect, it } from 'vitest';
import { PlanOrderLink } from '../../../data/api/models/plan_order_link';
import { OwnedRequestStatus, PlanOrder } from './owned_business';

describe('OwnedRequestStatus', () => {
  // Matching is exact, so lower case, a leading space or the text "0" all end as rejected, just
  // like no value.
  it.each<[unknown, OwnedRequestStatus]>([
    ['Pending', 'pending'],
    [0, 'pending'],
    ['Approved', 'approved'],
    [1, 'approved'],
    ['Rejected', 'rejected'],
    [2, 'rejected'],
    ['pending', 'rejected'],
    [' Pending', 'rejected'],
    ['0', 'rejected'],
    [null, 'rejected'],
    [undefined, 'rejected'],
  ])('reads %j as %s', (value, status) => {
    expect(OwnedRequestStatus.parse(value)).toBe(status);
  });
});

describe('PlanOrder', () => {
  const link = (json: object) => PlanOrderLink.fromJson(json);

  // A missing link gives no order even when a fallback code is at hand. A blank link still gives
  // an order, with both fields null. The fallback counts only when the link's own code is blank.
  it.each<[string, object | null, string | null, PlanOrder | null]>([
    ['no link', null, 'a', null],
    [
      'a full link',
      { title: ' خرید طرح ', businessSmallCode: ' kafe ' },
      'other',
      new PlanOrder({ title: 'خرید طرح', smallCode: 'kafe' }),
    ],
    [
      'a link without a code',
      { title: 'خرید', businessSmallCode: '  ' },
      ' fallback ',
      new PlanOrder({ title: 'خرید', smallCode: 'fallback' }),
    ],
    [
      'a blank link and a blank fallback',
      { title: ' ', businessSmallCode: ' ' },
      '   ',
      new PlanOrder({ title: null, smallCode: null }),
    ],
  ])('from %s', (_, json, fallback, expected) => {
    const order = PlanOrder.fromLink(json === null ? null : link(json), fallback);
    expect(order === null ? null : { ...order }).toEqual(
      expected === null ? null : { ...expected },
    );
  });

  it('equals another with the same title and code only', () => {
    const order = new PlanOrder({ title: 'خرید', smallCode: 'kafe' });
    expect(order.equals(new PlanOrder({ title: 'خرید', smallCode: 'kafe' }))).toBe(true);
    expect(order.equals(new PlanOrder({ title: 'خرید', smallCode: null }))).toBe(false);
    expect(order.equals(new PlanOrder({ title: null, smallCode: 'kafe' }))).toBe(false);
    // Two null titles count as equal, so an order without a title can still match another.
    const untitled = new PlanOrder({ title: null, smallCode: 'kafe' });
    expect(untitled.equals(new PlanOrder({ title: null, smallCode: 'kafe' }))).toBe(true);
    expect(order.equals(null)).toBe(false);
  });
});
