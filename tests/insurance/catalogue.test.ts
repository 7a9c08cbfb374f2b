/*
 * Follows the insurance pages from the home sub-tab through the catalogue to the detail page. The
 * sub-tab decides by the car flag whether a tap leads to the comparison or to the ordinary pages,
 * and hands the record's ID on as a page parameter. The catalogue consists of an outer window with
 * the title and 筛选, and an inner content screen with the cards and the company overlay, so its
 * tests hold a view of each. Filter and paging are judged by the fields of the last list request.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const LIST = 'page_baoxian/baoxian_list';
const CONTENT = 'page_baoxian/baoxian_list_content';

/**
 * Gives undefined when the window is not open, so comparing the parameters also proves that the
 * window opened.
 */
const paramOf = (h: Harness, win: string) => h.host.findWindow(win)?.screen.host.pageParam;

describe('the insurance sub-tab', () => {
  it('car products and the car type lead to the comparison, the others to the detail and the catalogue', async () => {
    const h = await stub.boot();
    // A product has its car flag inside InsuranceType, a type has it directly. The null in the
    // second product must count as "not a car" and not break the page.
    h.server.setReply('Index/Index_03', {
      banners: [{ BannerPic: './image/baoxian/banner1.svg' }],
      list: [
        { ProductID: 1, Title: '车险组合', Summary: '比价', InsuranceType: { IsCar: true } },
        { ProductID: 2, Title: '医疗险', Summary: '住院可报', InsuranceType: null },
      ],
      insuranceTypes: [
        { InsuranceID: 1, IsCar: true, Name: '汽车保险' },
        { InsuranceID: 2, IsCar: false, Name: '健康保险' },
      ],
    });
    const s = await h.open('page_index_sub/index_3_baoxian');
    expect(s.has('精选保险')).toBe(true);
    // one slide: a still picture
    expect(s.findAll('.banner.is-still')).toHaveLength(1);
    // Numeric IDs arrive as strings, 1 as '1'. Products pass their ID alone; types add their name,
    // which the catalogue uses as its title.
    const moves: [string, string, Record<string, string>][] = [
      ['车险组合', 'car_baoxian', { ProductID: '1' }],
      ['医疗险', 'baoxian_details', { ProductID: '2' }],
      ['汽车保险', 'car_baoxian', { InsuranceID: '1', Name: '汽车保险' }],
      ['健康保险', 'baoxian_list', { InsuranceID: '2', Name: '健康保险' }],
    ];
    for (const [tap, win, param] of moves) {
      await s.tap(tap);
      expect(paramOf(h, win)).toEqual(param);
      // car_baoxian is the target of two rows. Left open, it could still hold the first row's
      // parameters when the third is checked.
      h.host.closeWindow(win);
      await h.settle();
    }
  });
});

describe('the catalogue', () => {
  it('without page parameters: "保险列表", every type and every company; one company at a time', async () => {
    const h = await stub.boot();
    const win = await h.open(LIST);
    expect(win.has('保险列表')).toBe(true);
    // Without page parameters the filters are sent as empty strings rather than left out, and the
    // paging numbers travel as strings.
    expect(h.server.last('Insurance/GetInsuranceList')?.fields).toEqual({
      InsuranceID: '',
      CompanyID: '',
      pageindex: '1',
      pagesize: '10',
    });
    const c = h.screen(CONTENT);
    expect(c.findAll('.ins-card')).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    expect(h.server.last('Insurance/GetInsuranceList')?.fields.pageindex).toBe('2');

    // The button sits in the outer window but opens the overlay in the inner screen.
    await win.tap('筛选');
    await c.tap('平安财产保险');
    // Page 2 had been reached before, so a new company has to start the list again from page 1.
    expect(h.server.last('Insurance/GetInsuranceList')?.fields).toMatchObject({ CompanyID: '5', pageindex: '1' });
    expect(c.find<HTMLElement>('.company-overlay')!.style.display).toBe('none');
    await win.tap('筛选');
    await c.tap('太平洋财产保险');
    expect(h.server.last('Insurance/GetInsuranceList')?.fields.CompanyID).toBe('7');
    await win.tap('筛选');
    // Companies replace each other: after 5 and then 7 a single tick remains.
    expect(c.findAll('.company-tick')).toHaveLength(1);
    expect(c.find('.company-tick')!.parentElement!.textContent).toContain('太平洋财产保险');
    // Tapping the ticked company again takes the filter off, and CompanyID goes back to an empty
    // string.
    await c.tap('太平洋财产保险');
    expect(h.server.last('Insurance/GetInsuranceList')?.fields.CompanyID).toBe('');
    // after the reload the next page is page 2 whatever was reached before
    await h.scrollToBottom(CONTENT);
    expect(h.server.last('Insurance/GetInsuranceList')?.fields.pageindex).toBe('2');
  });

  it('a tap outside the companies closes the overlay, and "筛选" opens it again; an empty later page says so', async () => {
    const h = await stub.boot();
    const win = await h.open(LIST, { InsuranceID: '3', Name: '意外保险' });
    expect(win.has('意外保险')).toBe(true);
    const c = h.screen(CONTENT);
    expect(h.server.last('Insurance/GetInsuranceList')?.fields.InsuranceID).toBe('3');
    await win.tap('筛选');
    // The list lies within the overlay, so a tap on it must not be taken for a tap outside the
    // companies.
    await c.tap('css:.company-list');
    expect(c.find<HTMLElement>('.company-overlay')!.style.display).not.toBe('none');
    await c.tap('css:.company-overlay');
    expect(c.find<HTMLElement>('.company-overlay')!.style.display).toBe('none');
    await win.tap('筛选');
    expect(c.find<HTMLElement>('.company-overlay')!.style.display).not.toBe('none');
    await h.scrollToBottom(CONTENT);
    // With this type the following page has no records in the stub, which the user learns from a
    // toast.
    expect(h.lastToast()).toBe('没有数据');
  });
});

describe('the insurance detail', () => {
  it('shows the contents through the sanitizer, shares the record and opens the form without sign-in', async () => {
    const h = await stub.boot();
    h.server.setReply('Insurance/Detail', {
      Insurance: {
        ProductID: 2,
        Title: '百万医疗险',
        Summary: 's',
        Cover: 'c',
        Content: '<p>住院<img src=x onerror="alert(1)"></p>',
      },
    });
    const s = await h.open('page_baoxian/baoxian_details', { ProductID: '2' });
    expect(s.has('百万医疗险')).toBe(true);
    // The image itself has to survive: were it removed, the lookup would give undefined and the
    // null check would fail.
    expect(s.find('.safe-html img')?.getAttribute('onerror')).toBeNull();
    await s.tap('分享');
    // Sharing opens a frame, so it is found among the screens by frame name and not with
    // `findWindow`.
    const share = h.host.screens().find((x) => x.frameName === 'share');
    expect(share?.path).toBe('page_share/share');
    await s.tap('我要购买');
    // No UserID is stored in this boot, so reaching the form shows that buying asks for no
    // sign-in.
    expect(paramOf(h, 'baoxian_tianxiexinxi')).toEqual({ ProductID: '2' });
  });
});
