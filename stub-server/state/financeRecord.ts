import type { ReplyFn } from '../server.js';
import { financeDb, productForm } from './finance.js';

/** One finance application of a kind, as it was sent; an empty record for another. */
export function financeRecordDetail(LogType: 1 | 2 | 3): ReplyFn {
  return (f, { db }) => {
    const fin = financeDb(db);
    const r = fin.records.find((x) => String(x.LogID) === f.LogID && x.LogType === LogType);
    if (!r) return {};
    const { ProductID, LoanTypeEnum, ...sent } = r.fields;
    if (LogType === 1) {
      const p = fin.products.find((x) => String(x.ProductID) === ProductID);
      return { FinancingProduct: p ? productForm(p) : null, ...sent };
    }
    if (LogType === 2) return { LoanType: Number(LoanTypeEnum), ...sent };
    return sent;
  };
}
