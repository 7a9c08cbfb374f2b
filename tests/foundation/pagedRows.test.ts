/*
 * Mounts `CountedRows` in a small Vue app and counts the draws of each row id, to show that a
 * change redraws the page it touches and leaves the others alone. Tests assign a new array to
 * `rows`, wait for `nextTick` because Vue renders later, then read the cells from the element.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, shallowRef } from 'vue';
import CountedRows from '../support/CountedRows.vue';

interface Row {
  id: number;
}
const row = (id: number): Row => ({ id });
/**
 * Both ends are included: `rowsOf(11, 20)` gives ten rows.
 */
const rowsOf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));

/** A list of `size`-row pages that counts how often each row is drawn. */
function drawList(size: number, keyed = false, holder?: string, holderPages?: number) {
  const draws = new Map<number, number>();
  // Counts one draw of the row and gives back an empty string, so printing the result adds no
  // text.
  const drawn = (id: number) => (draws.set(id, (draws.get(id) ?? 0) + 1), '');
  // Shallow, so a redraw needs a new array; pushing into the present one would go unnoticed.
  const rows = shallowRef<Row[]>([]);
  const keyOf = (r: Row) => r.id;
  const el = document.createElement('div');
  createApp({
    render: () =>
      h(CountedRows, { rows: rows.value, size, keyOf: keyed ? keyOf : undefined, holder, holderPages, drawn }),
  }).mount(el);
  const shown = () => [...el.querySelectorAll('.cell')].map((c) => c.textContent);
  const pages = () => [...el.querySelectorAll('.page')].map((p) => p.querySelectorAll('.cell').length);
  return { rows, draws, shown, pages };
}

describe('paged rows', () => {
  it('draws an appended page alone, however many pages are bound', async () => {
    const list = drawList(10);
    list.rows.value = rowsOf(1, 10);
    await nextTick();
    for (let page = 2; page <= 5; page++) {
      // `concat` makes a new array but keeps the old row objects. For page 2 it adds ids 11 to 20.
      list.rows.value = list.rows.value.concat(rowsOf(page * 10 - 9, page * 10));
      await nextTick();
    }
    expect(list.shown()).toHaveLength(50);
    expect(list.shown()[49]).toBe('49:50');
    // every row drawn once: no page was drawn again when the next ones came
    expect([...list.draws.values()].every((n) => n === 1)).toBe(true);
  });

  // 25 rows make pages of 10, 10 and 5; held by twos, the first two share an element of 20 and the
  // last stands alone with 5.
  it.each([
    ['each page', undefined, [10, 10, 5]],
    ['every two pages', 2, [20, 5]],
  ])('puts %s in an element of its own when asked, the rows in their order', async (_, per, held) => {
    const list = drawList(10, false, 'page', per);
    list.rows.value = rowsOf(1, 25);
    await nextTick();
    expect(list.pages()).toEqual(held);
    expect(list.shown()).toEqual(rowsOf(1, 25).map((r, i) => `${i}:${r.id}`));
  });

  it('with pages held together, draws an appended page alone, in the holder that has room', async () => {
    const list = drawList(10, false, 'page', 3);
    list.rows.value = rowsOf(1, 10);
    await nextTick();
    for (let page = 2; page <= 5; page++) {
      list.rows.value = list.rows.value.concat(rowsOf(page * 10 - 9, page * 10));
      await nextTick();
    }
    // Five pages in holders of three: 30 rows, then 20. Pages 2, 3 and 5 joined a holder already
    // drawn, and the counts below show that its earlier rows weren't drawn again.
    expect(list.pages()).toEqual([30, 20]);
    expect(list.shown()[49]).toBe('49:50');
    expect([...list.draws.values()].every((n) => n === 1)).toBe(true);
  });

  it('draws again only the page of a replaced row, and keeps the order when a row goes', async () => {
    const list = drawList(10, true);
    list.rows.value = rowsOf(1, 30);
    await nextTick();
    // Swaps in a new object with the same id, so the key stays while the row differs. Ids 5, 15
    // and 25 stand for the three pages, and the middle count alone rises to 2.
    list.rows.value = list.rows.value.map((r) => (r.id === 15 ? row(15) : r));
    await nextTick();
    expect([list.draws.get(5), list.draws.get(15), list.draws.get(25)]).toEqual([1, 2, 1]);
    // Each row after id 3 moves up one place, across page borders too: id 11 now belongs to the
    // first page. The check is on order and index, not on draw counts.
    list.rows.value = list.rows.value.filter((r) => r.id !== 3);
    await nextTick();
    expect(list.shown()).toEqual(
      rowsOf(1, 30)
        .filter((r) => r.id !== 3)
        .map((r, i) => `${i}:${r.id}`),
    );
    // a new first page replaces everything
    list.rows.value = rowsOf(101, 104);
    await nextTick();
    expect(list.shown()).toEqual(['0:101', '1:102', '2:103', '3:104']);
  });
});
