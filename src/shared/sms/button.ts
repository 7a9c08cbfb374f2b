import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { Handle } from '../../host/types';
import { isSuccess, resultMessage } from '../../model/envelope';
import type { SmsCodeType } from '../../model/user';
import { useScreen } from '../screen';
import { buildSmsCodeRequest, testMobile, type DeviceFacts } from './code';

export const COUNTDOWN_FROM = 60;

/** What the send button needs from its screen; a plain record so that it can be driven in tests. */
export interface SmsButtonDeps {
  request(path: string, data: Record<string, string | number>): Promise<unknown>;
  toast(msg: string): void;
  showProgress(title: string): void;
  hideProgress(): void;
  /** A timer that dies with the screen. */
  setInterval(cb: () => void, ms: number): Handle;
  now(): number;
  /** Read at the moment of the tap. */
  facts(): DeviceFacts;
}

export interface SmsButtonOptions {
  /** The screen's mobile field, as typed. */
  mobile: () => string;
  codetype: SmsCodeType;
  /** Title of the progress indicator while the code request runs. */
  progressTitle: string;
  /** "获取" on the account screens, "获取验证码" on the withdrawal-account screens. */
  idleLabel?: string;
  /** The label before the first request, where it differs from the one restored after a countdown. */
  firstLabel?: string;
  /** Written after the seconds while counting down ("s" on the withdrawal-account screens). */
  unit?: string;
  /** Replaces the toast "验证码已发送！" (a screen that tells it in a line of its own). */
  onSent?: (mobile: string) => void;
}

export interface SmsButton {
  label: Ref<string>;
  /** True while a code request is waiting for its reply. */
  sending: Ref<boolean>;
  /** True while the countdown runs. */
  counting: Ref<boolean>;
  disabled: ComputedRef<boolean>;
  tap(): Promise<void>;
  /** One countdown step. */
  clock(): void;
  /** The screen is gone: stop the countdown and ignore a reply still on its way. */
  dispose(): void;
}

/** The SMS code button: idle → sending → counting down 60 s → idle. */
export function createSmsButton(deps: SmsButtonDeps, opts: SmsButtonOptions): SmsButton {
  const idle = opts.idleLabel ?? '获取';
  const unit = opts.unit ?? '';
  const label = ref(opts.firstLabel ?? idle);
  const sending = ref(false);
  const counting = ref(false);
  // No second request while one is waiting; a reply or its absence frees the button.
  const disabled = computed(() => sending.value || counting.value);
  let tick: Handle | undefined;
  let disposed = false;

  function stop(): void {
    tick?.remove();
    tick = undefined;
    label.value = idle;
    counting.value = false;
  }

  function clock(): void {
    const n = parseInt(label.value, 10);
    if (n > 1) label.value = String(n - 1) + unit;
    else stop();
  }

  function startCountdown(): void {
    if (disposed) return;
    tick?.remove();
    counting.value = true;
    label.value = String(COUNTDOWN_FROM) + unit;
    tick = deps.setInterval(clock, 1000);
  }

  async function tap(): Promise<void> {
    if (disabled.value) return;
    const mobile = opts.mobile() ?? '';
    const now = deps.now();
    if (mobile === '') {
      deps.toast('请输入手机号码!');
      return;
    }
    if (!testMobile(mobile)) {
      deps.toast('手机格式错误！');
      return;
    }
    const fields = buildSmsCodeRequest(mobile, opts.codetype, now, deps.facts());
    sending.value = true;
    deps.showProgress(opts.progressTitle);
    let reply: unknown;
    try {
      reply = await deps.request('Sms/ResendVerifycode', fields);
    } finally {
      sending.value = false;
      deps.hideProgress();
    }
    if (reply === undefined || disposed) return;
    if (isSuccess(reply)) {
      if (opts.onSent) opts.onSent(mobile);
      else deps.toast('验证码已发送！');
      startCountdown();
    } else deps.toast(resultMessage(reply));
  }

  function dispose(): void {
    disposed = true;
    tick?.remove();
    tick = undefined;
  }

  return { label, sending, counting, disabled, tap, clock, dispose };
}

/** The send button of the calling screen, wired to its host (timers die with the screen). */
export function useSmsButton(opts: SmsButtonOptions): SmsButton {
  const { host, util, toast } = useScreen();
  const button = createSmsButton(
    {
      request: (path, data) => util.request(path, data),
      toast,
      showProgress: (title) => host.dialogs.showProgress({ title, text: '', modal: false }),
      hideProgress: () => util.hideProgress(),
      setInterval: (cb, ms) => host.setInterval(cb, ms),
      now: () => Date.now(),
      facts: () => ({ appId: host.appId, systemType: host.systemType }),
    },
    opts,
  );
  // A timer started after the screen closed would never be cleared.
  host.onClose(() => button.dispose());
  return button;
}
