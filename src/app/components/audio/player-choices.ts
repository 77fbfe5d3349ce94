/** A choice of the power-off sheet: after a time, after a number of tracks, or none. */
export interface TimeEntry {
  name: string;
  type: 'time' | 'count' | 'close';
  time?: number;
  count?: number;
}

export const TIME_LIST: readonly TimeEntry[] = [
  { name: '15分钟后', type: 'time', time: 15 },
  { name: '30分钟后', type: 'time', time: 30 },
  { name: '60分钟后', type: 'time', time: 60 },
  { name: '播完当前', type: 'count', count: 1 },
  { name: '播完2条', type: 'count', count: 2 },
  { name: '播完3条', type: 'count', count: 3 },
  { name: '关闭倒计时', type: 'close' },
];

/** The entry of TIME_LIST that a new player shows: no power-off. */
export const CLOSED_TIMER_INDEX = 6;

export const SPEED_LIST: readonly { name: string; value: number }[] = [
  { name: '0.7x', value: 0.7 },
  { name: '正常倍速', value: 1 },
  { name: '1.25x', value: 1.25 },
  { name: '1.5x', value: 1.5 },
  { name: '2.0x', value: 2 },
  { name: '2.5x', value: 2.5 },
  { name: '3.0x', value: 3 },
];

/** The entry of SPEED_LIST played when none was chosen. */
export const NORMAL_SPEED_INDEX = 1;
