/*
 * Holds the SQL for activities, exhibitions, participations, works and their comments, and gives
 * the rows back typed but otherwise as stored. Reading by id accepts undefined and answers
 * undefined, so a caller can pass on a parsed parameter without testing it first. A participation
 * ties a user to an activity, and a work hangs on that participation. Two writes touch two tables
 * at once and run in a transaction: storing a work also sets `issubmit`, and storing a comment
 * also raises `commentNum`.
 */
import type { Database } from '../../db';

/** The queries of the activities and exhibitions, for this area's keys and the areas that show them. */

export interface ActivityRow {
  id: number;
  title: string;
  list_image: string;
  activity_image: string;
  activity_details: string;
  start_date: string;
  end_date: string;
  state: number;
}

export interface WeizhanRow {
  id: number;
  title: string;
  list_image: string;
  weizhan_info: string;
}

export interface ParticipationRow {
  id: number;
  activity_id: number;
  user_id: number;
  /**
   * 0 after joining, 1 once a work is stored; `addWork` changes it together with the insert of the
   * work.
   */
  issubmit: number;
}

/**
 * Rows with the same `sort` fall back to their id, which keeps the order stable between calls.
 */
export function listActivities(db: Database): ActivityRow[] {
  return db.prepare('SELECT * FROM activities ORDER BY sort, id').all() as ActivityRow[];
}

export function findActivity(db: Database, id: number | undefined): ActivityRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as ActivityRow | undefined;
}

export function listWeizhan(db: Database): WeizhanRow[] {
  return db.prepare('SELECT * FROM weizhan ORDER BY sort, id').all() as WeizhanRow[];
}

export function findWeizhan(db: Database, id: number | undefined): WeizhanRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM weizhan WHERE id = ?').get(id) as WeizhanRow | undefined;
}

/** The activities a user joined, the latest joined first. */
export function joinedActivities(db: Database, userId: number): ActivityRow[] {
  // Sorting by the participation's id follows the order of joining, whatever the activities' own
  // `sort` says.
  return db
    .prepare(
      `SELECT a.* FROM activity_participations p JOIN activities a ON a.id = p.activity_id
       WHERE p.user_id = ? ORDER BY p.id DESC`,
    )
    .all(userId) as ActivityRow[];
}

/**
 * The unique key on activity and user means there is at most one such row.
 */
export function findParticipation(db: Database, activityId: number, userId: number): ParticipationRow | undefined {
  return db
    .prepare('SELECT * FROM activity_participations WHERE activity_id = ? AND user_id = ?')
    .get(activityId, userId) as ParticipationRow | undefined;
}

export function findParticipationById(db: Database, id: number | undefined): ParticipationRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM activity_participations WHERE id = ?').get(id) as ParticipationRow | undefined;
}

/** Joins a user to an activity; gives the participation's id. */
export function addParticipation(db: Database, activityId: number, userId: number, joinedAt: string): number {
  // A new entry starts with `issubmit` 0. A second entry for the same user and activity breaks the
  // unique key and throws, so callers look for an existing one first.
  return Number(
    db.prepare('INSERT INTO activity_participations (activity_id, user_id, issubmit, joined_at) VALUES (?, ?, 0, ?)').run(activityId, userId, joinedAt)
      .lastInsertRowid,
  );
}

/**
 * A row of `activity_works` with the name and portrait joined in from `users`; these two are read
 * at query time, so a work shows its author's current ones.
 */
export interface WorkRow {
  id: number;
  participation_id: number;
  activity_id: number;
  user_id: number;
  self_rating: string;
  works_image: string;
  submit_date: string;
  is_excellent: number;
  /**
   * A stored counter, not a count made by the query; `raiseWorkComments` keeps it in step with the
   * comments.
   */
  commentNum: number;
  wechat_name: string;
  head_portrait: string;
}

const WORK_COLUMNS = 'w.*, u.wechat_name, u.head_portrait';

