// A user who fills a form with valid input and sends it: every input gets a value of the kind it
// asks for, agreements are ticked, options picked, and the screen's controls are tapped in turn
// (a confirmation answered yes, a picker answered with a value) until a request leaves.
import type { Harness } from '../support/harness';

// Elements that listen for taps are the controls, whatever their tag.
const TAPPABLE = Symbol('tappable');
const add = EventTarget.prototype.addEventListener;
EventTarget.prototype.addEventListener = function (
  this: EventTarget,
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions,
) {
  if (type === 'click' && this instanceof Element) (this as unknown as Record<symbol, boolean>)[TAPPABLE] = true;
  add.call(this, type, listener, options);
};

const ID_CARD = '11010519491231002X';
// the stub's code for every number
const SMS_CODE = '123456';

// What an input asks for, read from its name, placeholder and label; the first match gives its value.
const BY_MEANING: [RegExp, string][] = [
  [/验证码|verify|code/i, SMS_CODE],
  [/身份证|CardNo|IDCard/i, ID_CARD],
  [/密码|pwd|password/i, 'abc12345'],
  [/姓名|名称|联系人|昵称/, '李明'],
  [/银行卡号|卡号|BankCard/i, '6222020200112233445'],
  [/手机|电话|账号|Mobile|Phone|Tel|Account/i, '13800138000'],
  [/车牌号/, '云A12345'],
  [/QQ/, '12345678'],
  [/微信/, 'wx12345'],
  [/传真|Fax/i, '087112345678'],
  [/邮箱|mail/i, 'demo@example.cn'],
  [/金额|价|Raki币|数量|里程|排量|Price|Amount|Money|Num|Mileage/i, '10'],
  [/时间|日期|Date|Time/i, '2025-06-01'],
  [/地址|地点|所在地|Address/i, '云南省昆明市五华区'],
  [/Name/, '李明'],
];

type Field = HTMLInputElement | HTMLTextAreaElement;

function meaningOf(el: Field): string {
  const label = el.closest('label')?.textContent ?? el.parentElement?.textContent ?? '';
  return `${el.name} ${el.placeholder} ${el.id} ${label}`;
}

/** A valid value for an input, by what it asks for and then by its type. */
export function validValue(el: Field): string {
  const type = el instanceof HTMLInputElement ? el.type : 'textarea';
  let v: string | undefined;
  if (type === 'password') v = 'abc12345';
  else if (type === 'tel') v = /验证码|code/i.test(meaningOf(el)) ? SMS_CODE : '13800138000';
  else if (type === 'date') v = '2025-06-01';
  else v = BY_MEANING.find(([re]) => re.test(meaningOf(el)))?.[1];
  if (v === undefined)
    v = type === 'number' || el.inputMode === 'numeric' || el.inputMode === 'decimal' ? '10' : '车况良好，欢迎咨询';
  if ((type === 'number' || el.inputMode === 'numeric') && !/^\d+$/.test(v)) v = '10';
  const max = el.maxLength > 0 ? el.maxLength : Infinity;
  return v.length > max ? v.slice(0, max) : v;
}

function typeInto(el: Field, value: string): void {
  el.value = value;
  for (const name of ['input', 'change', 'keyup', 'blur']) el.dispatchEvent(new Event(name, { bubbles: true }));
}

/** Types valid input into every empty input of `root`, ticks what is unticked, picks an option where none is. */
export function fill(root: HTMLElement): void {
  for (const el of root.querySelectorAll<Field>('input, textarea')) {
    if (el.disabled || el.readOnly) continue;
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      const group =
        el.type === 'radio' && el.name ? root.querySelectorAll<HTMLInputElement>(`input[name="${el.name}"]`) : [el];
      if (![...group].some((x) => x.checked)) el.click();
      continue;
    }
    if (el instanceof HTMLInputElement && ['file', 'hidden', 'button', 'submit', 'range'].includes(el.type)) continue;
    // a figure the form starts at 0 is one still to give
    if (el.value === '' || el.value === '0') typeInto(el, validValue(el));
  }
  // a form that checks itself at each key sees the last one typed (after a choice by a picker, say)
  const typed = [...root.querySelectorAll<Field>('input:not([type]), input[type="text"], input[type="tel"], textarea')];
  typed.at(-1)?.dispatchEvent(new Event('keyup', { bubbles: true }));
  // a choice still on its first option (the prompt, mostly) takes the next
  for (const el of root.querySelectorAll<HTMLSelectElement>('select'))
    if (el.selectedIndex <= 0 && el.options.length > 1) {
      el.selectedIndex = 1;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    }
}

const isControl = (el: Element): boolean =>
  !!(el as unknown as Record<symbol, boolean>)[TAPPABLE] &&
  !el.closest('.app-header-left, .app-header-back') &&
  !(el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) &&
  !el.closest('[disabled]');

/**
 * The controls of a screen in document order, each after the controls inside it (a panel's
 * choices before the mask that closes it); its header's back button is left alone.
 */
export function controlsOf(root: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = (el: Element) => {
    for (const c of el.children) walk(c);
    if (el instanceof HTMLElement && isControl(el)) out.push(el);
  };
  walk(root);
  return out;
}

const REGION = { province: '云南省', city: '昆明市', county: '五华区' };

/** What the host's modules answer a user who goes along: a picture taken, a region and a city picked. */
export function goAlong(h: Harness): void {
  const picture = () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(64).fill(5)], { type: 'image/jpeg' })),
  });
  h.script.set('camera.getPicture', picture);
  h.script.set('regionPicker.open', { ok: true, value: REGION });
  h.script.set('cityList.open', { ok: true, value: { city: '昆明市' } });
  h.script.set('location.getLocation', { ok: true, value: { lon: 102.7123, lat: 25.0406 } });
  h.script.set('location.getCoordsFromName', { ok: true, value: { lon: 102.7123, lat: 25.0406 } });
}

/** Answers what a tap left open the way that goes on: a confirmation's yes, a sheet's first choice, a value. */
export function goOn(h: Harness): void {
  for (let n = 0; n < 5; n++) {
    const d = h.dialogs.top;
    if (!d) return;
    if (d.kind === 'picker') {
      const [y, m, day] = (d.opts.date ?? '').split('-').map(Number);
      const ok = (x: number | undefined): x is number => Number.isFinite(x);
      h.dialogs.answerPicker(
        ok(y) && ok(m) && ok(day)
          ? { year: y, month: m, day, hour: 10, minute: 30 }
          : { year: 2025, month: 6, day: 1, hour: 10, minute: 30 },
      );
    } else if (d.kind === 'region') h.dialogs.answerRegion({ ok: true, value: REGION });
    else {
      const buttons = d.opts.buttons;
      const yes = buttons.find((b) => !/取消|否|不/.test(b)) ?? buttons[0];
      if (yes === undefined) {
        h.dialogs.close(d);
        d.resolve({ buttonIndex: 0 });
      } else h.dialogs.answer(yes);
    }
  }
}
