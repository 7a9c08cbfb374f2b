/*
 * Drives a paged list against a stub server that cuts its rows by the page fields it receives, and
 * checks both the rows held and the requests sent. A first load replaces the rows and restarts the
 * counter, a next load appends, and the two must not disturb each other when replies are late,
 * lost or malformed. The setup opens a probe screen, whose util and host the list is built on, and
 * hands back the list with a filter the test can change between loads. Later groups cover recovery
 * after lost replies and rows removed on the client.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from '../../src/shared/pagedList';
import { useStub, type Harness } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/** A server list of `n` rows, paged by pageindex and pagesize, filtered by `kw`. */
function serveRows(h: Harness, n: number) {
  // Fields arrive as text, hence the conversions. With 23 rows and pagesize 10, page 3 slices from
  // 20 to 30 and yields ids 21 to 23; page 4 starts past the end and yields an empty list, not an
  // error.
  h.server.setReply('Car/List', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const page = Number(f.pageindex);
    const all = Array.from({ length: f.kw === 'none' ? 0 : n }, (_, i) => ({ id: i + 1 }));
    return { cars: all.slice((page - 1) * size, page * size) };
  });
}

async function setup(n = 23) {
  const h = await stub.boot({ screens: probeScreens('p/list') });
  // The screen has to be open before its probe is read below, since the list borrows that screen's
  // util and host.
  await h.open('p/list');
  serveRows(h, n);
  const s = probes['p/list']!;
  const kw = { v: '' };
  const toasts: string[] = [];
  const list = createPagedList<{ id: number }>(s.util, {
    host: s.host,
    path: 'Car/List',
    pagesize: 10,
    // A function rather than a fixed object, so a test can change kw.v and have the next request
    // carry the new filter.
    fields: () => ({ kw: kw.v }),
    rows: (r: { cars?: unknown }) => r?.cars,
    // Two separate hooks, because an empty first page means no match while an empty later page
    // means the end was reached; the recorded texts show which one ran.
    onFirstEmpty: () => toasts.push('first empty'),
    onNextEmpty: () => toasts.push('没有数据了！'),
  });
  const ids = () => list.rows.value.map((r) => r.id);
  return { h, list, kw, toasts, ids };
}

