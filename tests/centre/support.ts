import type { Harness, ScreenView } from '../support/harness';

export function picture(h: Harness) {
  return async () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(512).fill(9)], { type: 'image/jpeg' })),
  });
}

/** Takes a camera picture for the slot tapped with `tap`. */
export async function photo(h: Harness, s: ScreenView, tap: string): Promise<void> {
  h.script.queue('camera.getPicture', picture(h));
  await s.tap(tap);
  await h.answer('拍照');
  await h.settle(30);
}
