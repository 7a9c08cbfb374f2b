import type { CanAddCarReply } from '../model/common';
import type { EventMessage } from '../model/events';
import { fields, flag, text } from '../model/read';
import { pic } from '../shared/assets';

// The root's five tabs and what each switch does to the three frame groups of the root window.

export interface RootTab {
  label: string;
  /** Frame name in `index_group`. */
  name: string;
  url: string;
}

export const ROOT_TABS: readonly RootTab[] = [
  { label: '首页', name: 'index_content', url: 'page_index/index_content' },
  { label: '卖车', name: 'car_guanli_fabu_index', url: 'page_user/car_guanli_fabu_index' },
  { label: '买车', name: 'buy_car_index', url: 'page_buy_car/buy_car_index' },
  { label: 'Tonmeira', name: 'tonmeira_index', url: 'page_tonmeira/tonmeira_index' },
  { label: '我的', name: 'user_index', url: 'page_user/user_index' },
];

export const HOME_TAB = 0;
export const SELL_CAR_TAB = 1;
export const BUY_CAR_TAB = 2;
export const SECTION_TAB = 3;

/** The picture of a tab's icon, plain or highlighted (a bitmap: it paints without a document of its own). */
export function tabIcon(index: number, highlighted: boolean): string {
  return pic(`nav${index + 1}-${highlighted ? 2 : 1}.png`);
}

/** The tab bar's height: 50 units plus its 1-unit top border. */
export const TAB_BAR_HEIGHT = 51;

export type TabMove =
  | { op: 'highlight'; index: number }
  | { op: 'index'; group: string; index: number; scroll: boolean }
  | { op: 'hidden'; group: string; hidden: boolean }
  | ({ op: 'event' } & EventMessage);

/**
 * The moves of a switch to tab `index`, in order. Every way of reaching a tab (tap, event) makes
 * the same moves, so a nested sub-tab group is never left over another tab.
 */
export function tabMoves(index: number): TabMove[] {
  const moves: TabMove[] = [
    { op: 'highlight', index },
    { op: 'index', group: 'index_group', index, scroll: true },
  ];
  if (index === HOME_TAB) {
    moves.push(
      { op: 'index', group: 'index_sub_group', index: 0, scroll: true },
      { op: 'hidden', group: 'index_sub_group', hidden: false },
      { op: 'hidden', group: 'TMR_sub_group', hidden: true },
    );
  } else if (index === SECTION_TAB) {
    moves.push(
      { op: 'event', name: 'unfoldEvent', extra: { index: 0 } },
      { op: 'hidden', group: 'index_sub_group', hidden: true },
      { op: 'hidden', group: 'TMR_sub_group', hidden: false },
    );
  } else {
    // the buy-car tab asks again for a brand list that did not come
    if (index === BUY_CAR_TAB) moves.push({ op: 'event', name: 'buyCarTabShown', extra: {} });
    moves.push(
      { op: 'hidden', group: 'index_sub_group', hidden: true },
      { op: 'hidden', group: 'TMR_sub_group', hidden: true },
    );
  }
  return moves;
}

/** A tab index from an event payload (a number or its text), or null when it names no tab. */
export function tabIndexOf(value: unknown): number | null {
  const n = /^\d$/.test(text(value)) ? Number(text(value)) : NaN;
  return Number.isInteger(n) && n >= 0 && n < ROOT_TABS.length ? n : null;
}

/** Shown when a refusal of `Index/IsCanAddCar` carries no reason. */
export const NO_REASON = '暂时不能发布车辆';

/** Reads the bare reply of `Index/IsCanAddCar`: allowed only on an explicit yes. */
export function sellCarAnswer(reply: unknown): { ok: true } | { ok: false; reason: string } {
  const r: CanAddCarReply = fields(reply);
  if (flag(r.IsPublish)) return { ok: true };
  const reason = text(r.reason).trim() ? text(r.reason) : NO_REASON;
  return { ok: false, reason };
}
