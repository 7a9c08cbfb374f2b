import { flag, nameOf, safeUrl, text } from '../../model/read';
import { litresText, mileageText, priceText } from '../../model/car';
import type { CarRecord } from '../../components/buycar/carDetail';

// The dealer's car detail: what its blocks show of the car record.

export {
  SOLID_AFTER,
  carOf,
  reportPics,
  photoGroups as photoRows,
  type CarRecord,
} from '../../components/buycar/carDetail';

export function facts(car: CarRecord): { value: string; label: string }[] {
  return [
    { value: mileageText(car.Mileage), label: '行驶里程' },
    { value: text(car.RegistTimeText), label: '上牌日期' },
    { value: text(car.City), label: '车辆所在地' },
    { value: text(car.EmissionTypeText), label: '标准' },
    { value: nameOf(car.Transmission), label: '变速箱' },
    { value: litresText(car.Displacement), label: '排量' },
  ];
}

export const bannerPics = (car: CarRecord | undefined): string[] =>
  (Array.isArray(car?.BannerPics) ? car.BannerPics : []).map((u) => safeUrl(u)).filter((u) => u !== '');

/** The foot bar's remark: whether the car has one, and its price text. */
export function remarkOf(car: CarRecord): { has: boolean; price: string } {
  const has = flag(car.IsWholesale);
  return { has, price: has ? priceText(car.WholesalePrice) : '未备注' };
}
