import { FILES_FOLDER } from './audio-files';
import type { FileFilterOption } from '../components/file-filter/file-filter.component';
import type { ApiResponse, FileItem } from '../models';
import type { HttpService } from './http.service';
import type { ToastService } from './toast.service';
import { text, listOf } from './values';

/*
 * What the file library's screens share: the download centre and the file detail, which build
 * the stored names of library files, and the downloads page, which lists them. They all find the
 * files in one folder and show one icon per kind.
 */

/** The folder of stored files below the app's data folder; library files lie in it directly. */
export { FILES_FOLDER };

/** Icon and size per `type` (`file_type` in a stored name) of a library file. */
export const FILE_ICONS: Readonly<Record<string, { icon: string; size: string }>> = {
  '0': { icon: 'pdf.svg', size: '24px' },
  '1': { icon: 'word.svg', size: '24px' },
  '2': { icon: 'excel.svg', size: '26px' },
  '3': { icon: 'zip.svg', size: '28px' },
};

/** The icon of a kind of file, or undefined for a kind outside the table. */
export function fileIconOf(type: unknown): { icon: string; size: string } | undefined {
  const key = text(type).trim();
  return Object.prototype.hasOwnProperty.call(FILE_ICONS, key) ? FILE_ICONS[key] : undefined;
}

/** Where a library file of this stored name lies: the data folder, "files/", the name. */
export function libraryFilePath(dataDirectory: string, storedName: string): string {
  return `${dataDirectory}${FILES_FOLDER}/${storedName}`;
}

/** Whether a flag or id (a number or its digit text) has this numeric value. */
export function flagIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}

/** The price text of a file: "免费" when free, its amount as sent when priced, else nothing. */
export function priceText(file: Pick<FileItem, 'need_pay' | 'amount'>): string {
  if (flagIs(file.need_pay, 0)) return '免费';
  if (flagIs(file.need_pay, 1)) return text(file.amount);
  return '';
}

/** Whether a file is free (the price shows in grey then, a priced one in red). */
export function isFree(file: Pick<FileItem, 'need_pay'>): boolean {
  return flagIs(file.need_pay, 0);
}

/** Whether a file has a member price to show: an empty or zero one is none. */
export function hasMemberPrice(file: Pick<FileItem, 'member_amount'>): boolean {
  const amount = text(file.member_amount).trim();
  return amount !== '' && Number(amount) !== 0;
}

/** The extension as the file viewer's type key: without its leading dot ("pdf"). */
export function viewerType(extension: unknown): string {
  return text(extension).replace(/^\./, '');
}

/** The options of the era or the script group as the server gave them, or why not. */
export interface FilterOptions {
  /** "全部" (id "") first, then the server's options in its order; absent unless the reply succeeded. */
  list?: FileFilterOption[];
  /** The message of a refused reply; absent after a transport failure. */
  message?: string;
}

/** The eras of the library (`GetFileCategory`) as the options of the era group. */
export function requestEras(http: Pick<HttpService, 'request'>): Promise<FilterOptions> {
  return filterOptions(() => http.request<FileFilterOption[]>('GetFileCategory'));
}

/** The script styles of the library (`GetFileTypeface`) as the options of the script group. */
export function requestScriptStyles(http: Pick<HttpService, 'request'>): Promise<FilterOptions> {
  return filterOptions(() => http.request<FileFilterOption[]>('GetFileTypeface'));
}

/** Fills a filter's era group; a refused list is told in a toast, a lost one leaves the group as it is. */
export async function fillEraGroup(
  http: Pick<HttpService, 'request'>,
  toast: Pick<ToastService, 'show'>,
  group: { list: FileFilterOption[] },
  alive: () => boolean,
): Promise<void> {
  const options = await requestEras(http);
  if (!alive()) return;
  if (options.list) group.list = options.list;
  else if (options.message !== undefined) void toast.show(options.message);
}

/** Fills a filter's script group; a failure leaves the group without options, unannounced. */
export async function fillStyleGroup(http: Pick<HttpService, 'request'>, group: { list: FileFilterOption[] }, alive: () => boolean): Promise<void> {
  const options = await requestScriptStyles(http);
  if (alive() && options.list) group.list = options.list;
}

async function filterOptions(ask: () => Promise<ApiResponse<FileFilterOption[]>>): Promise<FilterOptions> {
  try {
    const res = await ask();
    if (!res?.success) return { message: text(res?.message) };
    return { list: [{ name: '全部', id: '' }, ...listOf(res.data)] };
  } catch {
    return {};
  }
}
