import { fields, record, text } from '../../model/read';

// The ambassador application: the rights and the fee as the server offers them.

export interface Offer {
  /** The rights' markup, shown only when the article came. */
  rights: string | null;
  /** The fee as the server gave it, sent back as it stands; null when the reply held none. */
  fee: string | null;
}

export function readOffer(reply: unknown): Offer {
  const r = fields(reply);
  const article = record(r.article);
  const fee = text(fields(r.broker).ParameterValue);
  return {
    rights: article && Object.keys(article).length ? text(article.Content) : null,
    // a refusal or a reply without the fee offers nothing to apply for
    fee: fee.trim() ? fee : null,
  };
}

export const APPLY_REMARKS = '申请成为推广大使！';
