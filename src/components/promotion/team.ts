// The member rows of a contest team as typed on the sign-up and team screens, their checks and
// the two joined lists the server takes.

export interface MemberRow {
  key: number;
  Name: string;
  Mobile: string;
}

let nextKey = 1;

export const memberRow = (Name = '', Mobile = ''): MemberRow => ({ key: nextKey++, Name, Mobile });

/** "添加组员": a new empty row at the top. */
export const withNewRow = (rows: readonly MemberRow[]): MemberRow[] => [memberRow(), ...rows];

export const withoutRow = (rows: readonly MemberRow[], key: number): MemberRow[] => rows.filter((r) => r.key !== key);

/**
 * The first problem of the rows, in the order the screens check them, or undefined. The lists are
 * joined with ",", so a comma inside a value would shift every later pair: such a value is refused.
 */
export function teamProblem(rows: readonly MemberRow[]): string | undefined {
  if (rows.some((r) => r.Name.trim() === '')) return '请填全组员姓名';
  if (rows.some((r) => r.Mobile.trim() === '')) return '请填全组员电话';
  if (rows.some((r) => r.Name.includes(','))) return '组员姓名不能包含英文逗号“,”';
  if (rows.some((r) => r.Mobile.includes(','))) return '组员电话不能包含英文逗号“,”';
  return undefined;
}

/** `names` and `mobiles`, top row first; the n-th name and the n-th mobile are one member. */
export function teamFields(rows: readonly MemberRow[]): { names: string; mobiles: string } {
  return { names: rows.map((r) => r.Name.trim()).join(','), mobiles: rows.map((r) => r.Mobile.trim()).join(',') };
}
