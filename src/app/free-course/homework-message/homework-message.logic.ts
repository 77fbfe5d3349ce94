import { text } from '../../utils/values';

/** The `ids` of a read report: every message's id in list order, joined with "," and no blanks. */
export function messageIds(list: readonly { id?: unknown }[]): string {
  return list.map((m) => text(m.id).trim()).join(',');
}
