import { fields, flag, list, record, text } from '../../model/read';

// The charity project detail and its volunteering form.

/** The first failed check of the volunteering form, in its order, or undefined. */
export function volunteerProblem(name: string, phone: string): string | undefined {
  if (name.trim() === '') return '请输入您的姓名';
  if (phone.trim() === '') return '请输入联系电话';
  return undefined;
}

export interface CommonwealView {
  /** The project as received (the share sheet shares it), or undefined when none came. */
  project: Record<string, unknown> | undefined;
  applied: boolean;
  sponsors: { head: unknown; name: string }[];
}

export function commonwealView(reply: unknown): CommonwealView {
  const r = fields(reply);
  const c = record(r.commonweal);
  return {
    project: c && Object.keys(c).length ? c : undefined,
    applied: flag(r.isApply),
    sponsors: list(r.users).map((u) => ({ head: u.Head, name: text(u.TrueName) })),
  };
}
