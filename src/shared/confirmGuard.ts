import type { ButtonAnswer, ConfirmOptions } from '../host/types';
import type { Screen } from './screen';
import { useScreen } from './screen';
import { createTapGuard, type TapGuard, type TapGuardDeps } from './tapGuard';

/** A question for the host's confirm dialog, with the button (from 1) that agrees. */
export interface Ask {
  title: string;
  msg: string;
  buttons: [string, string];
  yes: 1 | 2;
}

/** The usual question: "取消" then "确定", under "提示" unless a title is given. */
export const okCancel = (msg: string, title = '提示'): Ask => ({ title, msg, buttons: ['取消', '确定'], yes: 2 });

/** "确定" first, as the shop's management screens ask. */
export const okFirst = (msg: string, title: string): Ask => ({ title, msg, buttons: ['确定', '取消'], yes: 1 });

/** How a control asks: the host's dialog, or a screen's own step answering whether the user agreed. */
export type ConfirmStep = Ask | (() => Promise<boolean>);

export interface ConfirmGuard extends TapGuard {
  /**
   * Asks, then runs `action` once the user agrees. Locked from the tap, through the question, until
   * the action has ended (its reply, or none); declining frees it. A tap while locked asks nothing.
   * Answers what the action answered; undefined when locked, declined or when the action threw.
   */
  ask<T>(step: ConfirmStep, action: () => Promise<T> | T): Promise<T | undefined>;
}

export interface ConfirmGuardDeps extends TapGuardDeps {
  confirm(opts: ConfirmOptions): Promise<ButtonAnswer>;
}

/** One question and one request per tap for a control that asks before it sends or changes a record. */
export function createConfirmGuard(deps: ConfirmGuardDeps): ConfirmGuard {
  const guard = createTapGuard(deps);

  async function agreed(step: ConfirmStep): Promise<boolean> {
    if (typeof step === 'function') return step();
    const a = await deps.confirm({ title: step.title, msg: step.msg, buttons: step.buttons });
    return a.buttonIndex === step.yes;
  }

  async function ask<T>(step: ConfirmStep, action: () => Promise<T> | T): Promise<T | undefined> {
    let out: T | undefined;
    await guard.run(async () => {
      if (await agreed(step)) out = await action();
    });
    return out;
  }

  return { ...guard, ask };
}

/** The guard of a screen's part that is handed its screen rather than set up inside one. */
export const confirmGuardOf = (s: {
  host: Pick<Screen['host'], 'dialogs'>;
  util: Pick<Screen['util'], 'log'>;
}): ConfirmGuard => createConfirmGuard({ log: s.util.log, confirm: (o) => s.host.dialogs.confirm(o) });

/** The guard of one asking control of the calling screen. */
export const useConfirmGuard = (): ConfirmGuard => confirmGuardOf(useScreen());
