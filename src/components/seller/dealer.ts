import type { ScreenHost } from '../../host/types';
import { fields, text } from '../../model/read';

// What the dealer's list, car detail and remark frame share.

/** The tabs of the district car sources. */
export const AREA_TABS = [
  { label: '最新车源', type: 0 },
  { label: '已备注车源', type: 1 },
] as const;
export type AreaType = (typeof AREA_TABS)[number]['type'];

/** The owner's mobile number of a district car. */
export const ownerPhone = (car: unknown): string => text(fields(fields(car).User).Account);

/** A frame over the whole window on a dimmed background, given the car. */
function overlay(host: ScreenHost, name: string, car: Record<string, unknown>): void {
  host.openFrame({
    name,
    url: `../page_user/${name}`,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { Car: car },
    bgColor: 'rgba(0,0,0,0.4)',
  });
}

export const openSetPrice = (host: ScreenHost, car: Record<string, unknown>): void =>
  overlay(host, 'user_shouche_setPrice', car);
export const openOwnerInfo = (host: ScreenHost, car: Record<string, unknown>): void =>
  overlay(host, 'user_shouche_userInfo', car);
