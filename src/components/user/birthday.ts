import type { PickerOptions } from '../../host/types';
import { dateText } from '../../shared/util/format';

/** Where a birthday picker starts while no birthday is set: a grown-up's year, not today. */
export const BIRTHDAY_START = '1990-1-1';

/** A birthday's date picker: at the date set (or `BIRTHDAY_START`), offering nothing after today. */
export function birthdayPicker(current: string, title: string, now = new Date()): PickerOptions {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return { type: 'date', date: current.trim() || BIRTHDAY_START, title, latest: dateText(today) };
}

/** A picked birthday, or undefined for a date after today (a picker that ignored its bound). */
export function pickedBirthday(d: { year: number; month: number; day: number }, now = new Date()): string | undefined {
  const picked = new Date(d.year, d.month - 1, d.day);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return picked.getTime() > today.getTime() ? undefined : dateText(d);
}