describe('paged list', () => {
  it('23 rows by 10: 1-10, 11-20, 21-23, then an empty page keeps the rows; the next asks for page 5', async () => {
    const { h, list, toasts, ids } = await setup();
    await list.getData();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await list.pushData();
    expect(ids().slice(-1)).toEqual([20]);
    await list.pushData();
    expect(ids()).toHaveLength(23);
    await list.pushData();
    expect(ids()).toHaveLength(23);
    expect(toasts).toEqual(['没有数据了！']);
    // An answered but empty page 4 still moves the counter on, so this asks for page 5. A page
    // with no reply behaves differently and gives its number back.
    await list.pushData();
    const pages = h.server.receivedOn('Car/List').map((r) => [r.fields.pageindex, r.fields.pagesize]);
    expect(pages).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['4', '10'],
      ['5', '10'],
    ]);
  });

  it('a pull after three pages shows page 1 alone and restarts the counter', async () => {
    const { h, list, ids } = await setup();
    await list.getData();
    await list.pushData();
    await list.pushData();
    await list.getData();
    expect(ids()).toHaveLength(10);
    // Had the counter not restarted with the reload, this would ask for page 4 instead of 2.
    await list.pushData();
    expect(h.server.last('Car/List')?.fields.pageindex).toBe('2');
  });

  it('a filter that matches nothing empties the rows', async () => {
    const { list, kw, toasts, ids } = await setup();
    await list.getData();
    kw.v = 'none';
    await list.getData();
    expect(ids()).toEqual([]);
    expect(list.empty.value).toBe(true);
    expect(toasts).toEqual(['first empty']);
  });

  it('a next page with no reply keeps the rows and takes the counter back, so no page is skipped', async () => {
    const { h, list, ids } = await setup();
    await list.getData();
    // The fault lasts for one request only, so the second push below is answered normally and must
    // ask for page 2 again, not page 3.
    h.server.setFault('Car/List', 'noreply', { times: 1 });
    await list.pushData();
    expect(ids()).toHaveLength(10);
    expect(list.pageindex.value).toBe(1);
    await list.pushData();
    expect(h.server.last('Car/List')?.fields.pageindex).toBe('2');
    expect(ids()).toHaveLength(20);
  });

  it('a first page older than the newest first-page request is dropped', async () => {
    const { h, list, kw, ids } = await setup();
    // The replies come back in reverse order: the second request answers with id 200 after 10 ms,
    // the first with id 100 after 150 ms. Without the check for the newest request, the late reply
    // would overwrite the newer rows.
    h.server.setReply(
      'Car/List',
      (f: Record<string, string>) =>
        new Promise((r) =>
          setTimeout(() => r({ cars: [{ id: f.kw === 'old' ? 100 : 200 }] }), f.kw === 'old' ? 150 : 10),
        ),
    );
    kw.v = 'old';
    const first = list.getData();
    kw.v = 'new';
    const second = list.getData();
    await Promise.all([first, second]);
    // Gives late work time to finish, so that a stale reply would have shown itself before the
    // rows are checked.
    await h.settle();
    expect(ids()).toEqual([200]);
  });

  it('a reply without a list counts as an empty page; the scroll hook runs the next load', async () => {
    const { h, list, ids } = await setup();
    await list.getData();
    probes['p/list']!.util.scrollLoading(() => void list.pushData());
    await h.scrollToBottom('p/list');
    expect(ids()).toHaveLength(20);
    // A null list on a first page replaces the 20 rows with none; on a next page an empty result
    // would have left them in place.
    h.server.setReply('Car/List', { cars: null });
    await list.getData();
    expect(ids()).toEqual([]);
  });

  it('a reply of a shape the row reader trips on counts as an empty page', async () => {
    const { h } = await setup();
    const list = createPagedList<unknown>(probes['p/list']!.util, {
      host: probes['p/list']!.host,
      path: 'Car/List',
      pagesize: 10,
      // The reply below has no data member, so reading list from it throws inside this reader. The
      // list must absorb that and end in its empty state instead of letting the load reject.
      rows: (r: { data: { list: unknown } }) => r.data.list,
    });
    h.server.setReply('Car/List', { rows: [1] });
    await list.getData();
    expect(list.rows.value).toEqual([]);
    expect(list.empty.value).toBe(true);
  });
});

describe('paged list while a first page is out', () => {
  it('a scroll during a reload asks for nothing; after a reload with no reply it asks for that first page again', async () => {
    const { h, list, kw, ids } = await setup();
    await list.getData();
    // Holds the reload open long enough for the push to arrive while it is still out.
    h.server.setDelay('Car/List', 80);
    kw.v = 'x';
    const reload = list.getData();
    // Page 2 of which query would be unclear here, as the filter has changed but its first page is
    // not in yet. The push is therefore ignored, and the request log stays at two entries.
    await list.pushData();
    await reload;
    expect(h.server.receivedOn('Car/List').map((r) => r.fields.pageindex)).toEqual(['1', '1']);
    h.server.setFault('Car/List', 'noreply', { times: 1 });
    expect(await list.getData()).toBe('failed');
    await list.pushData();
    expect(ids()).toHaveLength(10);
    // The four requests are the first load, the reload, the failed reload and the push that
    // repeats it. Only after that repeat succeeds does the next push move on to page 2.
    expect(h.server.receivedOn('Car/List').map((r) => r.fields.pageindex)).toEqual(['1', '1', '1', '1']);
    await list.pushData();
    expect(ids()).toHaveLength(20);
  });
});

