import { AudioItem, CourseSectionItem } from '../../models';
import { count, listOf } from '../../utils/values';

/** The name of the filter entry that stands for the whole course. */
export const WHOLE_COURSE_NAME = '全部';

/** A group of tracks as the lists show it: a section's name and sub-title with its tracks. */
export interface TrackGroup {
  id?: CourseSectionItem['id'];
  name?: string;
  subTitle?: string;
  list: AudioItem[];
}

/** The line under a section's name: how many tracks it has published. */
export function subTitleOf(audioNum: unknown): string {
  return `已更新${count(audioNum)}讲`;
}

/**
 * The filter's entries from the sections the server lists: the sections in the reverse of the
 * reply's order, each with its sub-title, behind one entry for the whole course whose count is
 * the sum of theirs.
 */
export function buildFilterList(data: unknown): CourseSectionItem[] {
  const sections = listOf<CourseSectionItem>(data)
    .filter((s) => s !== null && typeof s === 'object')
    .reverse()
    .map((s) => ({ ...s, subTitle: subTitleOf(s.audio_num) }));
  const total = sections.reduce((sum, s) => sum + count(s.audio_num), 0);
  const whole: CourseSectionItem = { id: '', course_id: '', name: WHOLE_COURSE_NAME, audio_num: total, subTitle: subTitleOf(total) };
  return [whole, ...sections];
}

/** The groups of a whole-course reply, in its order, each with its sub-title and a list. */
export function groupsOf(data: unknown): TrackGroup[] {
  return listOf<CourseSectionItem>(data)
    .filter((g) => g !== null && typeof g === 'object')
    .map((g) => ({ ...g, subTitle: subTitleOf(g.audio_num), list: listOf<AudioItem>(g.list) }));
}

/** Every track of the groups, one group after another. */
export function tracksOf(groups: TrackGroup[]): AudioItem[] {
  return groups.flatMap((g) => g.list);
}
