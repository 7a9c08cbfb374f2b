/*
 * Opens each of the three delivery screens against a stubbed server and checks the request sent
 * and the text, steps and picture drawn from the reply. The replies differ in shape: steps come
 * under items or itemarray, and the shipment under order or info, yet the same selectors and
 * labels must fit all three. Other cases cover the delivery status, a search without result and a
 * record that did not load, which must look different from each other. The last table calls
 * stepStyle directly, since it decides which server-sent CSS may reach a step.
 */
import { describe, expect, it } from 'vitest';
import { stepStyle } from '../../src/components/orders/tracking';
import { useStub } from '../support/harness';

const stub = useStub();

/**
 * Newest step first, and the screens must keep this order. Just the first row carries a StyleText,
 * so the colour check further down looks at step 0.
 */
const STEPS = [
  { Status: '派件中', Time: '2026-12-26 08:00', StyleText: 'color:#e4572e' },
  { Status: '已发货', Time: '2026-12-24 17:00', StyleText: '' },
  { Status: '已揽收', Time: '2026-12-24 12:00', StyleText: '' },
];

describe('delivery tracking: three screens, one layout', () => {
  it.each([
    [
      'order',
      'page_dingdan/order_delivery',
      { OrderID: 2015 },
      'Order/GetOrderExpress',
      {
        status: 0,
        items: STEPS,
        deliverystatus: 1,
        order: { ExpressCompany: '顺丰速运', ExpressNumber: 'SF1', Mobile: '95338' },
        pic: './a.png',
      },
      './a.png',
    ],
    [
      'exchange',
      'page_user/my_duihuan_delivery',
      { LogID: 7 },
      'ExchangeLog/GetExchengeLogExpress',
      {
        status: 0,
        itemarray: STEPS,
        deliverystatus: 1,
        info: {
          ExpressCompany: '顺丰速运',
          ExpressNumber: 'SF1',
          Mobile: '95338',
          ExchangeProduct: { ProductPic: './a.png' },
        },
      },
      './a.png',
    ],
    [
      'prize',
      'page_user/zhongjiang_delivery',
      { LogID: 8 },
      'LotteryLog/GetLotteryExpress',
      {
        status: 0,
        items: STEPS,
        deliverystatus: 1,
        info: { ExpressCompany: '顺丰速运', ExpressNumber: 'SF1', Mobile: '95338' },
      },
      './image/shop/gift.svg',
    ],
  ])(
    '%s: its request, its steps in reply order, the shipment and its picture',
    async (_n, path, param, api, reply, picture) => {
      const h = await stub.boot({ prefs: { UserID: '1' } });
      h.server.setReply(api, reply);
      const s = await h.open(path, param);
      // Form fields arrive as text, so the numeric parameter is turned into a string first: {
      // OrderID: 2015 } is expected as { OrderID: '2015' }. An extra field would fail the equality
      // too.
      expect(h.server.last(api)?.fields).toEqual(
        Object.fromEntries(Object.entries(param).map(([k, v]) => [k, String(v)])),
      );
      expect(s.findAll('.dl-step').map((e) => e.textContent)).toEqual(STEPS.map((x) => x.Status + x.Time));
      // Checked for being set rather than for '#e4572e', because a DOM may hand a hex colour back
      // in rgb() form.
      expect(s.findAll<HTMLElement>('.dl-step')[0]!.style.color).not.toBe('');
      expect(s.has('物流状态 在途中')).toBe(true);
      expect(s.has('承运来源：顺丰速运')).toBe(true);
      expect(s.has('运单编号：SF1')).toBe(true);
      expect(s.has('官方电话：95338')).toBe(true);
      expect(s.find<HTMLImageElement>('.dl-top img')!.getAttribute('src')).toBe(picture);
    },
  );

  it.each([
    [3, '已签收'],
    [0, '在途中'],
    [2, '在途中'],
  ])('deliverystatus %i shows %s', async (deliverystatus, shown) => {
    const h = await stub.boot();
    // Code 3 alone of the codes tried reads as signed for; 0 and 2 both fall to 在途中. The empty
    // items list and empty order must not turn this into a load failure.
    h.server.setReply('Order/GetOrderExpress', { status: 0, items: [], deliverystatus, order: {} });
    const s = await h.open('page_dingdan/order_delivery', { OrderID: 1 });
    expect(s.has('物流状态 ' + shown)).toBe(true);
  });

  it('nothing found: "检索不到物流信息" with the shipment still shown; the waybill is not the phone', async () => {
    const h = await stub.boot();
    // Status 1 outranks the items: three steps are in the reply, yet none may be drawn.
    // ExpressNumber is left out while Mobile is given, so a mix-up of the two would show.
    h.server.setReply('Order/GetOrderExpress', {
      status: 1,
      items: STEPS,
      order: { ExpressCompany: '中通快递', Mobile: '95311' },
    });
    const s = await h.open('page_dingdan/order_delivery', { OrderID: 1 });
    expect(s.has('检索不到物流信息')).toBe(true);
    expect(s.findAll('.dl-step')).toHaveLength(0);
    expect(s.has('承运来源：中通快递')).toBe(true);
    // Whitespace is stripped because toContain on an array needs a whole element to match. '运单编号：'
    // therefore passes only if nothing follows the label.
    const lines = s.findAll('.dl-top div div').map((d) => d.textContent!.replace(/\s+/g, ''));
    expect(lines).toContain('运单编号：');
    expect(lines).toContain('官方电话：95311');
  });

  it.each([
    ['no reply', 'order', 'page_dingdan/order_delivery', 'Order/GetOrderExpress', undefined],
    ['an empty reply', 'order', 'page_dingdan/order_delivery', 'Order/GetOrderExpress', {}],
    [
      'an exchange without info, steps or not',
      'exchange',
      'page_user/my_duihuan_delivery',
      'ExchangeLog/GetExchengeLogExpress',
      { status: 0, itemarray: STEPS, info: null },
    ],
  ])('%s: the record could not be loaded, never "在途中"', async (_n, _k, path, api, reply) => {
    const h = await stub.boot();
    // An undefined reply stands for a request that gets no answer, while {} is an answer without
    // content. Both must end in the same load error.
    if (reply === undefined) h.server.setFault(api, 'noreply');
    else h.server.setReply(api, reply);
    // Both ids are passed so that one call serves the order screen and the exchange screen alike.
    const s = await h.open(path, { OrderID: 1, LogID: 1 });
    expect(s.has('物流信息加载失败，请稍后重试')).toBe(true);
    expect(s.has('在途中')).toBe(false);
    expect(s.findAll('.dl-step')).toHaveLength(0);
  });

  it('the demo: a mailed order in transit from the stub', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open('page_dingdan/order_delivery', { OrderID: 2015 });
    expect(s.findAll('.dl-step').length).toBeGreaterThan(1);
    expect(s.has('承运来源：顺丰速运')).toBe(true);
  });

  // Declarations are judged one by one: 'color:red;background-image:url(//x)' keeps 'color:red'
  // and drops the rest. What is kept loses its spaces, and null gives an empty text.
  it.each([
    ['color:#e4572e', 'color:#e4572e'],
    ['color: red; font-weight: bold', 'color:red;font-weight:bold'],
    ['background:url(http://x/t.png)', ''],
    ['color:red;background-image:url(//x)', 'color:red'],
    ['position:fixed;top:0', ''],
    [null, ''],
  ])('a step style %j is kept as %j', (style, kept) => {
    expect(stepStyle(style)).toBe(kept);
  });
});
