// A recording stand-in for a 2D canvas in node: text is measured as 1 em per character, and every
// drawing call is kept so tests can check what was drawn where.
export interface CanvasCall { op: string; args: unknown[]; fillStyle: unknown; font: string }

export class StubContext {
  calls: CanvasCall[] = [];
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  font = '10px sans-serif';
  textBaseline = 'alphabetic';
  textAlign = 'start';
  globalAlpha = 1;
  lineWidth = 1;
  private rec(op: string, args: unknown[]) {
    this.calls.push({ op, args, fillStyle: this.fillStyle, font: this.font });
  }
  measureText(text: string) {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * px };
  }
  beginPath() { this.rec('beginPath', []); }
  closePath() { this.rec('closePath', []); }
  moveTo(...a: number[]) { this.rec('moveTo', a); }
  lineTo(...a: number[]) { this.rec('lineTo', a); }
  quadraticCurveTo(...a: number[]) { this.rec('quadraticCurveTo', a); }
  bezierCurveTo(...a: number[]) { this.rec('bezierCurveTo', a); }
  arc(...a: number[]) { this.rec('arc', a); }
  fill() { this.rec('fill', []); }
  stroke() { this.rec('stroke', []); }
  fillRect(...a: number[]) { this.rec('fillRect', a); }
  createImageData(w: number, h: number) { return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }; }
  getImageData(_x: number, _y: number, w: number, h: number) { return this.createImageData(w, h); }
  putImageData(...a: unknown[]) { this.rec('putImageData', a.slice(1)); }
  fillText(...a: unknown[]) { this.rec('fillText', a); }
}

export class StubCanvas {
  private ctx = new StubContext();
  private w: number;
  private h: number;
  constructor(w: number, h: number) {
    this.w = Math.floor(w);
    this.h = Math.floor(h);
  }
  // like a DOM canvas: sizing truncates to whole pixels and resets the drawing state
  get width() { return this.w; }
  set width(v: number) { this.w = Math.floor(v); this.reset(); }
  get height() { return this.h; }
  set height(v: number) { this.h = Math.floor(v); this.reset(); }
  private reset() {
    const calls = this.ctx.calls;
    this.ctx = new StubContext();
    this.ctx.calls = calls;
  }
  getContext() { return this.ctx; }
  get calls() { return this.ctx.calls; }
}

export const stubCanvas = (w: number, h: number) => new StubCanvas(w, h) as unknown as HTMLCanvasElement;
