/*
 * Drives the web photo brush through DOM elements whose canvas methods are faked, so strokes and
 * PNG encoding can be checked without any real drawing. openEditor installs the fakes, stores a
 * picture and opens the editor in a frame; drag then sends input events to its canvas, and the
 * array from fakeCanvas collects what was stroked. The fakes sit on prototypes and globals, so
 * they must be in place before open runs, and afterEach takes them away again together with the
 * page content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRUSH_FOLDER, fitInside, webBrush } from '../../src/host/web/brush';
import { MemoryFiles } from '../../src/host/web/files';

interface Stroke {
  width: number;
  color: unknown;
  from: [number, number];
  to: [number, number];
}

/** A 2D context that records strokes, and a canvas whose PNG is `png` (null: encoding fails). */
function fakeCanvas(png: () => Blob | null) {
  const strokes: Stroke[] = [];
  let from: [number, number] = [0, 0];
  let to: [number, number] = [0, 0];
  const ctx = {
    lineWidth: 1,
    strokeStyle: '',
    lineCap: '',
    lineJoin: '',
    drawImage: vi.fn(),
    beginPath() {},
    moveTo: (x: number, y: number) => (from = [x, y]),
    // Rounding hides floating-point noise from scaling screen positions to canvas pixels, so the
    // tests can compare whole numbers.
    lineTo: (x: number, y: number) => (to = [Math.round(x), Math.round(y)]),
    stroke() {
      // Width and colour are read at the moment of the stroke. moveTo and lineTo replace the point
      // arrays instead of changing them, so strokes already recorded keep their own ends.
      strokes.push({ width: ctx.lineWidth, color: ctx.strokeStyle, from, to });
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback, type?: string) =>
    cb(type === 'image/png' ? png() : null),
  );
  // shown at 300 by 225 at the page's top left, whatever the layout
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 225,
  } as DOMRect);
  return strokes;
}

/**
 * The PNG comes from a function called at each encoding, so a test can change the outcome between
 * two saves of one editor.
 */
async function openEditor(png: () => Blob | null = () => new Blob(['png'], { type: 'image/png' })) {
  // The stored bytes are no real picture; this fake bitmap is what gives the picture its size of
  // 1200 by 900.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1200, height: 900, close() {} }));
  const strokes = fakeCanvas(png);
  const files = new MemoryFiles();
  const frame = document.createElement('div');
  document.body.appendChild(frame);
  const pic = files.put(new Blob(['jpeg'], { type: 'image/jpeg' }));
  const r = await webBrush(files, (name) => (name === 'car_guanli_fabuPic' ? frame : undefined)).open({
    rect: { x: 0, y: 100, w: 375, h: 300 },
    bgColor: '#fff',
    imagePath: pic,
    imageMode: 'fit',
    fixedOn: 'car_guanli_fabuPic',
    fixed: true,
  });
  if (!r.ok) throw new Error(r.error.msg);
  return { editor: r.value, files, frame, strokes };
}

function drag(canvas: HTMLCanvasElement, points: [number, number][]): void {
  // Where the test DOM has no PointerEvent, mouse events stand in, and the release then goes to
  // the window instead of the canvas.
  const P = typeof PointerEvent !== 'undefined';
  const fire = (kind: 'down' | 'move' | 'up', [x, y]: [number, number]) => {
    const name = P ? `pointer${kind}` : `mouse${kind}`;
    const init = { clientX: x, clientY: y, bubbles: true, pointerId: 1 };
    (kind === 'up' && !P ? window : canvas).dispatchEvent(
      P ? new PointerEvent(name, init) : new MouseEvent(name, init),
    );
  };
  points.forEach((p, i) => fire(i === 0 ? 'down' : 'move', p));
  // The release repeats the last point, so a list of one point is a plain tap: down and up with no
  // move.
  fire('up', points[points.length - 1]!);
}

describe('photo brush editor in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('lies in its frame at the asked place, the picture fitted inside on white', async () => {
    const { frame } = await openEditor();
    const box = frame.querySelector<HTMLElement>('.host-brush')!;
    expect([box.style.top, box.style.width, box.style.height, box.style.background]).toEqual([
      '100px',
      '375px',
      '300px',
      'rgb(255, 255, 255)',
    ]);
    const canvas = box.querySelector('canvas')!;
    // 1200 by 900 into 375 by 300: 375 by 281.25, centred
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.top]).toEqual([
      1200,
      900,
      '375px',
      '9.375px',
    ]);
    // An upright picture is limited by height: the scale is 300/1200 = 0.25, giving 225 by 300,
    // and (375 - 225) / 2 = 75 centres it sideways.
    expect(fitInside(900, 1200, 375, 300)).toEqual({ x: 75, y: 0, w: 225, h: 300 });
  });

  it('paints with the asked width in screen units, by finger or mouse, on the picture’s own pixels', async () => {
    const { editor, frame, strokes } = await openEditor();
    editor.setBrush({ mode: 'line', width: 45 });
    drag(frame.querySelector('canvas')!, [
      [30, 30],
      [60, 45],
    ]);
    // shown at 300 wide, held at 1200: 4 canvas pixels per unit
    expect(strokes.map((s) => s.width)).toEqual([180, 180]);
    // The press alone makes the first stroke, a dot, so the drag's line is the second: (30, 30)
    // times 4 is (120, 120) and (60, 45) times 4 is (240, 180).
    expect(strokes[1]).toMatchObject({ from: [120, 120], to: [240, 180] });
    drag(frame.querySelector('canvas')!, [[90, 90]]);
    expect(strokes).toHaveLength(3);
  });

  it('saves a PNG as result.png in its own folder, the same file each time; a failed encoding answers a failure', async () => {
    let png: Blob | null = new Blob(['one'], { type: 'image/png' });
    const { editor, files, frame } = await openEditor(() => png);
    const first = await editor.save({ name: 'result.png', copyToAlbum: false });
    expect(first).toEqual({ ok: true, value: `file:///local/${BRUSH_FOLDER}/result.png` });
    const two = new Blob(['two'], { type: 'image/png' });
    png = two;
    const second = await editor.save({ name: 'result.png', copyToAlbum: false });
    expect(second).toEqual(first);
    // toBe compares identity: the second save replaced the first blob under the same path.
    expect(files.get(first.ok ? first.value : '')).toBe(two);
    png = null;
    expect((await editor.save({ name: 'result.png', copyToAlbum: false })).ok).toBe(false);
    editor.close();
    expect(frame.querySelector('.host-brush')).toBeNull();
    expect((await editor.save({ name: 'result.png', copyToAlbum: false })).ok).toBe(false);
  });

  it('answers a failure for a frame or picture that is not there', async () => {
    const files = new MemoryFiles();
    const brush = webBrush(files, () => undefined);
    const o = {
      rect: { x: 0, y: 100, w: 375, h: 300 },
      bgColor: '#fff',
      imagePath: 'file:///local/none.jpg',
      imageMode: 'fit' as const,
      fixedOn: 'x',
      fixed: true,
    };
    expect((await brush.open(o)).ok).toBe(false);
    const frame = document.createElement('div');
    // This time the lookup finds a frame, so the failure comes from the picture path, under which
    // nothing was stored.
    expect((await webBrush(files, () => frame).open(o)).ok).toBe(false);
  });
});
