import type { ParameterValue } from '../../model/common';
import type { SubTabFrame } from '../../components/subtabs/subTabGroup';
import { fields, text } from '../../model/read';

// The home tab's sub-tabs and the reading of the iOS switch.

export const HOME_SUB_TABS: readonly SubTabFrame[] = [
  { label: '首页', name: 'inde_1_main', url: '../page_index_sub/index_1_main', bounces: false },
  { label: '资讯', name: 'index_2_zixun', url: '../page_index_sub/index_2_zixun', bounces: true },
  { label: '保险', name: 'index_3_baoxian', url: '../page_index_sub/index_3_baoxian', bounces: true },
  { label: '金融', name: 'index_4_jinrong', url: '../page_index_sub/index_4_jinrong', bounces: true },
  { label: '估价', name: 'index_5_gujia', url: '../page_index_sub/index_5_gujia', bounces: false },
  { label: '批发', name: 'index_6_pifa', url: '../page_index_sub/index_6_pifa', bounces: false },
];

export const FINANCE_TAB = 3;
export const DEFAULT_CITY = '昆明';

/** `ParameterValue` of the switch's reply when it is a usable value (a number or a text). */
export function switchValue(reply: unknown): string | number | null {
  const v = (fields(reply) as ParameterValue).ParameterValue;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? v : null;
}

/** The finance label shows everywhere but on iOS, where only the switch 1 shows it. */
export function financeShown(systemType: string, value: unknown): boolean {
  return systemType !== 'ios' || text(value) === '1';
}

/** The badge of `UnReadMessage`: its text, and whether it shows. */
export function badgeOf(extra: Record<string, unknown> | undefined): { text: string; shown: boolean } {
  const n = extra?.number;
  const count = typeof n === 'number' ? text(n) : /^\d{1,6}$/.test(text(n)) ? text(n) : '';
  return { text: count || '0', shown: text(extra?.code) === '1' };
}
