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
    settings.publishServer = baseUrl;
    return { type: 'application/json; charset=utf-8', body: JSON.stringify(settings, null, 2) };
  };
}
