import { onMounted, shallowRef, type ShallowRef } from 'vue';
import { holdsRecord, missingText } from '../../model/envelope';
import { fields, list, record, safeUrl, text } from '../../model/read';
import { createPagedList } from '../../shared/pagedList';
import type { Screen } from '../../shared/screen';
import type { InfoItem } from '../../components/insurance/InfoLines.vue';
import type { Util } from '../../shared/util';
import { maskTail } from '../../shared/mask';

// The insurance and finance records: which detail each row opens, and the kinds' names.

export interface InsuranceRow {
  logID: string;
  compare: boolean;
  time: string;
  status: string;
  cover: string;
  title: string;
  hasProduct: boolean;
}

export function insuranceRow(v: unknown): InsuranceRow {
  const r = fields(v);
  const p = record(r.InsuranceProduct);
  return {
    logID: text(r.LogID),
    compare: text(r.LogType) === '2',
    time: text(r.CreateTimeText),
    status: text(r.DealWithStatusText),
    cover: safeUrl(p?.Cover),
    title: text(p?.Title),
    hasProduct: !!p && (text(p.Title) !== '' || text(p.Cover) !== ''),
  };
}

export const insuranceDetail = (row: InsuranceRow) =>
  row.compare
    ? { name: 'baoxian_record_details', url: './baoxian_record_details' }
    : { name: 'baoxian_record_details_other', url: './baoxian_record_details_other' };

export interface FinanceRow {
  logID: string;
  kind: 'licai' | 'feilicai' | 'fenqi';
  time: string;
  status: string;
  remarks: string;
}

export function financeRow(v: unknown): FinanceRow {
  const r = fields(v);
  const t = text(r.LogType);
  return {
    logID: text(r.LogID),
    kind: t === '1' ? 'licai' : t === '2' ? 'feilicai' : 'fenqi',
    time: text(r.CreateTimeText),
    status: text(r.StatusName),
    remarks: text(r.Remarks),
  };
}

const FINANCE_DETAILS = {
  licai: { name: 'jinrong_record_details_licai', url: './jinrong_record_details_licai' },
  feilicai: { name: 'jinrong_record_details_feilicai', url: './jinrong_record_details_feilicai' },
  fenqi: { name: 'jinrong_record_details_fenqi', url: './jinrong_record_details_fenqi' },
} as const;

export const financeDetail = (row: FinanceRow) => FINANCE_DETAILS[row.kind];

/** The loan kind's name: 1 "车抵贷", 2 "房抵贷", any other "信用贷". */
export function loanTypeName(v: unknown): string {
  const t = text(v);
  return t === '1' ? '车抵贷' : t === '2' ? '房抵贷' : '信用贷';
}

/** A record detail's reply, once the server has sent one with anything in it. */
export function useRecordDetail(
  util: Util,
  path: string,
  logID: string,
): { reply: ShallowRef<Record<string, unknown> | undefined>; missing: ShallowRef<string> } {
  const reply = shallowRef<Record<string, unknown> | undefined>();
  // set once a reply came without the record: what the screen shows in its place
  const missing = shallowRef('');
  onMounted(() => {
    util.post(path, { LogID: logID }, (ret) => {
      if (holdsRecord(ret)) reply.value = ret;
      else missing.value = missingText(ret);
    });
  });
  return { reply, missing };
}

export interface RecordListOptions<R> {
  path: string;
  /** The reply key that holds the rows. */
  key: string;
  row: (v: unknown) => R;
  detail: (row: R) => { name: string; url: string };
  progressNext?: boolean;
}

/** A record list: the user's records a page at a time, each opening its detail by LogID. */
export function useRecordList<R extends { logID: string }>(s: Screen, o: RecordListOptions<R>) {
  const { host, util, toast } = s;
  const paged = createPagedList<R>(util, {
    host,
    path: o.path,
    pagesize: 10,
    fields: () => ({ uid: util.getPreferences('UserID') }),
    rows: (reply) => list(fields(reply)[o.key]).map(o.row),
    onFirstEmpty: () => toast('没有数据'),
    onNextEmpty: () => toast('没有数据'),
    progressFirst: true,
    progressNext: o.progressNext,
  });
  onMounted(() => {
    void paged.getData();
    util.scrollLoading(() => void paged.pushData());
    util.dragLoading(() => void paged.getData());
  });
  function open(row: R): void {
    const d = o.detail(row);
    util.openWindow(d.name, d.url, { LogID: row.logID });
  }
  return { rows: paged.rows, empty: paged.empty, open };
}

/** A finance application's lines: name and identity number, the kind's own lines, then the rest. */
export function applicantLines(r: Record<string, unknown>, own: InfoItem[]): InfoItem[] {
  return [
    { label: '姓名：', value: text(r.Name) },
    { label: '身份证号：', value: maskTail(text(r.CardNo)) },
    ...own,
    { label: '家庭住址：', value: text(r.Address) },
    { label: '身份证：', pics: [r.CardFrontal, r.CardOpposite] },
    { label: '备注：', value: text(r.Remarks) },
  ];
}
