import { flag, record } from '../../model/read';
import { signRecords, type SignRecord } from '../../model/centre';
import { coinCount } from '../../shared/figures';

/** What the check-in screen shows; until the first reply the amounts read 0 and "签到" shows. */
export interface SignState {
  bi: string;
  bisum: string;
  done: boolean;
  rows: SignRecord[];
}

export const initialSign = (): SignState => ({ bi: '0', bisum: '0', done: false, rows: [] });

/** The state after an `InitSign` reply: an empty `top10` leaves the shown rows. */
export function afterInitSign(s: SignState, reply: unknown): SignState {
  const r = record(reply) ?? {};
  const top10 = signRecords(r.top10);
  return {
    bi: coinCount(r.bi) || '0',
    bisum: coinCount(r.bisum) || '0',
    done: flag(r.IsTodayCanCheck),
    rows: top10.length ? top10 : s.rows,
  };
}
