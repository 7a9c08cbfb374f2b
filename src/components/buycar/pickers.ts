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

/** A brand group as the picker binds it. */
export interface BrandRowGroup<B> {
  Key: string;
  group: B[];
}

/**
 * The letter bar of the brand list, built once per reply: each letter once, in the order its
 * first group comes, with that group's position.
 */
export function letterIndex(groups: readonly { Key: string }[]): {
  letters: string[];
  firstGroup: Map<string, number>;
} {
  const firstGroup = new Map<string, number>();
  groups.forEach((g, i) => {
    if (g.Key && !firstGroup.has(g.Key)) firstGroup.set(g.Key, i);
  });
  return { letters: [...firstGroup.keys()], firstGroup };
}

/** Rows bound per frame: a large reply fills the list page by page instead of all at once. */
export const ROWS_PER_PAGE = 200;

/**
 * Splits the groups into pages of about `rows` rows (a heading and its entries count one row
 * each); a group is never split.
 */
export function rowPages<G extends { group: readonly unknown[] }>(groups: readonly G[], rows = ROWS_PER_PAGE): G[][] {
  const pages: G[][] = [];
  let page: G[] = [];
  let count = 0;
  for (const g of groups) {
    page.push(g);
    count += 1 + g.group.length;
    if (count >= rows) {
      pages.push(page);
      page = [];
      count = 0;
    }
  }
  if (page.length) pages.push(page);
  return pages;
}
