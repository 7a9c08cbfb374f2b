import type { Db } from '../server.js';

// The car detail's state: price-drop watches and the buyers' requests about cars.

export interface CarRequest {
  kind: 'bid' | 'view' | 'examine';
  fields: Record<string, string>;
}

export interface CarDetailDb {
  /** UserID → CarIDs watched for a price drop. */
  watches: Record<string, number[]>;
  requests: CarRequest[];
}

export function carDetailDb(db: Db): CarDetailDb {
  db.carDetail ??= { watches: {}, requests: [] };
  return db.carDetail as CarDetailDb;
}

export function isWatched(db: Db, userID: string, carID: number): boolean {
  return !!userID && (carDetailDb(db).watches[userID] ?? []).includes(carID);
}
