import { computed, onBeforeUnmount, ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { CODE_BIND_ACCOUNT } from '../../model/user';
import { useScreen } from '../../shared/screen';
import { checkVerifycode, useSmsButton } from '../../shared/sms';
import type { PostValue } from '../../shared/util';

// The two binding forms: "绑定" is re-evaluated at each key release only, checks the code, then
// adds the account and closes back to the account list.

/** "绑定" may be enabled when every required value holds more than blanks. */
export function canBind(required: string[]): boolean {
  return required.every((v) => v.trim() !== '');
}

export interface BindFormOptions {
  /** The required values, in the form's order. */
  required: () => string[];
  mobile: () => string;
  code: () => string;
  /** The fields of `CustomerAsset/AddAccount`. */
  fields: () => Record<string, PostValue>;
  /** The Alipay form shows "绑定" enabled again once the code is accepted; the bank form waits for a key. */
  enableAfterCheck: boolean;
}

export function useBindForm(o: BindFormOptions) {
  const { util, host, toast } = useScreen();
  // The last key release's verdict, and the tap-to-reply lock that keeps one account from being
  // added twice (a key release while waiting does not free it).
  const ready = ref(false);
  const busy = ref(false);
  const disabled = computed(() => busy.value || !ready.value);
  let gone = false;
  onBeforeUnmount(() => (gone = true));

  const sms = useSmsButton({
    mobile: o.mobile,
    codetype: CODE_BIND_ACCOUNT,
    progressTitle: '加载中...',
    firstLabel: '获取',
    idleLabel: '获取验证码',
    unit: 's',
  });

  const evaluate = (): boolean => canBind(o.required());
  const keyup = (): void => {
    ready.value = evaluate();
  };

  /** No reply came: the button is free again. */
  const release = (): void => {
    busy.value = false;
    ready.value = evaluate();
  };

  async function submit(): Promise<void> {
    if (disabled.value) return;
    ready.value = false;
    busy.value = true;
    const check = await checkVerifycode(util, o.mobile(), o.code(), CODE_BIND_ACCOUNT);
    if (gone) return;
    if (!check) return release();
    if (!check.ok) {
      busy.value = false;
      return toast(check.message);
    }
    if (o.enableAfterCheck) ready.value = evaluate();
    const reply = await util.request('CustomerAsset/AddAccount', o.fields());
    if (gone) return;
    if (reply === undefined) return release();
    busy.value = false;
    if (!isSuccess(reply)) return toast(resultMessage(reply));
    // closing the form and the choice screen, then the list reloads
    host.closeToWin({ name: 'jinku_yhk_list' });
    host.sendEvent({ name: 'freshYHC' });
  }

  return { sms, disabled, keyup, submit };
}
