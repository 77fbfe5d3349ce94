/** One province, city or district of `SelectAddress`. */
export interface RegionItem {
  id?: number | string;
  name?: string;
  [field: string]: unknown;
}

/** What the picker hands back: the chosen names, a single blank for a level without one. */
export interface AddressPickerResult {
  shen: string;
  shi: string;
  xian: string;
}

export const LEVEL_TABS = ['省', '市', '区'] as const;

export function pickerResult(selected: readonly string[]): AddressPickerResult {
  const at = (k: number) => (selected[k] ? selected[k] : ' ');
  return { shen: at(0), shi: at(1), xian: at(2) };
}
