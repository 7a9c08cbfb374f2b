import { fields, text } from '../../model/read';
import type { Util } from '../../shared/util';

// What the collection, notice and request record screens share.

export const RECORDS_PAGE_SIZE = 10;

/** The car detail of a record's car, in the window the records open it as. */
export function openCarDetail(util: Pick<Util, 'openWindow'>, row: unknown): void {
  util.openWindow('../page_buy_car/details', '../page_buy_car/details', { CarID: text(fields(row).CarID) });
}
