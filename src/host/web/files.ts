import type { LocalFiles } from '../types';

/** Pictures taken in the browser stay in memory; screens see them as local paths. */
export class MemoryFiles implements LocalFiles {
  private readonly blobs = new Map<string, Blob>();
  private n = 0;
  put(blob: Blob, ext = 'jpg'): string {
    const path = `file:///local/${Date.now()}_${++this.n}.${ext}`;
    this.blobs.set(path, blob);
    return path;
  }
  get(path: string): Blob | undefined {
    return this.blobs.get(path);
  }
  write(folder: string, name: string, blob: Blob): string {
    const path = `file:///local/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
    this.blobs.set(path, blob);
    return path;
  }
}
