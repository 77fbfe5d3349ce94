import { isRecord, text } from '../../utils/values';

/** One line of the carrier's trace. */
export interface TraceLine {
  context?: string;
  time?: string;
}

export interface ParcelTrace {
  expressName: string;
  expressNo: string;
  list: TraceLine[];
}

/** The `data` of `LogisticsList`: the carrier, the number and the trace lines in reply order. */
export function parcelTrace(data: unknown): ParcelTrace {
  const reply = isRecord(data) ? data : {};
  const answer = isRecord(reply['data']) ? reply['data'] : {};
  const lines = Array.isArray(answer['data']) ? (answer['data'] as unknown[]).filter(isRecord) : [];
  return { expressName: text(reply['expressName']), expressNo: text(reply['expressNo']), list: lines as TraceLine[] };
}
