/*
 * Checks the form's pure rules without creating the page: the order of the validation messages,
 * the merging of an edited record, the parameters sent on save, and the reading of a record from
 * the query.
 */
import { addressError, addressForm, addressParams, parseAddress } from './add-address.logic';

describe('the address form', () => {
  const full = { consignee: '王小明', con_phone: '0571', shen: '浙江省', shi: '杭州市', xian: '西湖区', street: '文三路' };

  // An empty form breaks all four checks but reports only the first, so these cases also fix their
  // order. Blank levels pass because the province alone makes the joined region non-empty.
  it.each([
    ['an empty form', {}, '收件人不能为空'],
    ['a name only', { consignee: '王' }, '手机号码不能为空'],
    ['no region', { ...full, shen: '', shi: '', xian: '' }, '所在地址不能为空'],
    ['no street', { ...full, street: '' }, '详细地址不能为空'],
    ['blank levels from the picker pass', { ...full, shi: ' ', xian: ' ' }, undefined],
    ['a full form', full, undefined],
  ])('%s', (_what, values, error) => {
    expect(addressError({ ...addressForm(), ...values })).toBe(error);
  });

  it('merges an edited record, keeps its phone as text and its other fields, and sends is_default as 1 or 0', () => {
    const form = addressForm({ id: 7, user_id: 100001, ...full, con_phone: '0571', is_default: '1', tag: 'x' });
    expect(form.is_default).toBe(1);
    expect(addressParams(form)).toEqual({ id: 7, user_id: 100001, ...full, is_default: 1, tag: 'x' });
    form.is_default = false;
    expect(addressParams(form)['is_default']).toBe(0);
    expect(addressForm({ id: 1, con_phone: 13800000000 }).con_phone).toBe('13800000000');
  });

  it('reads the record of the query, ignoring a damaged one', () => {
    expect(parseAddress('{"id":3}')).toEqual({ id: 3 });
    expect(parseAddress('{oops')).toBeUndefined();
    // An array is valid JSON but not a record, so it is refused just like text that does not
    // parse.
    expect(parseAddress('[1]')).toBeUndefined();
    expect(parseAddress(null)).toBeUndefined();
  });
});
