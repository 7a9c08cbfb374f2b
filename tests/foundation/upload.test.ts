/*
 * Covers the path of a picture from the choice on the action sheet, through camera or album and
 * upload, to the callback that receives its URL. The first group drives `uploadPic` on a probe
 * screen, with scripted camera answers and a stub server that can refuse, fail or stall. The
 * second runs the browser camera itself with image decoding and canvas encoding replaced, and the
 * last compares the placeholder paths with the shipped files. In the upload tests, replies and
 * faults are set before the sheet is answered, because the answer starts the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAROUSEL_PLACEHOLDER, LOGO_PLACEHOLDER, UPLOAD_PLACEHOLDER } from '../../src/shared/assets';
import { browserCamera } from '../../src/host/web/camera';
import { MemoryFiles } from '../../src/host/web/files';
import { useStub, type Harness } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/**
 * Returns a function, so the blob is stored only when the scripted camera call takes its answer.
 * The value is the key under which `h.bundle.files` holds it.
 */
function picture(h: Harness, bytes = 2048): () => Promise<{ ok: true; value: string }> {
  return async () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' })),
  });
}

/**
 * The spy on showProgress is set before any upload starts, so the first percentage is caught too.
 * `kept` collects what the upload callback receives.
 */
async function setup(userId = '12') {
  const h = await stub.boot({ screens: probeScreens('p/form'), prefs: { UserID: userId } });
  await h.open('p/form');
  const s = probes['p/form']!;
  const kept: string[] = [];
  const progress = vi.spyOn(h.dialogs, 'showProgress');
  return { h, s, kept, progress };
}

