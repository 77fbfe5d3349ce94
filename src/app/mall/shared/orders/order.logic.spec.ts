/*
 * Covers the order rules that need no page: buttons per state, refund selection, finished refund
 * pictures, the review markup and the tab strip. The refund tests follow the order of the real
 * flow: startRefund sets the counts, marks and steps change the lines in place, and refundTotals
 * and refundParams then read them.
 */
import { OrderDetail, OrderGoodsItem } from '../../../models/mall';
import {
  cardActions,
  detailActions,
  refundParams,
  refundPictures,
  refundTotals,
  returnIds,
  reviewBody,
  startRefund,
  stepRefundCount,
  tabScrollOffset,
} from './order.logic';

/**
 * Builds new objects on each call, because the functions under test write refundCount into the
 * lines they get. The second line has its price and count as text, so the sums also prove that
 * numeric text is added as numbers.
 */
const lines = (): OrderGoodsItem[] => [
  { id: 301, name: '兰亭序字帖', price: 9.9, count: 3 },
  { id: 305, name: '生宣', price: '100', count: '1' },
];

describe('the buttons of each state', () => {
  // State codes may come as numbers or numeric text, so '1' finds the same row as 1. 'x' and
  // undefined become NaN, which has no row, and fall back to an empty list just like 99.
  it.each([
    [0, ['取消订单', '付款']],
    ['1', ['取消订单']],
    [2, ['查看物流', '确认收货']],
    [3, ['申请退款', '评价']],
    [6, ['取消退款']],
    [7, ['回寄地址', '确认回寄']],
    [4, []],
    [5, []],
    [8, []],
    [10, []],
    [11, []],
    [99, []],
    ['x', []],
    [undefined, []],
  ])('an order card in state %s', (state, expected) => {
    expect(cardActions(state)).toEqual(expected);
  });

  // The detail has its own, smaller table: state 3 offers no review there, and states 0, 6 and 7
  // have buttons on the card only.
  it.each([
    [2, ['查看物流', '确认收货']],
    [3, ['申请退款']],
    [0, []],
    [6, []],
    [7, []],
  ])('the order detail in state %s', (state, expected) => {
    expect(detailActions(state)).toEqual(expected);
  });
});

describe('refund selection', () => {
  it('starts every line at its full count and keeps the marks', () => {
    const list = lines();
    list[1].checked = true;
    // A count left over from an earlier selection; startRefund must overwrite it with the full 3.
    list[0].refundCount = 1;
    startRefund(list);
    expect(list.map((l) => [l.refundCount, l.checked ?? false])).toEqual([
      [3, false],
      [1, true],
    ]);
  });

  it('the stepper runs between 1 and the bought count', () => {
    const [line] = lines();
    startRefund([line]);
    const seen: [boolean, number | undefined][] = [];
    // Each entry pairs the return value with the count after the step. Starting at 3 of 3, "+" is
    // refused, two "-" lead to 1, a third is refused, and "+" gives 2.
    for (const step of [1, -1, -1, -1, 1] as const) seen.push([stepRefundCount(line, step), line.refundCount]);
    expect(seen).toEqual([
      [false, 3],
      [true, 2],
      [true, 1],
      [false, 1],
      [true, 2],
    ]);
  });

  // Both lines in full give 3 × 9.9 + 1 × 100 = 129.7. Lowering the first to 2 gives 19.8 + 100 =
  // 119.8, and returnAll drops to 0 although both lines are marked, since it needs every line
  // marked at its full count.
  it.each([
    ['nothing marked', [], {}, { types: 0, pieces: 0, price: 0, returnAll: 0 }],
    ['both lines in full', [0, 1], {}, { types: 2, pieces: 4, price: 129.7, returnAll: 1 }],
    ['one line unmarked', [0], {}, { types: 1, pieces: 3, price: 29.7, returnAll: 0 }],
    ['a marked line lowered by one piece', [0, 1], { 0: 2 }, { types: 2, pieces: 3, price: 119.8, returnAll: 0 }],
  ])('%s', (_what, marked: number[], counts: Record<number, number>, expected) => {
    const list = lines();
    startRefund(list);
    for (const i of marked) list[i].checked = true;
    // Must come after startRefund, which would reset the lowered count. Object.entries gives its
    // keys as text, hence Number(i).
    for (const [i, c] of Object.entries(counts)) list[Number(i)].refundCount = c;
    const totals = refundTotals(list);
    const params = refundParams(7, list, '137.70');
    expect({ types: totals.totalRefundTypes, pieces: totals.totalRefundCount, price: params.price, returnAll: params.returnAll }).toEqual(expected);
    expect(params.orderId).toBe(7);
    // The order's own amount passes through as received, keeping its trailing zero, and plays no
    // part in the computed price.
    expect(params.order_money).toBe('137.70');
    // Only marked lines are serialized, in the order of the list.
    expect(JSON.parse(params.orderList).map((l: OrderGoodsItem) => l.id)).toEqual(marked.map((i) => list[i].id));
  });

  it('hands over whole lines with their marks and counts', () => {
    const list = lines();
    startRefund(list);
    list[0].checked = true;
    expect(JSON.parse(refundParams(1, list, 1).orderList)).toEqual([{ id: 301, name: '兰亭序字帖', price: 9.9, count: 3, checked: true, refundCount: 3 }]);
  });

  it.each([
    ['one line', [{ id: 301, refundCount: 2 }], '301,2'],
    ['two lines', [{ id: 301, refundCount: 2 }, { id: '305', refundCount: 1 }], '301,2;305,1'],
  ])('return_ids of %s', (_what, chosen, expected) => {
    expect(returnIds(chosen)).toBe(expected);
  });
});

