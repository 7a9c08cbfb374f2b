/*
 * Makes reply functions that check an application and put it at the front of the shared finance
 * records, where financeRecordDetail later finds it by LogID and LogType.
 */
import type { ReplyFn } from '../server.js';
import { accepted, refused } from '../envelope.js';
import { financeDb } from './finance.js';
import { now } from './insurance.js';

/** The three finance applications: each call records one more of its kind. */
export function financeApplication(LogType: 1 | 2 | 3): ReplyFn {
  return (f, { db }) => {
    if (!f.UserID) return refused('请先登录');
    const fin = financeDb(db);
    if (LogType === 1 && !fin.products.some((p) => String(p.ProductID) === f.ProductID))
      return refused('该理财产品已下架');
    if (LogType === 2 && !['1', '2', '3'].includes(f.LoanTypeEnum ?? '')) return refused('请选择贷款类型');
    // UserID moves to the record itself; the other submitted values are kept as sent.
    const { UserID, ...fields } = f;
    fin.records.unshift({
      LogID: fin.nextLogID++,
      UserID,
      LogType,
      CreateTimeText: now(),
      StatusName: '待审核',
      fields,
    });
    return accepted(null, '提交成功');
  };
}
