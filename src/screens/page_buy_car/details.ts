import { flag, nameOf, safeUrl, text } from '../../model/read';
import { litresText, mileageText, yesNoText } from '../../model/car';
import type { CarRecord } from '../../components/buycar/carDetail';

// The car detail's rules: what its blocks show of the car record and when the loan guide shows.

export { SOLID_AFTER, carOf, photoGroups, reportPics, type CarRecord } from '../../components/buycar/carDetail';

/** Hidden only on iOS with the switch 0. */
export function loanGuideShown(systemType: string, iosSwitch: string): boolean {
  return !(systemType === 'ios' && iosSwitch.trim() !== '' && Number(iosSwitch) === 0);
}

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

export const urls = (v: unknown): string[] =>
  (Array.isArray(v) ? v : []).map((u) => safeUrl(u)).filter((u) => u !== '');

/** The parameter page's rows: label and value. */
export function paramRows(car: CarRecord): [string, string][] {
  return [
    ['车牌所在地', text(car.City)],
    ['上牌日期', text(car.RegistTimeText)],
    ['行驶里程', mileageText(car.Mileage)],
    ['排放标准', text(car.EmissionTypeText)],
    ['排量', litresText(car.Displacement)],
    ['变速箱', nameOf(car.Transmission)],
    ['车辆类型', nameOf(car.CarTypeEnt)],
    ['车辆外观漆面、覆盖件', text(car.CarSituationText)],
    ['内饰', text(car.InteriorStatusText)],
    ['发动机是否拆修', yesNoText(car.IsOverhaul)],
    ['车辆是否发生重大事故', yesNoText(car.IsAccident)],
    ['车辆是否泡水、火烧', yesNoText(car.IsWater)],
  ];
}

/** A plain copy of the car for another screen's page parameters (screens share no memory). */
export function carParam(car: CarRecord): CarRecord {
  return JSON.parse(JSON.stringify(car)) as CarRecord;
}

export { flag };
