// Kept apart from the dialog state, which start-up loads: only the drawn dialogs need it.

/** A button that declines or backs out of what the dialog asks. */
const DECLINES = /取消|否|不|关闭|返回|稍后|失败|拒绝|放弃/;

/**
 * The position (from 0) of the button that agrees to what a dialog asks, which is the one drawn
 * emphasised: the one button that does not decline, wherever it stands; with no such choice the
 * last, as dialogs place it as a rule. A single button is emphasised by none.
 */
export function agreeingButton(buttons: readonly string[]): number {
  if (buttons.length < 2) return -1;
  const agree = buttons.flatMap((b, i) => (DECLINES.test(b) ? [] : [i]));
  return agree.length === 1 ? agree[0]! : buttons.length - 1;
}
