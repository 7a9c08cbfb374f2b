/*
 * Checks how searched keywords are stored and read back, and how the search screen uses them. The
 * pure functions turn a stored text and a keyword into a new text, or a text into a list; the
 * screen tests then follow a keyword from the input, a hot word or a history entry into storage,
 * the product_key event and the list window. Storage is seeded at boot and inspected afterwards,
 * so both halves depend on the same "|a|b|" format.
 */
import { describe, expect, it } from 'vitest';
import { searchEntries, withKeyword } from '../../src/shared/searchHistory';
import { useStub } from '../support/harness';

const stub = useStub();
const SEARCH = 'page_other/search';

describe('search history format', () => {
  // Each row holds a title, the stored value, the keyword and the expected new text. Every entry
  // has a bar on both sides, which is what makes whole-entry matching possible: in "|ab|b|" the
  // search for "|b|" hits only the last entry. Re-adding "a" to "|a|b|c|" removes it from the
  // front and appends it, giving "|b|c|a|".
  const cases: [string, unknown, string, string][] = [
    ['first search ever', undefined, 'a', '|a|'],
    ['first search on an empty text', '', 'a', '|a|'],
    ['a used keyword moves to the end', '|a|b|c|', 'a', '|b|c|a|'],
    ['the newest keyword again stays put', '|a|b|c|', 'c', '|a|b|c|'],
    ['a new keyword is appended', '|a|b|c|', 'd', '|a|b|c|d|'],
    ['only the whole entry counts, not the end of another', '|ab|b|', 'b', '|ab|b|'],
    ['an empty keyword is not recorded', '|a|', '', '|a|'],
    ['an empty keyword on no history leaves none', undefined, '', ''],
    ['keywords are kept untrimmed: blanks make another entry', '|a|', ' a', '|a| a|'],
    ['a "|" inside a keyword is removed', '|a|', 'x|y', '|a|xy|'],
    ['a keyword of "|" alone is not recorded', '|a|', '|', '|a|'],
    ['a stored value that is not text counts as none', 42, 'a', '|a|'],
  ];
  it.each(cases)('%s', (_n, log, kw, want) => {
    expect(withKeyword(log, kw)).toBe(want);
  });

  // Reading keeps the stored order and yields no empty strings for the outer bars; a missing,
  // empty or non-text value gives an empty list instead of an error.
  it.each([
    [undefined, []],
    ['', []],
    ['|a|', ['a']],
    ['|b|c|a|', ['b', 'c', 'a']],
    [7, []],
  ] as [unknown, string[]][])('reads %j as %j', (log, want) => {
    expect(searchEntries(log)).toEqual(want);
  });
});

