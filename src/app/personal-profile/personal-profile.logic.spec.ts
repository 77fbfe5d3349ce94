/*
 * Table tests of the profile's pure functions: each row pairs an input with the exact output, and
 * no page or service is set up. Several rows give the same field as number, text or null, because
 * the functions compare through Number() or loosely.
 */
import { addressLine, cropCopyName, defaultAddress, editUserParams, genderLabel, genderToSend, pickerGender, typedOldId } from './personal-profile.logic';

describe('defaultAddress', () => {
  const a = { id: 1, is_default: 0, shen: '浙江省' };
  const b = { id: 2, is_default: 1, shen: '江苏省' };
  const c = { id: 3, is_default: '1', shen: '上海市' };
  // In the last row b is chosen first, a is passed over, and c then replaces b because its '1'
  // also becomes 1 under Number().
  it.each([
    ['no list', undefined, {}],
    ['an empty list', [], {}],
    ['none flagged: the first', [a, { ...a, id: 4 }], a],
    ['one flagged', [a, b], b],
    ['two flagged: the later one', [b, a, c], c],
  ])('%s', (_what, list, expected) => {
    expect(defaultAddress(list)).toEqual(expected);
  });

  it('runs the parts together, missing ones as nothing', () => {
    expect(addressLine({ shen: '浙江省', shi: '杭州市', xian: '西湖区', street: '文三路 1 号' })).toBe('浙江省杭州市西湖区文三路 1 号');
    expect(addressLine({ shen: '浙江省', street: '某路' })).toBe('浙江省某路');
  });
});

describe('editUserParams', () => {
  // `phone` is in the record but in no expected result, so toEqual fails if it is ever sent. The
  // cast lets a partial record with nulls pass as UserInfo.
  const stored = { id: 7, head_portrait: null, wechat_name: '墨', gender: null, true_name: '王一', e_mail: 'a@b.c', phone: '138' } as never;
  it.each([
    ['nulls go as empty text', {}, { id: 7, head_portrait: '', wechat_name: '墨', gender: '', true_name: '王一', e_mail: 'a@b.c' }],
    ['a change replaces its field only', { gender: 1 }, { id: 7, head_portrait: '', wechat_name: '墨', gender: 1, true_name: '王一', e_mail: 'a@b.c' }],
    ['a name is sent as typed', { wechat_name: ' 新 ' }, { id: 7, head_portrait: '', wechat_name: ' 新 ', gender: '', true_name: '王一', e_mail: 'a@b.c' }],
  ])('%s', (_what, change, expected) => {
    expect(editUserParams(stored, change)).toEqual(expected);
  });
});

describe('gender', () => {
  // Number(null) is 0, so without the null check an unset gender would be labelled "女"; the first
  // row guards that.
  it.each([
    ['unset', null, '请选择', '1'],
    ['missing', undefined, '请选择', '1'],
    ['male', 1, '男', '1'],
    ['male as text', '1', '男', '1'],
    ['female', 0, '女', '0'],
    ['another value', 5, '', '1'],
  ])('%s: row %s, picker %s', (_what, stored, label, picker) => {
    expect(genderLabel(stored)).toBe(label);
    expect(pickerGender(stored)).toBe(picker);
  });

  // A null result means nothing to send, while 0 is a value that goes out, so callers must test
  // for null and not for falsiness.
  it.each([
    ['unset, "男" chosen: 1 sent', '1', null, 1],
    ['stored 1, "男" chosen: nothing', '1', 1, null],
    ['stored "1", "男" chosen: nothing', '1', '1', null],
    ['stored 1, "女" chosen: 0 sent', '0', 1, 0],
    ['stored 0, "女" chosen: nothing', '0', 0, null],
  ])('%s', (_what, chosen, stored, sent) => {
    expect(genderToSend(chosen, stored)).toBe(sent);
  });
});

describe('the cropped square and the old number', () => {
  it.each([
    ['a PNG', 'image/png', 'u-1.png'],
    ['a type with a suffix', 'image/svg+xml', 'u-1.svg+xml'],
    ['a type without "/"', 'png', 'u-1.png'],
  ])('%s is named %s', (_what, type, name) => {
    expect(cropCopyName(type, 'u-1')).toBe(name);
  });

  // Turned into a number, 0100001 would become 100001 and lose its leading zero, so the text is
  // passed on as it stands.
  it.each([
    ['empty', '', null],
    ['missing', undefined, null],
    ['a leading 0 kept', '0100001', '0100001'],
    ['a number as text', 100001, '100001'],
  ])('%s', (_what, typed, sent) => {
    expect(typedOldId(typed)).toBe(sent);
  });
});