describe('picture choice and upload', () => {
  it('camera photo: sheet, upload with type and userid, rising percentages, URL at the position', async () => {
    const { h, s, kept, progress } = await setup('12');
    h.script.queue('camera.getPicture', picture(h, 300_000));
    // The number is a zero-based position in the server's list of thumbs: 3 picks the fourth,
    // whose name ends in _4.jpg.
    s.uploadPic('pic1to1', 3, (u) => kept.push(u));
    await h.settle();
    expect(h.dialogs.top).toMatchObject({
      kind: 'actionSheet',
      opts: { title: '', buttons: ['拍照', '相册'], cancelTitle: '取消' },
    });
    await h.answer('拍照');
    await h.settle(50);
    const req = h.server.last('ImageWebUpload/Index');
    expect(req?.query).toEqual({ type: 'pic1to1', userid: '12' });
    expect(req?.file?.size).toBe(300_000);
    // pic1to1 asks for an upright box of 890 by 1200, while pic4to3 in the next test swaps the two
    // sides.
    expect(h.script.callsOf('camera.getPicture')[0]?.[0]).toMatchObject({
      quality: 93,
      targetWidth: 890,
      targetHeight: 1200,
    });
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/_4\.jpg$/);
    const texts = progress.mock.calls.map((c) => c[0]);
    // Needed because `every` on an empty list is true, so the check below would pass without a
    // single progress call.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((p) => p.modal && /^\d+%$/.test(p.text ?? ''))).toBe(true);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('album picture is asked landscape; an empty path stops quietly', async () => {
    const { h, s, kept } = await setup();
    h.script.queue('camera.getPicture', { ok: true, value: '' });
    s.uploadPic('pic4to3', 2, (u) => kept.push(u));
    await h.answer('相册');
    expect(h.script.callsOf('camera.getPicture')[0]?.[0]).toMatchObject({
      source: 'album',
      targetWidth: 1200,
      targetHeight: 890,
    });
    expect(h.server.receivedOn('ImageWebUpload/Index')).toHaveLength(0);
    expect(kept).toEqual([]);
  });

  it('cancel takes no picture and uploads nothing', async () => {
    const { h, s, kept } = await setup();
    s.uploadPic('pic9to5', 3, (u) => kept.push(u));
    await h.answer('取消');
    expect(h.script.callsOf('camera.getPicture')).toHaveLength(0);
    expect(kept).toEqual([]);
  });

  // Each row carries a function that prepares the server, and all three failures must look the
  // same to the user: no URL, no toast, no indicator left.
  it.each([
    ['Succeed false', (h: Harness) => h.server.setReply('ImageWebUpload/Index', { Succeed: false, Thumbs: [] })],
    ['lost connection', (h: Harness) => h.server.setFault('ImageWebUpload/Index', 'noreply')],
    ['HTTP error', (h: Harness) => h.server.setFault('ImageWebUpload/Index', 'http500')],
  ])('%s: nothing kept, no message, indicator gone', async (_k, arrange) => {
    const { h, s, kept } = await setup();
    arrange(h);
    h.script.queue('camera.getPicture', picture(h));
    s.uploadPic('pic1to1', 3, (u) => kept.push(u));
    await h.answer('拍照');
    await h.settle(50);
    expect(kept).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a stalled upload ends like a failed one once its time-out passes', async () => {
    // The server stalls for 1000 ms, the time-out is 200 ms and the test waits 300 ms, so only the
    // time-out can have ended the upload.
    const h = await stub.boot({ screens: probeScreens('p/form'), settings: { uploadTimeout: 200 } });
    await h.open('p/form');
    h.server.setFault('ImageWebUpload/Index', 'timeout', { ms: 1000 });
    const kept: string[] = [];
    h.script.queue('camera.getPicture', picture(h));
    probes['p/form']!.uploadPic('pic1to1', 3, (u) => kept.push(u));
    await h.answer('拍照');
    await h.settle(300);
    expect(kept).toEqual([]);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('two photos chosen in a row are appended in the order their uploads finish', async () => {
    const { h, s, kept } = await setup();
    let n = 0;
    h.server.setReply('ImageWebUpload/Index', () => {
      n++;
      // The number is copied because the timer callback runs later, when `n` is already 2 for both
      // requests.
      const me = n;
      return new Promise((r) =>
        setTimeout(() => r({ Succeed: true, Thumbs: ['a', 'b', `slow${me}`, 'd'] }), me === 1 ? 200 : 10),
      );
    });
    h.script.queue('camera.getPicture', picture(h), picture(h));
    s.uploadPic('pic1to1', 2, (u) => kept.push(u));
    s.uploadPic('pic1to1', 2, (u) => kept.push(u));
    await h.settle();
    // Both sheets are answered back to back so the uploads overlap. The first reply takes 200 ms
    // and the second 10 ms, hence slow2 comes before slow1.
    h.dialogs.answer('拍照');
    h.dialogs.answer('拍照');
    await h.settle(300);
    expect(kept).toEqual(['slow2', 'slow1']);
  });

  it('query values are percent-encoded', async () => {
    // Unencoded, this user id would break at the ampersand and add a second `type` to the query.
    const { h, s } = await setup('1&type=x');
    h.script.queue('camera.getPicture', picture(h));
    s.uploadPic('pic1to1', 3, () => undefined);
    await h.answer('拍照');
    await h.settle(50);
    expect(h.server.last('ImageWebUpload/Index')?.query).toEqual({ type: 'pic1to1', userid: '1&type=x' });
  });
});

describe('camera and album in the browser', () => {
  // The stubs replace a global and canvas prototype methods, so they would reach into later tests
  // if they were not undone.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The smaller of the two side ratios decides. For 4000 by 3000 in 1200 by 890 these are 0.3 and
  // about 0.2967, giving 1187 by 890. For 600 by 400 both exceed 1, and the size stays as it is.
  it.each([
    ['album, landscape photo', 'album', 4000, 3000, 1200, 890, [1187, 890]],
    ['camera, portrait photo', 'camera', 3000, 4000, 890, 1200, [890, 1187]],
    ['a small picture is not enlarged', 'album', 600, 400, 1200, 890, [600, 400]],
  ] as const)('%s: the file input, scaled within the asked size, JPEG of quality 93', async (...c) => {
    const [, source, w, h, targetWidth, targetHeight, size] = c;
    vi.stubGlobal('createImageBitmap', async () => ({ width: w, height: h, close() {} }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage() {} } as never);
    const encoded: unknown[] = [];
    // A plain function is used, not an arrow, because `this` must be the canvas whose size is read
    // at the moment of encoding.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      cb: BlobCallback,
      type?: string,
      quality?: unknown,
    ) {
      encoded.push([this.width, this.height, type, quality]);
      cb(new Blob(['jpeg'], { type }));
    });
    const files = new MemoryFiles();
    const root = document.createElement('div');
    // Not awaited yet, as the promise settles only after a file is chosen. The input must already
    // be in `root` when this call returns.
    const answer = browserCamera(files, root).getPicture({
      source,
      quality: 93,
      targetWidth,
      targetHeight,
      saveToPhotoAlbum: false,
    });
    const input = root.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.hasAttribute('capture')).toBe(source === 'camera');
    // The `files` property does not accept a plain array by assignment, so it is redefined on this
    // one element.
    Object.defineProperty(input, 'files', { value: [new File(['raw'], 'IMG_1.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    const r = await answer;
    expect(encoded).toEqual([[...size, 'image/jpeg', 0.93]]);
    expect(r.ok && files.get(r.value)?.type).toBe('image/jpeg');
    // The input must not outlive the choice, or each picture would leave another one in the page.
    expect(root.querySelector('input')).toBeNull();
  });
});

describe('photo slot placeholders', () => {
  it.each([
    [UPLOAD_PLACEHOLDER, '../image/upload.jpg'],
    [LOGO_PLACEHOLDER, '../image/upload2.jpg'],
    [CAROUSEL_PLACEHOLDER, '../image/upload3.jpg'],
  ])('%s is the system text the server reads as no photo, and the app ships it as a JPEG', (value, text) => {
    expect(value).toBe(text);
    // The part after '../image/' is looked up in public/image below the working directory, so the
    // tests have to run from the project root.
    const file = readFileSync(join(process.cwd(), 'public/image', value.slice('../image/'.length)));
    // The leading bytes are compared, so a file of another format renamed to .jpg would fail.
    expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
