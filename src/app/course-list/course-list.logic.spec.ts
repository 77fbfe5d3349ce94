/*
 * Checks both modes: 'his-course' asks for GetHisClass with the user id as text (100101 becomes
 * '100101', undefined becomes ''), while the other types tested drop the user id.
 */
import { courseListMode } from './course-list.logic';

describe('courseListMode', () => {
  it.each([
    ['his-course', '100101', 'ta的课程', 'GetHisClass', { userId: '100101' }],
    ['his-course', 100101, 'ta的课程', 'GetHisClass', { userId: '100101' }],
    ['his-course', undefined, 'ta的课程', 'GetHisClass', { userId: '' }],
    [undefined, '100101', '砚池斋免费自修课', 'appHomeCourses', {}],
    ['my-course', '100101', '砚池斋免费自修课', 'appHomeCourses', {}],
    ['', '', '砚池斋免费自修课', 'appHomeCourses', {}],
  ])('type %j with user %j: %s by %s %j', (type, userId, title, key, params) => {
    expect(courseListMode(type, userId)).toEqual({ title, key, params });
  });
});
