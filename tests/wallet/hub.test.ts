/*
 * Opens the wallet hub on stubbed replies and checks the two amounts, the five entries and what is
 * shown when the user part of a reply is unusable.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';

const stub = useStub();

describe('wallet hub', () => {
  it('shows the coins and the balance of the signed-in user and opens its five entries', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open('page_user/jinku');
    expect(h.server.last('CustomerAsset/Index')?.fields).toEqual({ UserID: '1' });
    expect(s.find('.jk-coin')?.textContent).toBe('260');
    expect(s.find('.jk-assets')?.textContent).toBe('1299.5');
    const entries: [string, string][] = [
      ['购买Raki币', 'jinku_rakibi'],
      ['提现', 'jinku_tixian'],
      ['Raki币明细', 'jinku_rakibi_mingxi'],
      ['余额明细', 'jinku_yue_mingxi'],
      ['银行卡管理', 'jinku_yhk_list'],
    ];
    for (const [label, win] of entries) {
      await s.tap(label);
      expect(h.windows()).toEqual(['root', 'jinku', win]);
      // Closes the entry again so that the next one starts from the hub; otherwise the stack would
      // grow beyond the three windows expected.
      h.host.closeToWindow('jinku');
      await h.settle();
    }
  });

  it.each([
    ['no user', {}],
    ['a user that is no record', { user: 'x' }],
    ['null', { user: null }],
  ])('a reply with %s leaves both values empty', async (_n, reply) => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('CustomerAsset/Index', reply);
    const s = await h.open('page_user/jinku');
    // Both texts are empty, not "0" or "undefined", and the progress dialog must still go away.
    expect([s.find('.jk-coin')?.textContent, s.find('.jk-assets')?.textContent]).toEqual(['', '']);
    expect(h.dialogs.s.progress).toBeNull();
  });
});