describe('car search screen', () => {
  it('shows hot keywords and the history oldest first', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|奥迪|大众|' } });
    const s = await h.open(SEARCH);
    // The hot keywords come from this request, which carries no fields, while the history comes
    // from storage.
    expect(h.server.last('Car/Search')?.fields).toEqual({});
    // New keywords are appended, so showing the stored order as it stands puts the oldest first.
    expect(s.text()).toMatch(/热门搜索\s*宝马\s*朗逸\s*SUV.*历史搜索\s*奥迪\s*大众/);
    expect(s.find('.sh-clear')).not.toBeNull();
  });

  it('with no history: "历史搜索记录为空" and no delete icon', async () => {
    const h = await stub.boot();
    const s = await h.open(SEARCH);
    expect(s.has('历史搜索记录为空')).toBe(true);
    expect(s.find('.sh-clear')).toBeNull();
  });

  it('"搜索" records the keyword, broadcasts product_key and opens the list with it', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|a|b|' } });
    const s = await h.open(SEARCH);
    await s.type('请输入关键词搜索', 'a');
    await s.tap('搜索');
    // The keyword was already stored, so "|a|b|" becomes "|b|a|" and does not grow.
    expect(h.stored('SearchLog')).toBe('|b|a|');
    expect(h.events('product_key').map((e) => e.extra)).toEqual([{ keyword: 'a' }]);
    expect(h.host.findWindow('allCar_list')?.screen.host.pageParam).toEqual({ keyword: 'a' });
    expect(h.server.last('Car/SearchResult')?.fields.keyword).toBe('a');
    // the shown history is the one read on opening
    expect(s.text()).toMatch(/历史搜索\s*a\s*b/);
    // The search window stays open beneath the list, which is why the same screen can be used for
    // further searches.
    expect(h.windows()).toContain('search');
  });

  it('the Enter key searches; a hot keyword and a history entry search with themselves', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|奥迪|' } });
    const s = await h.open(SEARCH);
    await s.type('请输入关键词搜索', '凯美瑞');
    // The event is sent by hand and bubbles, so it is caught whether the handler sits on the input
    // or on an element around it.
    s.find('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await h.settle();
    await s.tap('朗逸');
    await s.tap('奥迪');
    // Three searches from one screen also show that each sends its own word: the typed text left
    // in the input does not override a tapped one.
    expect(h.events('product_key').map((e) => e.extra.keyword)).toEqual(['凯美瑞', '朗逸', '奥迪']);
    expect(h.stored('SearchLog')).toBe('|凯美瑞|朗逸|奥迪|');
  });

  it('an empty keyword leaves the history and still opens the list with an empty keyword', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|a|' } });
    const s = await h.open(SEARCH);
    await s.tap('搜索');
    expect(h.stored('SearchLog')).toBe('|a|');
    expect(h.host.findWindow('allCar_list')?.screen.host.pageParam).toEqual({ keyword: '' });
  });

  it('a keyword with "|" searches as typed and is recorded without it', async () => {
    const h = await stub.boot();
    const s = await h.open(SEARCH);
    await s.type('请输入关键词搜索', '宝马|X1');
    await s.tap('搜索');
    // Only the stored form loses the bar, since it would split the entry in two; the event keeps
    // the keyword exactly as typed.
    expect(h.events('product_key')[0]?.extra).toEqual({ keyword: '宝马|X1' });
    expect(h.stored('SearchLog')).toBe('|宝马X1|');
  });

  it('searching while a list is open re-targets that list', async () => {
    const h = await stub.boot();
    await h.open('page_buy_car/allCar_list', { keyword: 'old' });
    const s = await h.open(SEARCH);
    await s.tap('SUV');
    // The list was opened before the search window, yet ends up above it. The two requests, "old"
    // and then "SUV", show that it loaded again with the new keyword.
    expect(h.windows().slice(-2)).toEqual(['search', 'allCar_list']);
    expect(h.server.receivedOn('Car/SearchResult').map((r) => r.fields.keyword)).toEqual(['old', 'SUV']);
  });

  it('clearing asks first: "确定" empties the history, "取消" keeps it', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|a|' } });
    const s = await h.open(SEARCH);
    await s.tap('css:.sh-clear');
    expect(h.dialogs.top).toMatchObject({
      kind: 'confirm',
      opts: { title: '', msg: '是否清除搜索记录', buttons: ['确定', '取消'] },
    });
    // Cancelling comes first so that the same history is still there for the confirmed clearing
    // that follows.
    await h.answer('取消');
    expect(h.stored('SearchLog')).toBe('|a|');
    await s.tap('css:.sh-clear');
    await h.answer('确定');
    // Clearing stores an empty text and does not remove the key; the reader treats both as no
    // history.
    expect(h.stored('SearchLog')).toBe('');
    expect(s.has('历史搜索记录为空')).toBe(true);
    expect(s.find('.sh-clear')).toBeNull();
    // The window is closed and opened again to prove that the empty state comes from storage and
    // not just from the screen's own memory.
    h.host.closeWindow('search');
    const again = await h.open(SEARCH);
    expect(again.has('历史搜索记录为空')).toBe(true);
  });

  it('without hot keywords the history and the search still work', async () => {
    const h = await stub.boot({ storage: { SearchLog: '|a|' } });
    // The failed hot keyword request must not hold up the stored history, whose entry is tapped
    // next.
    h.server.setFault('Car/Search', 'http500');
    const s = await h.open(SEARCH);
    await s.tap('a');
    expect(h.host.findWindow('allCar_list')?.screen.host.pageParam).toEqual({ keyword: 'a' });
  });
});
