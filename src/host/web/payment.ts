import type { AliPayModule, AliPayRet, WxPayModule, WxPayRet } from '../types';
import { fixed2 } from '../../shared/money';
import type { DialogState } from './dialogState';

// A browser cannot pay: the demo's payment modules ask the person at the screen what the
// payment app answered, with a sheet.

type Outcome = 'paid' | 'failed' | 'cancelled';
const BUTTONS = ['支付成功', '支付失败'];

async function ask(dialogs: DialogState, title: string): Promise<Outcome> {
  // The payment app covers the screen, the indicator of the screen that called it included.
  const progress = dialogs.s.progress;
  dialogs.hideProgress();
  const a = await dialogs.actionSheet({ title, cancelTitle: '取消', buttons: BUTTONS });
  if (progress && !dialogs.s.progress) dialogs.showProgress(progress);
  return a.buttonIndex === 1 ? 'paid' : a.buttonIndex === 2 ? 'failed' : 'cancelled';
}

const WX: Record<Outcome, { ret: WxPayRet; err: { code: number; msg: string } | null }> = {
  paid: { ret: { status: true }, err: null },
  failed: { ret: { status: false }, err: { code: -1, msg: '支付失败' } },
  cancelled: { ret: { status: false }, err: { code: -2, msg: '用户取消' } },
};
const ALI: Record<Outcome, { ret: AliPayRet; err: { code: string; msg: string } | null }> = {
  paid: { ret: { code: '9000' }, err: null },
  failed: { ret: { code: '4000' }, err: { code: '4000', msg: '支付失败' } },
  cancelled: { ret: { code: '6001' }, err: { code: '6001', msg: '用户取消' } },
};

const configured = async () => ({ ret: { status: true }, err: null });

export function sheetWxPay(dialogs: DialogState): WxPayModule {
  return {
    config: configured,
    pay: async (o) => WX[await ask(dialogs, `微信支付 ￥${fixed2(Number(o.totalFee) || 0)}`)],
  };
}

export function sheetAliPay(dialogs: DialogState): AliPayModule {
  return {
    config: configured,
    pay: async (o) => ALI[await ask(dialogs, `支付宝支付 ￥${o.amount}`)],
  };
}
