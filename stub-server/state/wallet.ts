import type { Db } from '../server.js';

// The wallet of each stub user: balances, the three ledgers, withdrawal accounts and the banks.
// Created lazily in db.wallet; the demo user (UserID 1) starts with a balance to withdraw, an
// Alipay account, a bank card and ledgers longer than one page.

export interface StubBank {
  BankID: number;
  Name: string;
  Icon: string;
}

export interface StubAccount {
  AccountID: number;
  AccountType: 1 | 2;
  BankID: number;
  Host: string;
  Account: string;
  Mobile: string;
  IsDefault: 0 | 1;
}

export interface StubWallet {
  Coin: number;
  /** Yuan. */
  Assets: number;
  /** Yuan held by withdrawals still being processed. */
  withDraw: number;
  accounts: StubAccount[];
  coinLog: { Coin: number; ChangeTypeText: string; CreateTimeText: string }[];
  assetLog: { Amount: number; AmountTypeText: string; Remarks: string; CreateTimeText: string }[];
  spendLog: { Amount: number; Remarks: string; CreateTimeText: string }[];
}

export interface WalletDb {
  wallets: Record<string, StubWallet>;
  nextAccountID: number;
}

export const BANK_NAMES = [
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '富滇银行',
];

export const banks = (baseUrl: string): StubBank[] =>
  BANK_NAMES.map((Name, i) => ({ BankID: i + 1, Name, Icon: `${baseUrl}image/wallet/bank_${i + 1}.svg` }));

/** "2026-12-03 14:05", counting back from a fixed day so every start shows the same ledger. */
function timeText(daysBack: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - daysBack * 86_400_000 + minute * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

function demoWallet(): StubWallet {
  const coinCauses: [number, string][] = [
    [20, '每日签到'],
    [-100, '兑换商品'],
    [500, '购买Raki币'],
    [0, '活动参与'],
    [50, '推荐好友注册'],
    [-30, '抽奖消耗'],
  ];
  const assetCauses: [number, string, string][] = [
    [200, '推广佣金', ''],
    [-100, '提现', '提现至支付宝'],
    [58.5, '订单退款', '订单TM20261102退款'],
    [-36, '余额支付', ''],
    [120, '推广佣金', '推广大使奖励'],
  ];
  const spends: [number, string][] = [
    [29.9, '购买Raki币 300个'],
    [99, '汽车比价服务费'],
    [15.5, 'Tonmeira 洗车券'],
    [199, '卖车会员车商套餐'],
    [8.8, 'Tonmeira 玻璃水'],
  ];
  return {
    Coin: 3560,
    Assets: 1299.5,
    withDraw: 200,
    accounts: [
      {
        AccountID: 1,
        AccountType: 1,
        BankID: 0,
        Host: '张伟',
        Account: 'zhangwei@163.com',
        Mobile: '13800138000',
        IsDefault: 1,
      },
      {
        AccountID: 2,
        AccountType: 2,
        BankID: 1,
        Host: '张伟',
        Account: '6222021234567890123',
        Mobile: '13800138000',
        IsDefault: 0,
      },
    ],
    coinLog: Array.from({ length: 23 }, (_, i) => {
      const [Coin, ChangeTypeText] = coinCauses[i % coinCauses.length]!;
      return { Coin, ChangeTypeText, CreateTimeText: timeText(i, 9 * 60 + i * 7) };
    }),
    assetLog: Array.from({ length: 17 }, (_, i) => {
      const [Amount, AmountTypeText, Remarks] = assetCauses[i % assetCauses.length]!;
      return { Amount, AmountTypeText, Remarks, CreateTimeText: timeText(i * 2, 10 * 60 + i * 11) };
    }),
    spendLog: Array.from({ length: 14 }, (_, i) => {
      const [Amount, Remarks] = spends[i % spends.length]!;
      return { Amount, Remarks, CreateTimeText: timeText(i * 3, 15 * 60 + i * 5) };
    }),
  };
}

const emptyWallet = (): StubWallet => ({
  Coin: 0,
  Assets: 0,
  withDraw: 0,
  accounts: [],
  coinLog: [],
  assetLog: [],
  spendLog: [],
});

export function walletDb(db: Db): WalletDb {
  db.wallet ??= { wallets: { '1': demoWallet() }, nextAccountID: 3 } satisfies WalletDb;
  return db.wallet as WalletDb;
}

/** The wallet of a user id as posted ("" and unknown users get an empty one). */
export function walletOf(db: Db, userID: string | undefined): StubWallet {
  const w = walletDb(db).wallets;
  return (w[userID ?? ''] ??= emptyWallet());
}

/** One page of a ledger, as the real server pages it. */
export function page<T>(rows: T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pagesize) || 10);
  const index = Math.max(1, Number(f.pageindex) || 1);
  return rows.slice((index - 1) * size, index * size);
}

/** An account as `AccountList` answers it, with its bank. */
export function accountRecord(a: StubAccount, baseUrl: string): Record<string, unknown> {
  const bank = banks(baseUrl).find((b) => b.BankID === a.BankID);
  return {
    AccountID: a.AccountID,
    AccountType: a.AccountType,
    Bank: a.AccountType === 2 && bank ? { BankID: bank.BankID, Name: bank.Name, Icon: bank.Icon } : null,
    Host: a.Host,
    Account: a.Account,
    Mobile: a.Mobile,
    IsDefault: a.IsDefault,
  };
}

/** "2026-12-28 14:05" of now, for new ledger lines. */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
