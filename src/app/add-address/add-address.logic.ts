import { AddressItem } from '../models/mall';
import { count, isRecord, text } from '../utils/values';

/** The form's record: the address's fields; `fullAddress` is derived from the region. */
export interface AddressForm {
  consignee: string;
  con_phone: string;
  shen: string;
  shi: string;
  xian: string;
  street: string;
  is_default: number | boolean;
  [field: string]: unknown;
}

export const fullAddress = (form: Pick<AddressForm, 'shen' | 'shi' | 'xian'>): string => `${text(form.shen)}${text(form.shi)}${text(form.xian)}`;

/** A fresh form, or the record being edited merged into one (the phone as text). */
export function addressForm(record?: Partial<AddressItem>): AddressForm {
  const form: AddressForm = { consignee: '', con_phone: '', shen: '', shi: '', xian: '', street: '', is_default: 0 };
  if (!record) return form;
  Object.assign(form, record);
  form.con_phone = text(record.con_phone);
  form.is_default = count(record.is_default);
  return form;
}

/** The first check that fails, in the form's order, or undefined when the form may be sent. */
export function addressError(form: AddressForm): string | undefined {
  if (text(form.consignee) === '') return '收件人不能为空';
  if (text(form.con_phone) === '') return '手机号码不能为空';
  if (fullAddress(form) === '') return '所在地址不能为空';
  if (text(form.street) === '') return '详细地址不能为空';
  return undefined;
}

/** The parameters of the save: the record without `fullAddress`, `is_default` as 1 or 0. */
export function addressParams(form: AddressForm): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...form };
  delete copy['fullAddress'];
  copy['is_default'] = form.is_default === true || (typeof form.is_default === 'number' && form.is_default !== 0) ? 1 : 0;
  return copy;
}

/** The record passed in the query as JSON text; nothing for a missing or damaged one. */
export function parseAddress(json: string | null): Partial<AddressItem> | undefined {
  if (!json) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? (value as Partial<AddressItem>) : undefined;
  } catch {
    return undefined;
  }
}
