import { fields, list, text } from '../../model/read';

export interface ContactRow {
  Contact: string;
  ContactWay: string;
}

export interface ContactForm {
  Fax: string;
  QQ: string;
  WeChat: string;
  rows: ContactRow[];
}

export const emptyRow = (): ContactRow => ({ Contact: '', ContactWay: '' });

export function readContactForm(reply: unknown): ContactForm {
  const r = fields(reply);
  const rows = list(r.ShopContacts).map((c) => ({ Contact: text(c.Contact), ContactWay: text(c.ContactWay) }));
  return { Fax: text(r.Fax), QQ: text(r.QQ), WeChat: text(r.WeChat), rows: rows.length ? rows : [emptyRow()] };
}

/** The form as it opens, before the shop has come. */
export const startForm = (): ContactForm => ({ Fax: '', QQ: '', WeChat: '', rows: [emptyRow()] });

const blankRow = (r: ContactRow): boolean => r.Contact === '' && r.ContactWay === '';

/**
 * The loaded shop laid under what the merchant typed before it came: a field still empty takes
 * the loaded value, a typed one stays; the rows the merchant filled follow the loaded contacts.
 */
export function underEdits(form: ContactForm, loaded: ContactForm): ContactForm {
  const typed = form.rows.filter((r) => !blankRow(r));
  const rows = [...loaded.rows.filter((r) => !blankRow(r)), ...typed];
  return {
    Fax: form.Fax === '' ? loaded.Fax : form.Fax,
    QQ: form.QQ === '' ? loaded.QQ : form.QQ,
    WeChat: form.WeChat === '' ? loaded.WeChat : form.WeChat,
    rows: rows.length ? rows : [emptyRow()],
  };
}

/**
 * The names and numbers travel as two lists joined by ",", paired by position: a comma inside
 * one would shift every pair after it, so such a row is refused.
 */
export function contactProblem(f: ContactForm): string | undefined {
  if (f.rows.some((r) => r.Contact.includes(','))) return '联系人不能包含逗号';
  if (f.rows.some((r) => r.ContactWay.includes(','))) return '联系电话不能包含逗号';
  return undefined;
}

/** `Shop/SaveShopContact`: an empty input keeps its place as an empty item. */
export function contactFields(f: ContactForm, UserID: string) {
  return {
    UserID,
    Fax: f.Fax,
    WeChat: f.WeChat,
    QQ: f.QQ,
    Contact: f.rows.map((r) => r.Contact).join(','),
    ContactWay: f.rows.map((r) => r.ContactWay).join(','),
  };
}