/** One page of an activity's works, the newest first. */
export function activityWorks(db: Database, activityId: number, page: number, size: number): WorkRow[] {
  // Pages start at 1: with size 10, page 1 skips 0 rows and page 3 skips (3 - 1) * 10 = 20. A page
  // past the end gives an empty array.
  return db
    .prepare(
      `SELECT ${WORK_COLUMNS} FROM activity_works w JOIN users u ON u.id = w.user_id
       WHERE w.activity_id = ? ORDER BY w.id DESC LIMIT ? OFFSET ?`,
    )
    .all(activityId, size, (page - 1) * size) as WorkRow[];
}

export function findWork(db: Database, id: number | undefined): WorkRow | undefined {
  if (id === undefined) return undefined;
  return db
    .prepare(`SELECT ${WORK_COLUMNS} FROM activity_works w JOIN users u ON u.id = w.user_id WHERE w.id = ?`)
    .get(id) as WorkRow | undefined;
}

/**
 * Stores a work for a participation and marks the participation as handed in; gives the work's id,
 * or undefined when the participation holds a work already (one work per entry).
 */
export function addWork(
  db: Database,
  participation: ParticipationRow,
  work: { self_rating: string; works_image: string; submit_date: string },
): number | undefined {
  // The check, the insert and the flag form one unit: if a statement throws, nothing of it stays.
  // Returning undefined ends the transaction before anything was written.
  return db.transaction(() => {
    // One work per entry: read again inside the write, and kept by the unique key of the entry,
    // so two submissions store one.
    const entry = db.prepare('SELECT issubmit FROM activity_participations WHERE id = ?').get(participation.id) as { issubmit: number } | undefined;
    if (!entry || entry.issubmit) return undefined;
    const stored = db
      .prepare(
        `INSERT INTO activity_works (participation_id, activity_id, user_id, self_rating, works_image, submit_date)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(participation.id, participation.activity_id, participation.user_id, work.self_rating, work.works_image, work.submit_date);
    // On a conflict the insert does nothing and reports 0 changes. `lastInsertRowid` would then
    // not belong to a new work, so it must not be returned.
    if (stored.changes !== 1) return undefined;
    // The owner and activity of the work come from the participation passed in, while this flag
    // closes the entry to further works.
    db.prepare('UPDATE activity_participations SET issubmit = 1 WHERE id = ?').run(participation.id);
    return Number(stored.lastInsertRowid);
  })();
}

/**
 * The addition happens in the SQL statement, so no count read earlier can overwrite a newer one.
 * An unknown id changes no row.
 */
export function raiseWorkComments(db: Database, workId: number): void {
  db.prepare('UPDATE activity_works SET commentNum = commentNum + 1 WHERE id = ?').run(workId);
}

/**
 * Carries the comment with its writer's name and portrait; `context_type` is stored but not
 * selected here.
 */
export interface WorkCommentRow {
  id: number;
  user_id: number;
  context: string;
  comment_date: string;
  wechat_name: string;
  head_portrait: string;
}

/** A work's comments, the newest first. */
export function workComments(db: Database, workId: number): WorkCommentRow[] {
  return db
    .prepare(
      `SELECT c.id, c.user_id, c.context, c.comment_date, u.wechat_name, u.head_portrait
       FROM activity_work_comments c JOIN users u ON u.id = c.user_id
       WHERE c.work_id = ? ORDER BY c.id DESC`,
    )
    .all(workId) as WorkCommentRow[];
}

export function addWorkComment(db: Database, comment: { workId: number; userId: number; context: string; contextType: string; commentDate: string }): void {
  // Insert and counter succeed or fail together; otherwise a work's `commentNum` could differ from
  // the number of its listed comments.
  db.transaction(() => {
    db.prepare('INSERT INTO activity_work_comments (work_id, user_id, context, context_type, comment_date) VALUES (?, ?, ?, ?, ?)').run(
      comment.workId,
      comment.userId,
      comment.context,
      comment.contextType,
      comment.commentDate,
    );
    raiseWorkComments(db, comment.workId);
  })();
}
