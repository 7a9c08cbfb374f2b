// `npm start`: the built app plus the stub API on one origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsRoute } from './app-settings.js';
import { geocoderRoute } from './geocoder.js';
import { startStubServer } from './server.js';

/**
 * Resolved from this module's own folder, so the start directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
/**
 * An empty PORT becomes 0, which lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8930);

// Only a warning: the stub API and the geocoder answer without the built app.
if (!existsSync(dist)) console.warn(`stub-server: ${dist} not found; run "vite build" first`);

const server = await startStubServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: dist,
  getRoutes: { '/settings.json': settingsRoute(path.join(dist, 'settings.json')), '/geocoder': geocoderRoute },
});
console.log(`Morakisen 已启动: ${server.url}`);

/**
 * Further signals during shutdown are ignored, so `close` and `exit` run once.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
