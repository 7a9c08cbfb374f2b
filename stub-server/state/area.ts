// Each area of the stub keeps its state in its own slice of the fixture db, made on first use and
// made again after reset(). A new area adds stub-server/state/<area>.ts with one `areaState` call;
// nothing else is shared between areas but the accounts' users.
import type { Db } from '../server.js';

export function areaState<S extends object>(name: string, initial: () => S): (db: Db) => S {
  return (db) => (db[name] ??= initial()) as S;
}
