/** Folder of a screen path: "page_user/logIn" → "page_user", "index" → "". */
export function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/**
 * Resolves a screen url given by a caller relative to its own folder into a screen path.
 * "../page_user/logIn.html" from "page_index/index_content" → "page_user/logIn".
 * A url that names a known screen from the top ("page_user/logIn"), or starts with "/", is taken
 * from the top.
 */
export function resolveScreenPath(callerPath: string, url: string, known?: (p: string) => boolean): string {
  const clean = url.replace(/[?#].*$/, '').replace(/\.(html|vue)$/, '');
  if (clean.startsWith('/')) return clean.slice(1);
  if (!clean.startsWith('./') && !clean.startsWith('../') && known?.(clean)) return clean;
  const parts = folderOf(callerPath) ? folderOf(callerPath).split('/') : [];
  for (const seg of clean.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}
