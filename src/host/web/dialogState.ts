import { reactive } from 'vue';
import type {
  ActionSheetOptions,
  ButtonAnswer,
  ConfirmOptions,
  Dialogs,
  PickerAnswer,
  PickerOptions,
  ProgressOptions,
  Region,
  Result,
} from '../types';

/**
 * The kind decides the types of both the options and the answer, so check it before calling
 * resolve.
 */
export type OpenDialog =
  | { kind: 'alert' | 'confirm'; opts: ConfirmOptions; resolve: (a: ButtonAnswer) => void }
  | { kind: 'actionSheet'; opts: ActionSheetOptions; resolve: (a: ButtonAnswer) => void }
  | { kind: 'picker'; opts: PickerOptions; resolve: (a: PickerAnswer | null) => void }
  | { kind: 'region'; opts: { top: number }; resolve: (a: Result<Region>) => void };

export interface DialogStateShape {
  toast: { id: number; msg: string; location: string } | null;
  dialogs: OpenDialog[];
  progress: ProgressOptions | null;
}

/** A record for tests and diagnostics, not a history: a long session must not grow it. */
const KEEP_TOASTS = 100;
/** Toasts waiting for their turn beyond this many are dropped, the oldest first: a burst is not read out for long. */
const WAITING_TOASTS = 4;
const TOAST_MS = 2000;

interface ToastAsk {
  msg: string;
  location: string;
  duration: number;
}

/**
 * The state behind the host's dialogs. The host layer renders it with Vant; tests read it and
 * answer through the same functions the rendered buttons call.
 */
export class DialogState implements Dialogs {
  readonly s = reactive<DialogStateShape>({ toast: null, dialogs: [], progress: null });
  /** The toast texts shown last, in order. */
  readonly toasts: string[] = [];
  private readonly loading = new Set<Promise<unknown>>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastId = 0;
  /** Toasts asked for while another is shown: each gets its turn, for its own time. */
  private readonly waiting: ToastAsk[] = [];

  /** Keeps count of the host's own code still loading (its layer, dialogs, modules), so tests can wait for it. */
  track<T>(p: Promise<T>): Promise<T> {
    this.loading.add(p);
    void p.finally(() => this.loading.delete(p));
    return p;
  }

  async idle(): Promise<void> {
    // Loops because more work can be tracked while the current batch settles; a rejected load
    // counts as settled and does not make this throw.
    while (this.loading.size) await Promise.allSettled([...this.loading]);
  }

  toast(opts: { msg: string; duration?: number; location?: string }): void {
    const msg = String(opts.msg ?? '');
    this.toasts.push(msg);
    if (this.toasts.length > KEEP_TOASTS) this.toasts.splice(0, this.toasts.length - KEEP_TOASTS);
    const ask = { msg, location: opts.location ?? 'middle', duration: opts.duration ?? TOAST_MS };
    const last = this.waiting[this.waiting.length - 1] ?? this.s.toast;
    // the same words again while they are shown or waiting add nothing
    if (last && last.msg === msg && last.location === ask.location) return;
    if (!this.s.toast) return this.showToast(ask);
    this.waiting.push(ask);
    if (this.waiting.length > WAITING_TOASTS) this.waiting.shift();
  }

  private showToast(ask: ToastAsk): void {
    this.s.toast = { id: ++this.toastId, msg: ask.msg, location: ask.location };
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.s.toast = null;
      const next = this.waiting.shift();
      if (next) this.showToast(next);
    }, ask.duration);
  }

  alert(opts: ConfirmOptions): Promise<ButtonAnswer> {
    return new Promise((resolve) => this.s.dialogs.push({ kind: 'alert', opts, resolve }));
  }

  confirm(opts: ConfirmOptions): Promise<ButtonAnswer> {
    return new Promise((resolve) => this.s.dialogs.push({ kind: 'confirm', opts, resolve }));
  }

  actionSheet(opts: ActionSheetOptions): Promise<ButtonAnswer> {
    return new Promise((resolve) => this.s.dialogs.push({ kind: 'actionSheet', opts, resolve }));
  }

  openPicker(opts: PickerOptions): Promise<PickerAnswer | null> {
    return new Promise((resolve) => this.s.dialogs.push({ kind: 'picker', opts, resolve }));
  }

  regionPicker(opts: { top: number }): Promise<Result<Region>> {
    return new Promise((resolve) => this.s.dialogs.push({ kind: 'region', opts, resolve }));
  }

  showProgress(opts: ProgressOptions): void {
    // Copied, so that later changes to the caller's object do not reach the shown state.
    this.s.progress = { ...opts };
  }

  hideProgress(): void {
    this.s.progress = null;
  }

  get top(): OpenDialog | undefined {
    return this.s.dialogs[this.s.dialogs.length - 1];
  }

  /** Answers the top button dialog or sheet by the text of a button. */
  answer(text: string): void {
    const d = this.top;
    if (!d) throw new Error(`no dialog is open to answer "${text}"`);
    if (d.kind === 'alert' || d.kind === 'confirm') {
      const i = d.opts.buttons.indexOf(text);
      if (i < 0) throw new Error(`dialog has no button "${text}"`);
      this.close(d);
      d.resolve({ buttonIndex: i + 1 });
    } else if (d.kind === 'actionSheet') {
      // Cancel counts as one place after the last button: with two buttons it gives i = 2 and so
      // buttonIndex 3. It is matched first, so it wins over a button with the same text.
      const i = text === d.opts.cancelTitle ? d.opts.buttons.length : d.opts.buttons.indexOf(text);
      if (i < 0) throw new Error(`sheet has no button "${text}"`);
      this.close(d);
      d.resolve({ buttonIndex: i + 1 });
    } else throw new Error(`the open ${d.kind} is not answered by a button`);
  }

  /**
   * Throws unless the picker is on top, even if one lies open underneath; null is passed on as the
   * answer.
   */
  answerPicker(value: PickerAnswer | null): void {
    const d = this.top;
    if (d?.kind !== 'picker') throw new Error('no picker is open');
    this.close(d);
    d.resolve(value);
  }

  answerRegion(value: Result<Region>): void {
    const d = this.top;
    if (d?.kind !== 'region') throw new Error('no region picker is open');
    this.close(d);
    d.resolve(value);
  }

  /**
   * Only removes the entry: its promise stays pending until resolve is called as well.
   */
  close(d: OpenDialog): void {
    const i = this.s.dialogs.indexOf(d);
    // Without the check, an entry already gone would give splice(-1, 1), which removes the newest
    // dialog instead.
    if (i >= 0) this.s.dialogs.splice(i, 1);
  }
}
