import { text } from '../utils/values';

/** The two modes of the course list: another user's courses, or the academy's free courses. */
export interface CourseListMode {
  title: string;
  key: 'GetHisClass' | 'appHomeCourses';
  params: Record<string, string>;
}

/** Only `type` "his-course" lists another user's courses; any other value, or none, the free ones. */
export function courseListMode(type: unknown, userId: unknown): CourseListMode {
  if (type === 'his-course') return { title: 'ta的课程', key: 'GetHisClass', params: { userId: text(userId) } };
  return { title: '砚池斋免费自修课', key: 'appHomeCourses', params: {} };
}
