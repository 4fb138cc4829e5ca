/*
 * Checks the value side of map pins and their drawing. The first suite compares image keys,
 * equality and hashes of pins and markers built from fixed values. The second runs `paintPin`
 * against a canvas that records its calls instead of drawing, then reads back arcs, fills,
 * transforms and text in logical units, 40 wide and 47 high. Expected results therefore depend on
 * the order of the drawing calls: outline first, white disc second, glyph last.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, recordedPath } from '../../test/recording_canvas';
import { GeoPoint } from './geo';
import { MapIcon, MapMarker, MapPin } from './map_pin';
import { labelFontSize, paintPin, pinImageSize } from './pin_painting';

const star = new MapIcon(0xe838, 'M12 17.27 18.18 21l-1.64-7.03L22 9.24z');
const blue = 0xff2e74b7;

describe('MapPin', () => {
  it.each([
    [new MapPin({ color: blue, label: '۱' }), 'pin/4281234615/۱//'],
    [new MapPin({ color: blue }), 'pin/4281234615///'],
    [
      new MapPin({ color: 0xffffcd05, icon: star, glyphColor: 0xffffcd05 }),
      'pin/4294954245//59448/4294954245',
    ],
    [new MapPin({ color: blue, label: '۱۲', icon: star }), 'pin/4281234615/۱۲/59448/'],
  ])('has the image key %#', (pin, key) => {
    // A missing part leaves its slot empty but keeps its slash, so the icon's code point stays in
    // the fourth position. 0xe838 appears as decimal 59448, and the opaque blue 0xff2e74b7 as
    // 4281234615.
    expect(pin.imageKey).toBe(key);
  });

  it('is equal, with an equal hash, over colour, label, icon and glyph colour', () => {
    const pin = new MapPin({ color: blue, label: '۳', icon: star, glyphColor: 0xff000000 });
    // The icon is a new object with the same code point and path, so the comparison must go by
    // value and not by object identity.
    const same = new MapPin({
      color: blue,
      label: '۳',
      icon: new MapIcon(star.codePoint, star.path),
      glyphColor: 0xff000000,
    });
    expect(pin.equals(same)).toBe(true);
    expect(pin.hash).toBe(same.hash);
    // Each entry differs from the pin in exactly one field: colour, label, icon, then glyph
    // colour. Leaving a field out of `equals` or `hash` makes one of them fail.
    for (const other of [
      new MapPin({ color: 0xff000000, label: '۳', icon: star, glyphColor: 0xff000000 }),
      new MapPin({ color: blue, label: '۴', icon: star, glyphColor: 0xff000000 }),
      new MapPin({ color: blue, label: '۳', glyphColor: 0xff000000 }),
      new MapPin({ color: blue, label: '۳', icon: star }),
    ]) {
      expect(pin.equals(other)).toBe(false);
      // Different pins may share a 32-bit hash in general. This holds for these fixed inputs,
      // because the hash is deterministic, and a change of the mixing constants could break it
      // without breaking equality.
      expect(pin.hash).not.toBe(other.hash);
    }
  });

  it('markers are equal by id, point and pin', () => {
    const m = new MapMarker('1', new GeoPoint(35.7, 51.4), new MapPin({ color: blue }));
    expect(
      m.equals(new MapMarker('1', new GeoPoint(35.7, 51.4), new MapPin({ color: blue }))),
    ).toBe(true);
    expect(m.equals(new MapMarker('2', m.point, m.pin))).toBe(false);
    expect(m.equals(new MapMarker('1', new GeoPoint(35.7, 51.5), m.pin))).toBe(false);
    expect(m.equals(new MapMarker('1', m.point, new MapPin({ color: blue, label: '۱' })))).toBe(
      false,
    );
  });
});

describe('painting a pin', () => {
  // Each call gets a fresh canvas, so indexes into the recorded calls start at zero.
  // `recordedPath` takes the place of the path factory and makes an icon's outline comparable.
  const paint = (pin: MapPin, ratio = 1) => {
    const canvas = new RecordingCanvas();
    paintPin(canvas, pin, ratio, recordedPath);
    return canvas;
  };

  it('fills the outline in its colour, then a white disc of 16 at the head', () => {
    const canvas = paint(new MapPin({ color: blue }), 3);
    // The scale must come first: the coordinates after it stay in logical units whatever the pixel
    // ratio.
    expect(canvas.calls[0]).toEqual(['scale', 3, 3]);
    const [head] = canvas.named('arc') as number[][];
    // The head's arc runs from (7.6, 35.6) to (32.4, 35.6), the large way, clockwise.
    const [cx, cy, r, start, end] = head!;
    // The end points are computed back from centre, radius and angle, then rounded to six decimals
    // so that floating-point noise does not matter.
    expect(
      [cx! + r! * Math.cos(start!), cy! + r! * Math.sin(start!)].map((v) => +v.toFixed(6)),
    ).toEqual([7.6, 35.6]);
    expect(
      [cx! + r! * Math.cos(end!), cy! + r! * Math.sin(end!)].map((v) => +v.toFixed(6)),
    ).toEqual([32.4, 35.6]);
    expect(r).toBe(20);
    expect(head![5]).toBe(false);
    // The centre must lie above the chord between the two end points. With a radius of 20 and a
    // half chord of 12.4 it sits about 15.69 above it, near y 19.91; a centre below would give the
    // small arc.
    expect(cy).toBeLessThan(35.6);
    // Each entry is a control point followed by an end point: from the right end of the head to
    // the tip at (20, 47), then back up to the left end.
    expect(canvas.named('quadraticCurveTo')).toEqual([
      [24, 40, 20, 47],
      [16, 40, 7.6, 35.6],
    ]);
    expect(canvas.named('fill')).toEqual([['#2e74b7'], ['#ffffff']]);
    expect(canvas.named('arc')[1]).toEqual([20, 20, 16, 0, 2 * Math.PI, false]);
    expect(canvas.named('fillText')).toEqual([]);
  });

  it('draws the icon instead of the label, 20 wide on the disc, black by default', () => {
    const canvas = paint(new MapPin({ color: blue, label: '۱', icon: star }));
    expect(canvas.named('fillText')).toEqual([]);
    // Fills 0 and 1 are the outline and the disc, so the icon is the third.
    expect(canvas.named('fill')[2]).toEqual(['#000000', recordedPath(star.path)]);
    // An icon 20 wide in a pin 40 wide starts at (40 - 20) / 2 = 10, which centres it on the disc
    // at (20, 20).
    expect(canvas.named('translate')).toEqual([[10, 10]]);
    // Scale 0 is the pixel ratio; this second one shrinks the 24-unit view box to 20.
    expect(canvas.named('scale')[1]).toEqual([20 / 24, 20 / 24]);
  });

  it.each([
    ['۱', 17],
    ['۱۲', 14],
    ['۱۲۳', 11],
  ])(
    'writes the label %s bold at %d, right to left, centred, in its glyph colour',
    (label, size) => {
      const canvas = paint(new MapPin({ color: blue, label, glyphColor: 0xff1f2933 }));
      expect(labelFontSize(label)).toBe(size);
      const [[text, x, y, style]] = canvas.named('fillText') as [[string, number, number, object]];
      expect([text, x, y]).toEqual([label, 20, 20]);
      expect(style).toEqual({
        font: `700 ${size}px Vazirmatn, sans-serif`,
        direction: 'rtl',
        textAlign: 'center',
        textBaseline: 'middle',
        fillStyle: '#1f2933',
      });
    },
  );

  it('shows only the disc for an empty label without icon', () => {
    expect(paint(new MapPin({ color: blue, label: '' })).named('fillText')).toEqual([]);
  });

  it.each([
    [1, 40, 47],
    [2, 80, 94],
    [2.625, 105, 124],
  ])('at pixel ratio %d is %d × %d pixels', (ratio, width, height) => {
    // Fractions round up so that the tip is not cut off: 47 × 2.625 = 123.375 gives 124.
    expect(pinImageSize(ratio)).toEqual({ width, height });
  });
});
