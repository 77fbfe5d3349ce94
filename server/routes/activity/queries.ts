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
  issubmit: number;
}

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
  return db
    .prepare(
      `SELECT a.* FROM activity_participations p JOIN activities a ON a.id = p.activity_id
       WHERE p.user_id = ? ORDER BY p.id DESC`,
    )
    .all(userId) as ActivityRow[];
}

export function findParticipation(db: Database, activityId: number, userId: number): ParticipationRow | undefined {
  return db
    .prepare('SELECT * FROM activity_participations WHERE activity_id = ? AND user_id = ?')
    .get(activityId, userId) as ParticipationRow | undefined;
}
