import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';

/**
 * Who follows whom. Follows are between users, not tied to what the follow button sits beside:
 * the track comments, homework comments and the follow lists of the personal centre read the
 * same table through this area's queries.
 */
export const SOCIAL_AREA_DDL = `
CREATE TABLE IF NOT EXISTS user_follows (
  user_id INTEGER NOT NULL REFERENCES users (id),
  follow_user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, follow_user_id)
);
CREATE INDEX IF NOT EXISTS user_follows_followed ON user_follows (follow_user_id);
`;

const DEMO_STUDENT_ID = 100001;
const DEMO_TEACHER_ID = 100002;

function seedSocial(db: Database): void {
  // The demo student follows the teacher, so the demo comments show both button states.
  db.prepare('INSERT INTO user_follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)').run(
    DEMO_STUDENT_ID,
    DEMO_TEACHER_ID,
    formatTime(new Date()),
  );
}

/** The table of who follows whom, made (and seeded) once per database; the seed name is the one files have recorded. */
export function ensureSocialArea(db: Database): void {
  ensureArea(db, 'follow', SOCIAL_AREA_DDL, seedSocial);
}
