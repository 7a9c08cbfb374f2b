import { pic } from '../../shared/assets';

/** The crown of ranks 1 to 3; every other rank, and a row without one, has none. */
export function crownOf(rankNo: number): string {
  return rankNo >= 1 && rankNo <= 3 ? pic(`awards${rankNo}.png`) : '';
}
