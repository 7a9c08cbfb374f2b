// The wealth products' filter: four single-choice groups that can be cleared.

export type FilterField = 'ProductType' | 'IsPrincipal' | 'TimeArea' | 'MoneyStart';

export interface FilterGroup {
  heading: string;
  field: FilterField;
  options: readonly { label: string; value: number }[];
  /** Sent once the group is cleared. */
  cleared: number;
}

const opts = (pairs: [string, number][]) => pairs.map(([label, value]) => ({ label, value }));

export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    heading: '产品类型',
    field: 'ProductType',
    options: opts([
      ['全部', -1],
      ['封闭型', 0],
      ['抵押型', 1],
      ['开放型', 2],
      ['每日型', 3],
    ]),
    cleared: -1,
  },
  {
    heading: '收益类型',
    field: 'IsPrincipal',
    options: opts([
      ['全部', 0],
      ['保本型', 1],
      ['非保本型', 2],
    ]),
    cleared: 0,
  },
  {
    heading: '产品期限',
    field: 'TimeArea',
    options: opts([
      ['全部', -1],
      ['7天内', 1],
      ['7-14天', 2],
      ['15-30天', 3],
      ['31-60天', 4],
      ['61-90天', 5],
      ['91-120天', 6],
      ['121-180天', 7],
      ['181-365天', 8],
      ['1年以上', 9],
    ]),
    cleared: -1,
  },
  {
    heading: '起购金额',
    field: 'MoneyStart',
    options: opts([
      ['全部', 0],
      ['8000', 8000],
      ['5万', 50000],
      ['8万', 80000],
      ['10万', 100000],
      ['50万', 500000],
    ]),
    cleared: 0,
  },
];

export interface ProductFilter {
  ProductType: number;
  IsPrincipal: number;
  // every group starts at its "全部": a first request with 0 would name no period at all
  TimeArea: number;
  MoneyStart: number;
  Keyword: string;
  /** The highlighted option per group (its index), or -1. */
  chosen: Record<FilterField, number>;
}

export const startFilter = (): ProductFilter => ({
  ProductType: -1,
  IsPrincipal: 0,
  TimeArea: -1,
  MoneyStart: 0,
  Keyword: '',
  chosen: { ProductType: -1, IsPrincipal: -1, TimeArea: -1, MoneyStart: -1 },
});

/** Taps an option: it becomes the group's only choice, or, chosen already, clears the group. */
export function tapOption(f: ProductFilter, g: FilterGroup, i: number): void {
  if (f.chosen[g.field] === i) {
    f.chosen[g.field] = -1;
    f[g.field] = g.cleared;
  } else {
    f.chosen[g.field] = i;
    f[g.field] = g.options[i]!.value;
  }
}

export const listFields = (f: ProductFilter) => ({
  IsPrincipal: f.IsPrincipal,
  ProductType: f.ProductType,
  TimeArea: f.TimeArea,
  MoneyStart: f.MoneyStart,
  Keyword: f.Keyword,
});
