import type { Db } from '../server.js';

// Valuation and wholesale requests as the platform received them.
export function homeRequestsDb(db: Db): { valuations: Record<string, string>[]; wholesales: Record<string, string>[] } {
  db.homeRequests ??= { valuations: [], wholesales: [] };
  return db.homeRequests as { valuations: Record<string, string>[]; wholesales: Record<string, string>[] };
}
