import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { ok } from '../../protocol';
import { requireAudio } from './queries';

/** A position in seconds: a finite number, not negative, given as a number or as decimal text. */
function progressParam(value: unknown): number {
  const text = textParam(value);
  const progress = /^\d+(?:\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(progress)) throw new ApiFailure('播放进度无效');
  return progress;
}

function listenStatusParam(value: unknown): 0 | 1 {
  const text = textParam(value);
  if (text === '0') return 0;
  if (text === '1') return 1;
  throw new ApiFailure('收听状态无效');
}

/** Plays, listening progress and downloads of tracks, each stored per user and track. */
export function registerListens(api: ApiRegistry, db: Database): void {
  const firstPlay = db.prepare(
    `INSERT INTO audio_listens (user_id, audio_id, play_count, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, audio_id) DO NOTHING`,
  );
  const againPlay = db.prepare('UPDATE audio_listens SET play_count = play_count + 1, updated_at = ? WHERE user_id = ? AND audio_id = ?');
  const countListener = db.prepare('UPDATE audios SET listen_num = listen_num + 1 WHERE id = ?');
  const saveProgress = db.prepare(
    `INSERT INTO audio_listens (user_id, audio_id, progress, listen_status, updated_at) VALUES (@user, @audio, @progress, @status, @at)
     ON CONFLICT (user_id, audio_id) DO UPDATE SET progress = @progress,
       listen_status = MAX(listen_status, @status), updated_at = @at`,
  );
  const saveDownload = db.prepare(
    `INSERT INTO audio_downloads (user_id, audio_id, download_count, downloaded_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, audio_id) DO UPDATE SET download_count = download_count + 1, downloaded_at = excluded.downloaded_at`,
  );

  // A track start. The listen count counts users, so only a user's first play raises it.
  api.post(
    'PlayAudio',
    db.transaction((params: Record<string, unknown>, req: FastifyRequest) => {
      const user = requireUser(db, params['userId'], req);
      const audio = requireAudio(db, params['audioId']);
      const at = formatTime(new Date());
      if (firstPlay.run(user.id, audio.id, at).changes > 0) countListener.run(audio.id);
      else againPlay.run(at, user.id, audio.id);
      return ok(null);
    }),
  );

  // Periodic position reports (listenStatus 0) and the report at a track's end (1). A finished
  // track stays finished when it is listened to again.
  api.post('StopAudio', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const audio = requireAudio(db, params['audioId']);
    const progress = progressParam(params['progress']);
    const status = listenStatusParam(params['listenStatus']);
    saveProgress.run({ user: user.id, audio: audio.id, progress, status, at: formatTime(new Date()) });
    return ok(null);
  });

  // A finished download of a track; the downloads page lists each track once.
  api.post('DownloadAudio', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const audio = requireAudio(db, params['audioId']);
    saveDownload.run(user.id, audio.id, formatTime(new Date()));
    return ok(null);
  });
}
