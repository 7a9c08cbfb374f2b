import type { PickerAnswer } from '../../host/types';

// The three requests a buyer leaves about a car: their checks, in order, and the appointment's
// time text. A value is empty only when it has no characters; nothing else is checked.

export interface BidInput {
  mobile: string;
  price: string;
}
export interface ViewInput {
  mobile: string;
  time: string;
  address: string;
}
export interface ExamineInput {
  name: string;
  mobile: string;
}

const first = (checks: [string, string][]): string | undefined => checks.find(([v]) => v.length === 0)?.[1];

/** The toast of the first failing check, or undefined when the request may go. */
export function bidRefusal(i: BidInput): string | undefined {
  return first([
    [i.mobile, '电话号码不能为空'],
    [i.price, '意向价格不能为空'],
  ]);
}
export function viewRefusal(i: ViewInput): string | undefined {
  return first([
    [i.mobile, '电话号码不能为空'],
    [i.time, '预约时间不能为空'],
    [i.address, '预约地点不能为空'],
  ]);
}
export function examineRefusal(i: ExamineInput): string | undefined {
  return first([
    [i.mobile, '电话号码不能为空'],
    [i.name, '联系人姓名不能为空'],
  ]);
}

/** The date part of a time text ("2024-3-5 9:5" → "2024-3-5"), to start the date picker from. */
export const datePart = (timeText: string): string => timeText.split(' ')[0] ?? '';

/** The time picker starts from the picked date's hour and minute (now where it has none). */
export function timeStart(date: PickerAnswer, now = new Date()): string {
  return `${date.hour ?? now.getHours()}:${date.minute ?? now.getMinutes()}`;
}

/** "year-month-day hour:minute" with the numbers as they are, no leading zeros. */
export function appointmentText(date: PickerAnswer, time: PickerAnswer): string {
  return `${date.year}-${date.month}-${date.day} ${time.hour ?? 0}:${time.minute ?? 0}`;
}