describe('the pictures of a finished refund', () => {
  // Only state 11, as number or text, gives pictures. Empty and absent fields are skipped, so the
  // third can follow the first directly.
  it.each([
    ['state 11 with the first and third', { orderState: 11, img1: 'a.png', img2: '', img3: 'c.png' }, ['a.png', 'c.png']],
    ['state 11 as text', { orderState: '11', img1: 'a.png' }, ['a.png']],
    ['state 6 with pictures', { orderState: 6, img1: 'a.png', img2: 'b.png' }, []],
    ['state 10', { orderState: 10, img1: 'a.png' }, []],
  ])('%s', (_what, detail: OrderDetail, expected) => {
    expect(refundPictures(detail)).toEqual(expected);
  });
});

describe('the review body', () => {
  // Has to match the markup of reviewBody character for character. It does not escape its
  // argument, so the case with markup in the address passes the already escaped form.
  const img = (src: string) => `<img style="width:60px; height:60px; margin-left:5px;" src="${src}" />`;
  it.each([
    ['plain text', '好字帖', [], '<p>好字帖</p>'],
    ['markup characters', `<b>a</b> & "b" 'c'`, [], '<p>&lt;b&gt;a&lt;/b&gt; &amp; &quot;b&quot; &#39;c&#39;</p>'],
    ['blanks only', '   ', [], '<p>   </p>'],
    ['a line break', '第一行\n第二行', [], '<p>第一行\n第二行</p>'],
    ['one picture', '好', ['http://h/u/1.jpg'], `<p>好</p>${img('http://h/u/1.jpg')}`],
    ['three pictures in order', '好', ['1', '2', '3'], `<p>好</p>${img('1')}${img('2')}${img('3')}`],
    ['an address with markup', '好', ['x.jpg?a=1&b="2"'], `<p>好</p>${img('x.jpg?a=1&amp;b=&quot;2&quot;')}`],
  ])('%s', (_what, content, pictures: string[], expected) => {
    expect(reviewBody(content, pictures)).toBe(expected);
  });
});

describe('the tab strip', () => {
  // Seven tabs 60 wide from 0, a screen 200 wide.
  const tabs = Array.from({ length: 7 }, (_, i) => ({ left: i * 60, width: 60 }));
  // For tab 3 at offset 0, tab 4 ends at 300, so 300 − 200 = 100 is the offset that shows it. For
  // tab 2 at 40, tab 1 starts at 60 and tab 3 ends at 240, which needs exactly 40, so nothing
  // moves.
  it.each([
    ['the first tab stays', 0, 100, undefined],
    ['the last tab brings the one before to the left edge', 6, 0, 300],
    ['a tab whose left neighbour is hidden scrolls back to it', 2, 100, 60],
    ['a tab whose right neighbour is hidden scrolls on to it', 3, 0, 100],
    ['a tab with both neighbours in sight stays', 2, 40, undefined],
  ])('%s', (_what, index, offset, expected) => {
    expect(tabScrollOffset(index, tabs, offset, 200)).toBe(expected);
  });
});
