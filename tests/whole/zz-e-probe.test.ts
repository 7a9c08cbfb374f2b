// temporary probe (helper E), removed before the report
import { it } from 'vitest';
import { useStub } from '../support/harness';
import { controlsOf, fill, goAlong, goOn } from './filler';

const stub = useStub();
const SCREEN = process.env.PROBE_SCREEN!;
const PARAM = JSON.parse(process.env.PROBE_PARAM ?? '{}');
/**
 * "3,0" becomes [3, 0]. An unset or empty value gives no taps: filter(Boolean) drops the '' that
 * split leaves, which Number would otherwise turn into 0, a tap on the first control.
 */
const TAPS = (process.env.PROBE_TAPS ?? '').split(',').filter(Boolean).map(Number);

it('probe', async () => {
  const h = await stub.boot({ prefs: { UserID: '1', UserAccount: '13800138000' } });
  goAlong(h);
  await h.open(SCREEN, PARAM);
  await h.settle(20);
  const show = (label: string) => {
    const root = h.screen(SCREEN).el;
    console.log(
      `--- ${label}: windows ${h.windows().join(' ')}; received ${h.server.received?.map?.((r: { path: string }) => r.path).join(' ')}`,
    );
    console.log('text:', h.screen(SCREEN).text().slice(0, 600));
    console.log(
      'inputs:',
      [...root.querySelectorAll('input,textarea')]
        .map(
          (i) =>
            `${(i as HTMLInputElement).type}|${(i as HTMLInputElement).name}|${(i as HTMLInputElement).placeholder}|${(i as HTMLInputElement).value}|ro=${(i as HTMLInputElement).readOnly}`,
        )
        .join('  ;  '),
    );
    // The index printed before each control is the number PROBE_TAPS takes, and it holds for the
    // screen as it stands at this print.
    console.log(
      'controls:',
      controlsOf(root)
        .map((c, i) => `${i}:${c.tagName}.${c.className}:"${(c.textContent ?? '').trim().slice(0, 16)}"`)
        .join('  '),
    );
    console.log('toasts:', h.toasts.join(' | '), 'dialogs:', JSON.stringify(h.dialogs.s.dialogs.map((d) => d.opts)));
  };
  show('open');
  fill(h.screen(SCREEN).el);
  await h.settle();
  show('filled');
  for (const t of TAPS) {
    // The controls are listed anew for each tap, so a number counts in the list printed just
    // before it; one past the end taps nothing.
    const c = controlsOf(h.screen(SCREEN).el)[t];
    c?.click();
    await h.settle();
    // Only the exact value '0' leaves goOn out.
    if (process.env.PROBE_GOON !== '0') goOn(h);
    await h.settle(20);
    fill(h.screen(SCREEN).el);
    await h.settle();
    show(`tap ${t}`);
  }
});
