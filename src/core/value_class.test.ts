/*
 * Checks a value class through a two-field example: its frozen fields, its prototype and its
 * copies.
 */
import { describe, expect, it } from 'vitest';
import { valueClass } from './value_class';

interface PointFields {
  readonly x: number;
  readonly y: number;
}
class Point extends valueClass<PointFields>() {
  get sum(): number {
    return this.x + this.y;
  }
  withX(x: number): Point {
    // The spread takes the own fields `x` and `y`, and the later `x` wins; `sum` sits on the
    // prototype, so it is computed afresh: 10 + 2 = 12.
    return new Point({ ...this, x });
  }
}

describe('valueClass', () => {
  it('holds its fields frozen, keeps its class, and copies through a spread', () => {
    const p = new Point({ x: 1, y: 2 });
    expect(p).toBeInstanceOf(Point);
    expect(Object.keys(p)).toEqual(['x', 'y']);
    expect(Object.isFrozen(p)).toBe(true);
    expect(() => {
      (p as { x: number }).x = 5;
    }).toThrow(TypeError);
    const q = p.withX(10);
    expect([q.x, q.y, q.sum, p.x]).toEqual([10, 2, 12, 1]);
  });
});
