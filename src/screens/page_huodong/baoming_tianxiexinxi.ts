import { fields, list, text } from '../../model/read';

/** One field of an activity's sign-up form; `PropertyID` is kept as the server gave it. */
export interface EntryProperty {
  PropertyID: string | number;
  Name: string;
}

const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export function readProperties(reply: unknown): { rows: EntryProperty[]; message: string } {
  const r = fields(reply);
  return {
    rows: list(r.list).map((p) => ({ PropertyID: idOf(p.PropertyID), Name: text(p.Name) })),
    message: text(r.ResultMessage),
  };
}

/** The first failed check, or undefined: every input must hold something (blanks count). */
export function signUpProblem(values: readonly string[]): string | undefined {
  return values.some((v) => v === '') ? '请完善报名信息！' : undefined;
}

/** The `data` field: JSON text of the user, the activity as received, and each answer as typed. */
export function signUpData(
  UserID: string,
  ActivityID: string | number,
  rows: readonly EntryProperty[],
  values: readonly string[],
): string {
  return JSON.stringify({
    UserID,
    ActivityID,
    bmInfos: rows.map((p, i) => ({ PropertyID: p.PropertyID, Value: values[i] ?? '' })),
  });
}

/** The activity as the detail handed it over: a number stays a number, anything else is text. */
export const activityParam = idOf;
