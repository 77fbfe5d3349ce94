import { count, listOf, numberOrNone } from '../../utils/values';

/**
 * The courseware page's rules: the footer button and teacher mode by the user's relation to the
 * course (`courseFlag`), and the lock of a lesson.
 */

/** "参加计划" while the user has not joined (no flag, 0 or empty), "重选此课" for 3, else none. */
export function footerButton(courseFlag: unknown): '参加计划' | '重选此课' | undefined {
  if (courseFlag === undefined || courseFlag === null || courseFlag === '') return '参加计划';
  const flag = numberOrNone(courseFlag);
  if (flag === 0) return '参加计划';
  if (flag === 3) return '重选此课';
  return undefined;
}

/** The course record decides teacher mode both ways: on for 2, off for anything else. */
export function teachesCourse(courseFlag: unknown): boolean {
  return numberOrNone(courseFlag) === 2;
}

/** The route's `isTeacher` starts teacher mode for any non-empty text, "0" included. */
export function teacherParam(isTeacher: unknown): boolean {
  return isTeacher !== undefined && isTeacher !== null && String(isTeacher) !== '';
}

/** A lesson is closed to a student while its `clickable` is 0 (number or numeric text); never to a teacher. */
export function lessonLocked(clickable: unknown, teacher: boolean): boolean {
  return !teacher && numberOrNone(clickable) === 0;
}

/** The first lesson number of the classmates' reply, or 1 when it has none. */
export function firstChapter(courseChapterNo: unknown): number | string {
  const chapters = listOf<number | string>(courseChapterNo);
  return chapters.length ? chapters[0] : 1;
}

/** Raises a counter of a list record by one; a counter that came as text or not at all becomes a number. */
export function raiseCounter<T extends object>(item: T, field: keyof T & string): void {
  (item as Record<string, unknown>)[field] = count((item as Record<string, unknown>)[field]) + 1;
}
