import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPainted } from '../../src/host/web/painted';

// Frames are drawn by hand: `frame()` runs the frame callbacks asked for before it.
let frames: FrameRequestCallback[] = [];
function frame(): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb(performance.now());
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the frame being drawn is painted', () => {
  it('runs every caller of one frame after it, in order; a caller after the frame began waits for the next', async () => {
    const ran: string[] = [];
    whenPainted(() => ran.push('a'));
    whenPainted(() => ran.push('b'));
    expect(frames).toHaveLength(1);
    frame();
    // asked once the frame has begun: what it changes is not in that frame
    whenPainted(() => ran.push('c'));
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    frame();
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b', 'c']));
  });

  it('a caller that fails keeps none of the others waiting, and its error is reported', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const ran: string[] = [];
    whenPainted(() => {
      throw new Error('broken');
    });
    whenPainted(() => ran.push('after'));
    frame();
    await vi.waitFor(() => expect(ran).toEqual(['after']));
    expect(reported).toHaveBeenCalledWith(new Error('broken'));
  });

  it('a page that draws no frame (hidden) still runs its callers', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    whenPainted(() => ran.push('hidden'));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['hidden']);
    // the frame that comes once the page is shown again runs nothing twice
    frame();
    whenPainted(() => ran.push('shown'));
    frame();
    return vi.waitFor(() => expect(ran).toEqual(['hidden', 'shown']));
  });
});
