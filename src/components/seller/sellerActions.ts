import { isSuccess, resultMessage } from '../../model/envelope';
import { text } from '../../model/read';
import { confirmGuardOf, okCancel } from '../../shared/confirmGuard';
import type { Screen } from '../../shared/screen';
import { openShareSheet } from '../../shared/share';
import { AFTER_TOGGLE, actionsOf, saleState, type ActionKey, type CarRecord } from './sellerCar';

export interface SellerActionOptions {
  /** The hub confirms a status change with a toast; the own car list does not. */
  toggleToasts: boolean;
  /** The card's car after an accepted status change (lists bind new records, not edits of old ones). */
  replace(old: CarRecord, next: CarRecord): void;
  /** The server deleted the car. */
  deleted(car: CarRecord): void;
}

const TOGGLE_DONE = { off: '下架成功', on: '上架成功' } as const;

/** The action row of the seller's car cards, shared by the hub and the own car list. */
export function useSellerActions(s: Screen, o: SellerActionOptions) {
  const { host, util, toast, checkUserLogin } = s;
  // one request per car at a time: a second tap while one is out would send it again
  const busy = new Set<string>();
  // one deletion asked at a time, from the tap until the server's answer
  const removing = confirmGuardOf(s);

  async function send(car: CarRecord, path: string, data: Record<string, string>): Promise<unknown> {
    const id = text(car.CarID);
    if (busy.has(id)) return undefined;
    busy.add(id);
    try {
      return await util.request(path, data);
    } finally {
      busy.delete(id);
    }
  }

  async function toggle(car: CarRecord, to: 'off' | 'on'): Promise<void> {
    const reply = await send(car, 'CarManage/ToggleCarStatus', {
      CarID: text(car.CarID),
      status: to === 'off' ? '1' : '0',
    });
    if (reply === undefined) return;
    if (!isSuccess(reply)) {
      toast(resultMessage(reply));
      return;
    }
    o.replace(car, { ...car, ...AFTER_TOGGLE[to] });
    if (o.toggleToasts) toast(TOGGLE_DONE[to]);
  }

  const remove = (car: CarRecord) =>
    removing.ask(okCancel('确认删除该车辆信息吗？'), async () => {
      const reply = await send(car, 'CarManage/DeleteCar', { CarID: text(car.CarID) });
      if (reply === undefined) return;
      if (isSuccess(reply)) o.deleted(car);
      else toast(resultMessage(reply));
    });

  function act(car: CarRecord, key: ActionKey): void {
    // a sold car says why it cannot be taken off sale
    if (key === 'off' && saleState(car) !== 0) {
      toast('该车已售出，无法下架！');
      return;
    }
    // a greyed action does nothing
    if (!actionsOf(car).some((a) => a.key === key && a.active)) return;
    switch (key) {
      case 'edit':
        if (checkUserLogin())
          util.openWindow('car_guanli_fabu', '../page_user/car_guanli_fabu', { CarID: text(car.CarID) });
        return;
      case 'share':
        openShareSheet(host, { Car: car });
        return;
      case 'off':
      case 'on':
        void toggle(car, key);
        return;
      case 'delete':
        void remove(car);
        return;
    }
  }

  return { act };
}
