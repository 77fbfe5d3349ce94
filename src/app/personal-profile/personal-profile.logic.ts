import { AddressItem, UserInfo } from '../models';
import { listOf, text } from '../utils/values';

/** The profile fields `EditUser` takes besides `id`. */
export type ProfileChange = Partial<Pick<UserInfo, 'head_portrait' | 'wechat_name' | 'gender' | 'true_name' | 'e_mail'>>;

/** The address the profile shows: the last one flagged default, else the first; an empty record for none. */
export function defaultAddress(list: unknown): Partial<AddressItem> {
  const entries = listOf<AddressItem>(list);
  let chosen: AddressItem | undefined;
  for (const entry of entries) if (Number(entry?.is_default) === 1) chosen = entry;
  return chosen ?? entries[0] ?? {};
}

/** The address on one line, its parts run together. */
export function addressLine(address: Partial<AddressItem>): string {
  return [address.shen, address.shi, address.xian, address.street].map((p) => p ?? '').join('');
}

/** Null sent as empty text, as the server takes an unset value. */
export function isValueNull(value: unknown): unknown {
  return value === null ? '' : value;
}

/**
 * The `EditUser` parameters: the stored record's six fields (avatar, name and gender sent as empty
 * text when null) with the changed fields laid over them.
 */
export function editUserParams(user: UserInfo, change: ProfileChange): Record<string, unknown> {
  return {
    id: user.id,
    head_portrait: isValueNull(user.head_portrait),
    wechat_name: isValueNull(user.wechat_name),
    gender: isValueNull(user.gender),
    true_name: user.true_name,
    e_mail: user.e_mail,
    ...change,
  };
}

/** The gender row's text: "男" for 1, "女" for 0, "请选择" when unset, empty for anything else. */
export function genderLabel(gender: unknown): string {
  if (gender === null || gender === undefined) return '请选择';
  if (Number(gender) === 1 && String(gender).trim() !== '') return '男';
  if (Number(gender) === 0 && String(gender).trim() !== '') return '女';
  return '';
}

/** The picker's preselected value: "女" only for a stored 0, "男" otherwise. */
export function pickerGender(gender: unknown): '1' | '0' {
  return gender !== null && gender !== undefined && String(gender).trim() !== '' && Number(gender) === 0 ? '0' : '1';
}

/** What "确定" sends: the chosen gender as a number, or nothing when it equals the stored one (loosely). */
export function genderToSend(chosen: string, stored: unknown): number | null {
  const value = Number(chosen);
  // Loose comparison on purpose: the stored "1" and the chosen 1 are the same gender.
  return stored != null && stored == value ? null : value;
}

/** Width and quality of the picture handed to the crop page. */
export const CROP_SOURCE_WIDTH = 800;
export const CROP_SOURCE_QUALITY = 1;
/** Width and quality of the avatar that is uploaded. */
export const AVATAR_WIDTH = 500;
export const AVATAR_QUALITY = 0.8;

/** The cropped square's file name: the id, ".", and what follows "/" in its type ("….png"). */
export function cropCopyName(type: string, id: string): string {
  const slash = type.indexOf('/');
  return `${id}.${slash < 0 ? type : type.slice(slash + 1)}`;
}

/** The old student number as typed, or nothing when the field was left empty. */
export function typedOldId(value: unknown): string | null {
  const typed = text(value);
  return typed === '' ? null : typed;
}
