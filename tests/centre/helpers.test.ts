/*
 * Checks small helpers directly, with no app harness: the phone number filter and the browser call
 * built on it, the QR scanner layer when there is no camera, and the conversion between yuan and
 * whole fen. Phone and money cases run as tables, with refused or unreadable input next to good
 * input. The scanner case works on a real DOM root, which is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CANCELLED } from '../../src/host/types';
import { browserPhone, dialable } from '../../src/host/web/phone';
import { dialString } from '../../src/shared/dial';
import { browserScanner } from '../../src/host/web/scanner';
import { plain as fenText, toFen as yuanToFen } from '../../src/shared/money';

describe('web phone call', () => {
  it('dials only a phone number', () => {
    const cases: [string, string | null][] = [
      ['0871-63356789', '0871-63356789'],
      [' +86 (871) 6335 6789 ', '+8687163356789'],
      ['400-800-1234', '400-800-1234'],
      ['javascript:alert(1)', null],
      ['123;tel:999', null],
      ['', null],
      // the screens' own check is the same rule
      ['(0871)63356789', '087163356789'],
      ['12', null],
      ['-', null],
      ['tel:123', null],
    ];
    for (const [n, out] of cases) {
      expect(dialable(n), n).toBe(out);
      // dialString may leave spaces and brackets in its result, so they are stripped before
      // comparing. Both functions are then held to the same expected column, null included.
      expect(dialString(n)?.replace(/[\s()]/g, '') ?? null, n).toBe(out);
    }
    const lines: string[] = [];
    browserPhone((l) => lines.push(l)).call('sms:123');
    // A refused number produces one log line through the callback passed to browserPhone.
    expect(lines).toEqual(['phone call refused: not a phone number']);
  });
});

describe('web QR scanner', () => {
  let root: HTMLElement | undefined;
  afterEach(() => root?.remove());

  it('without a camera offers the picture file; closing answers cancelled and removes the layer', async () => {
    root = document.createElement('div');
    document.body.appendChild(root);
    // Not awaited yet: the promise is still pending while the layer is open, and waiting here
    // would block before the close click below.
    const scanning = browserScanner(root, () => null).scan();
    expect(root.querySelector('.host-scanner-hint')?.textContent).toBe('无法使用摄像头，请从相册选取二维码图片');
    expect(root.querySelector('.host-scanner-pick')?.textContent).toBe('从相册选取');
    root.querySelector<HTMLButtonElement>('.host-scanner-close')!.click();
    expect(await scanning).toEqual({ ok: false, error: { msg: CANCELLED } });
    expect(root.querySelector('.host-scanner')).toBeNull();
  });
});

describe('money', () => {
  it('holds yuan as whole fen and shows it as the server writes it', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, yet it must give 30 fen. '158.50'
    // becomes 15850 and loses its trailing zero when shown.
    const cases: [unknown, number, string][] = [
      [12.5, 1250, '12.5'],
      ['158.50', 15850, '158.5'],
      [0.1 + 0.2, 30, '0.3'],
      [2680, 268000, '2680'],
      [0.05, 5, '0.05'],
      [-3.2, -320, '-3.2'],
      ['abc', 0, '0'],
      [null, 0, '0'],
    ];
    for (const [yuan, fen, shown] of cases) {
      expect(yuanToFen(yuan), String(yuan)).toBe(fen);
      expect(fenText(yuanToFen(yuan))).toBe(shown);
    }
  });
});
