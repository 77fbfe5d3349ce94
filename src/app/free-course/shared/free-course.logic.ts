/** Rules shared by the pages of the free courses. */

/** The five rating rows of a course, in their order: label and field of `SelfCourseItem`. */
export const COURSE_STAR_ROWS = [
  { label: '经典', field: 'classic_star' },
  { label: '笔画', field: 'writingstyle_star' },
  { label: '结构', field: 'structure_star' },
  { label: '节感', field: 'festivalfeeling_star' },
  { label: '难易', field: 'difficulty_star' },
] as const;

/** Field of `SelfCourseItem` that holds one rating. */
export type CourseStarField = (typeof COURSE_STAR_ROWS)[number]['field'];