describe('paged list that is never stuck', () => {
  it('a first load with no reply is asked again by the next scroll to the end', async () => {
    const { h, list, ids } = await setup();
    h.server.setFault('Car/List', 'noreply', { times: 1 });
    await list.getData();
    expect(ids()).toEqual([]);
    // A next load normally asks for the page after the last one, but with no first page received
    // it has to ask for page 1.
    await list.pushData();
    expect(ids()).toHaveLength(10);
    await list.pushData();
    expect(h.server.receivedOn('Car/List').map((r) => r.fields.pageindex)).toEqual(['1', '1', '2']);
  });

  it('an empty first page asks for no next page until the query changes', async () => {
    const { h, list, kw, ids } = await setup();
    kw.v = 'none';
    await list.getData();
    await list.pushData();
    await list.pushData();
    // Both pushes were swallowed: an answered empty first page is final for its query, unlike a
    // first page that got no reply.
    expect(h.server.receivedOn('Car/List')).toHaveLength(1);
    kw.v = '';
    await list.getData();
    await list.pushData();
    expect(ids()).toHaveLength(20);
  });

  it('a reload with no reply and an undo keeps the old query: its rows, counter and next page', async () => {
    const { h, list, kw, ids } = await setup();
    await list.getData();
    await list.pushData();
    h.server.setFault('Car/List', 'noreply', { times: 1 });
    kw.v = 'none';
    // The callback undoes the filter change when the reload fails. With the query back to the one
    // the 20 rows belong to, the counter returns to 2 and the next push can safely append page 3;
    // without the undo, rows of two queries could mix.
    expect(await list.getData(() => (kw.v = ''))).toBe('failed');
    expect([kw.v, list.pageindex.value, ids().length]).toEqual(['', 2, 20]);
    await list.pushData();
    expect(ids()).toHaveLength(23);
    expect(h.server.last('Car/List')?.fields).toMatchObject({ kw: '', pageindex: '3' });
  });
});

describe('paged list whose rows the user removes', () => {
  const pages = (h: Harness) => h.server.receivedOn('Car/List').map((r) => r.fields.pageindex);

  it.each([
    // every row shown: the empty state at once, nothing asked
    { n: 3, pushes: 0, asked: ['1'], empty: true, after: [] },
    { n: 23, pushes: 2, asked: ['1', '2', '3'], empty: true, after: [] },
    // a full last page: the server may hold more, so the first page is asked again
    { n: 10, pushes: 0, asked: ['1', '1'], empty: false, after: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('$n rows after $pushes next pages, all removed: asks $asked', async ({ n, pushes, asked, empty, after }) => {
    const { h, list, ids } = await setup(n);
    await list.getData();
    for (let i = 0; i < pushes; i++) await list.pushData();
    // Removes the odd ids first: of 3 rows only id 2 stays, so the list must not yet call itself
    // empty or ask for anything.
    list.drop((r) => r.id % 2 === 1);
    expect(list.empty.value).toBe(false);
    // With 23 rows the last page held 3 of 10, which proves the end was reached. With exactly 10
    // the page was full, so only a new request can tell, and the stub, which keeps its rows, sends
    // ids 1 to 10 again.
    list.drop(() => true);
    await h.settle();
    expect(pages(h)).toEqual(asked);
    expect(list.empty.value).toBe(empty);
    expect(ids()).toEqual(after);
    // an empty state that lasts: the end asks nothing more
    if (empty) {
      await list.pushData();
      expect(pages(h)).toEqual(asked);
    }
  });

  it('a cleared list shows its empty state at once; a page still out is not bound; a reload starts again', async () => {
    const { h, list, ids } = await setup(23);
    await list.getData();
    h.server.setDelay('Car/List', 50);
    const next = list.pushData();
    // Page 2 is still out at this point. Its reply arrives during the await below and must not put
    // rows back into the cleared list.
    list.clear();
    await next;
    expect([ids(), list.empty.value]).toEqual([[], true]);
    await list.pushData();
    expect(pages(h)).toEqual(['1', '2']);
    await list.getData();
    expect([ids().length, list.empty.value]).toEqual([10, false]);
  });
});
