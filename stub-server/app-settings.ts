import { readFile } from 'node:fs/promises';
import type { GetRoute } from './server.js';

/**
 * Serves the built settings.json with publishServer aimed at whichever origin
 * the page was loaded from, so the app talks to the server that served it.
 */
export function settingsRoute(settingsFile: string): GetRoute {
  return async ({ baseUrl }) => {
    let text: string;
    try {
      text = await readFile(settingsFile, 'utf8');
    } catch {
      return {
        status: 404,
        type: 'application/json; charset=utf-8',
        body: JSON.stringify({ error: `missing ${settingsFile}` }),
      };
    }
    const settings = JSON.parse(text) as Record<string, unknown>;
    // a geocoder on the stub's own address follows the server to the origin it was reached at
    const geocoder = settings.geocoderUrl;
    const stub = settings.publishServer;
    if (typeof geocoder === 'string' && typeof stub === 'string' && stub && geocoder.startsWith(stub))
      settings.geocoderUrl = baseUrl + geocoder.slice(stub.length);
    settings.publishServer = baseUrl;
    return { type: 'application/json; charset=utf-8', body: JSON.stringify(settings, null, 2) };
  };
}
