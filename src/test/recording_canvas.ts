import type { PinCanvas } from '../core/map/pin_painting';

/** One drawing operation: its name and arguments; a fill carries the fill style it used. */
export type CanvasCall = readonly [name: string, ...args: unknown[]];

/**
 * A 2D canvas that records what is drawn on it, in order, for jsdom, which has no canvas. A fill
 * is recorded with the fill style of the moment (and the path it was given, if any); text with
 * the font, direction, alignment and fill style of the moment.
 */
export class RecordingCanvas implements PinCanvas {
  readonly calls: CanvasCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  font = '10px sans-serif';
  direction: CanvasDirection = 'inherit';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  #record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  scale(x: number, y: number): void {
    this.#record('scale', x, y);
  }
  translate(x: number, y: number): void {
    this.#record('translate', x, y);
  }
  save(): void {
    this.#record('save');
  }
  restore(): void {
    this.#record('restore');
  }
  beginPath(): void {
    this.#record('beginPath');
  }
  moveTo(x: number, y: number): void {
    this.#record('moveTo', x, y);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    this.#record('arc', x, y, r, start, end, ccw ?? false);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.#record('quadraticCurveTo', cpx, cpy, x, y);
  }
  closePath(): void {
    this.#record('closePath');
  }
  fill(path?: Path2D | CanvasFillRule): void {
    this.#record('fill', this.fillStyle, ...(path === undefined ? [] : [path]));
  }
  fillText(text: string, x: number, y: number): void {
    this.#record('fillText', text, x, y, {
      font: this.font,
      direction: this.direction,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      fillStyle: this.fillStyle,
    });
  }

  /** The calls of one name, arguments only. */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}

/** A path as the recording canvas receives it: the outline's SVG text. */
export const recordedPath = (d: string) => ({ d }) as unknown as Path2D;
