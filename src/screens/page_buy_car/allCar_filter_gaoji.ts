import type { CarTypeChoice, Id, TransmissionChoice } from '../../model/car';
import { fields, list, text } from '../../model/read';

// The advanced car filter's state and the `Filter` it commits to the car list.

export const MILEAGES = [
  { label: '不限', code: 0 },
  { label: '5万以内', code: 1 },
  { label: '5-10万以内', code: 2 },
  { label: '10万以上', code: 3 },
] as const;

export const EMISSIONS = [
  { label: '国二', code: 0 },
  { label: '国三', code: 1 },
  { label: '国四', code: 2 },
  { label: '国五', code: 3 },
] as const;

/** Gearbox entries shown until the server's list arrives; they carry no identifier. */
export const PLACEHOLDER_GEARS: readonly { TransmissionID?: Id; Name: string }[] = [
  { Name: '不限' },
  { Name: '自动' },
  { Name: '手动' },
];

export interface SliderSpec {
  min: number;
  max: number;
  step: number;
  /** Scale marks, evenly spread; the last, "不限", stands for no upper limit. */
  marks: string[];
}
export const CAR_AGE: SliderSpec = {
  min: 0,
  max: 9,
  step: 1,
  marks: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '不限'],
};
export const DISPLACEMENT: SliderSpec = { min: 0, max: 5, step: 0.1, marks: ['0', '1', '2', '3', '4', '不限'] };

export interface FilterState {
  /** Index of the ticked entry in its list, -1 for none. */
  type: number;
  gear: number;
  mileage: number | null;
  emission: number | null;
  coty: [number, number];
  displacement: [number, number];
}

/** Nothing ticked, both sliders across their whole range. */
export function startFilter(): FilterState {
  return {
    type: -1,
    gear: -1,
    mileage: null,
    emission: null,
    coty: [CAR_AGE.min, CAR_AGE.max],
    displacement: [DISPLACEMENT.min, DISPLACEMENT.max],
  };
}

/** Ticks `value` alone, or removes the tick when it is the ticked one. */
export function toggle<T>(current: T, value: T, none: T): T {
  return current === value ? none : value;
}

/** A slider value as a plain number (the displacement's tenths without float noise). */
export function sliderNumber(v: number, step: number): string {
  const digits = step < 1 ? 1 : 0;
  return String(Number(Number(v).toFixed(digits)));
}

/** A slider's value: its lower and upper end joined by ",". */
export function sliderValue(range: readonly [number, number], spec: SliderSpec): string {
  return `${sliderNumber(range[0], spec.step)},${sliderNumber(range[1], spec.step)}`;
}

export interface Choices {
  carTypes: CarTypeChoice[];
  gears: { TransmissionID?: Id; Name?: string }[];
}

/** The lists of a `Car/AdvanceFilter` reply; a list that is missing keeps what is shown. */
export function choicesOf(reply: unknown, shown: Choices): Choices {
  const r = fields(reply);
  return {
    carTypes: Array.isArray(r.CarType) ? list<CarTypeChoice>(r.CarType) : shown.carTypes,
    gears: Array.isArray(r.Transmission) ? list<TransmissionChoice>(r.Transmission) : shown.gears,
  };
}

export function startChoices(): Choices {
  return { carTypes: [], gears: [...PLACEHOLDER_GEARS] };
}

const idOf = (v: unknown): string | undefined => {
  const t = text(v);
  return t === '' ? undefined : t;
};

/**
 * The `Filter` of `CommitSearchFilter`: the ticked entries (only those that are ticked and carry
 * an identifier) and both slider values, always.
 */
export function buildFilter(s: FilterState, c: Choices): Record<string, string | number> {
  const f: Record<string, string | number> = {};
  const type = s.type >= 0 ? idOf(c.carTypes[s.type]?.TypeID) : undefined;
  if (type !== undefined) f.TypeID = type;
  const gear = s.gear >= 0 ? idOf(c.gears[s.gear]?.TransmissionID) : undefined;
  if (gear !== undefined) f.TransmissionID = gear;
  if (s.mileage !== null) f.MileageType = s.mileage;
  if (s.emission !== null) f.EmissionType = s.emission;
  f.Coty = sliderValue(s.coty, CAR_AGE);
  f.Displacement = sliderValue(s.displacement, DISPLACEMENT);
  return f;
}
