import { fields, text } from '../../model/read';
import type { ParamSpec } from '../../shared/params';

/** The brand and series pickers come as the buy-car tab ("tab") and as the car list's window. */
export type PickerForm = 'tab' | 'window';

export function seriesFrameOf(form: PickerForm): 'buy_car_series_index' | 'buy_car_series' {
  return form === 'tab' ? 'buy_car_series_index' : 'buy_car_series';
}

/** The tapped brand as the series picker reads it from its page parameters. */
export function brandParam(v: unknown): { BrandID: string; Name: string; Icon: string } {
  const b = fields(v);
  return { BrandID: text(b.BrandID), Name: text(b.Name), Icon: text(b.Icon) };
}

/** The page parameters of the series picker: the brand tapped in the brand picker. */
export const SERIES_PARAMS = { Brand: brandParam } satisfies ParamSpec;
