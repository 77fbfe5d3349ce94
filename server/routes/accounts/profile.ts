import type { ApiContext, ApiRegistry } from '../../api';
import { takeUserTurn } from '../../lib/limits';
import { publicOrigin } from '../../lib/media';
import { idParam, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { wechatGrantsOf } from './guards';
import { endSessionsOf } from './sessions';
import { ownUploadAddress } from '../upload/queries';

/** The longest profile text kept (names, e-mail, avatar address). */
const PROFILE_TEXT_MAX = 500;

/** A profile text as sent (blanks are the user's); a field left out keeps its stored value. */
function rawProfileText(value: unknown, stored: string): string {
  if (value === undefined) return stored;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What the acting user changes of the own account: the profile, the WeChat binding, an old student number, closing it. */
export function registerProfile(api: ApiRegistry, { db, settings, limits }: ApiContext): void {
  // Only the six profile fields of the acting user; the id names who is edited. A new avatar is
  // a picture uploaded here (the stored one, from a WeChat sign-in say, is sent back as it is).
  api.post('EditUser', (params, req) => {
    const user = requireUser(db, params['id'], req);
    const gender = params['gender'];
    const genderValue = gender === '' || gender === null || gender === undefined ? null : Number(gender);
    if (genderValue !== null && genderValue !== 0 && genderValue !== 1) return fail('性别只能是男或女');
    const fields = {
      head_portrait: rawProfileText(params['head_portrait'], user.head_portrait),
      wechat_name: rawProfileText(params['wechat_name'], user.wechat_name),
      true_name: rawProfileText(params['true_name'], user.true_name),
      e_mail: rawProfileText(params['e_mail'], user.e_mail),
    };
    // A name may not be blanked; a record that came without one can still change its other fields.
    if (fields.wechat_name.trim() === '' && fields.wechat_name !== user.wechat_name) return fail('昵称不能为空');
    if (Object.values(fields).some((v) => [...v].length > PROFILE_TEXT_MAX)) return fail('内容过长');
    const avatar = fields.head_portrait;
    if (avatar !== user.head_portrait && avatar !== '' && !ownUploadAddress(db, publicOrigin(req, settings), avatar)) return fail('头像图片无效，请重新上传');
    takeUserTurn(limits, 'profileWritesPerUser', user.id);
    db.prepare(
      'UPDATE users SET head_portrait = @head_portrait, wechat_name = @wechat_name, true_name = @true_name, e_mail = @e_mail, gender = @gender WHERE id = @id',
    ).run({ ...fields, gender: genderValue, id: user.id });
    return ok(null, { message: '修改成功' });
  });

  // Binds a WeChat identity that this server handed out at a WeChat sign-in within its grant
  // time, once, to an account that holds none; a binding is never overwritten.
  api.post('bindWx', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    if (user.unionid || user.openid) return fail('该账号已绑定微信');
    const unionid = textParam(params['unionid']);
    const grants = wechatGrantsOf(db);
    const identity = unionid && grants?.valid(unionid) ? (db.prepare('SELECT openid, unionid FROM wx_identities WHERE unionid = ?').get(unionid) as
      | { openid: string; unionid: string }
      | undefined) : undefined;
    if (!identity) return fail('微信授权无效，请重试');
    const holder = db.prepare('SELECT id FROM users WHERE (unionid = ? OR openid = ?) AND id != ?').get(identity.unionid, identity.openid, user.id);
    if (holder) return fail('该微信已绑定其他账号');
    grants?.take(unionid);
    db.prepare("UPDATE users SET unionid = ?, openid = ? WHERE id = ? AND unionid = '' AND openid = ''").run(identity.unionid, identity.openid, user.id);
    return ok(null, { message: '绑定成功' });
  });

  // Ties an old student number (a record of its own, never a live account) to this account:
  // once, and only for the account of the phone the number belonged to.
  api.post('syncUserId', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const oldId = idParam(textParam(params['oldUserId']));
    if (oldId === undefined) return fail('请输入正确的旧学号');
    if (oldId === user.id) return fail('旧学号不能是当前学号');
    const old = db.prepare('SELECT phone, user_id FROM old_student_numbers WHERE number = ?').get(oldId) as
      | { phone: string; user_id: number | null }
      | undefined;
    if (!old) return fail('旧学号不存在');
    if (old.user_id !== null) return fail('该旧学号已同步');
    if (old.phone !== user.phone) return fail('旧学号与当前手机号不符');
    const taken = db
      .prepare('UPDATE old_student_numbers SET user_id = ?, synced_at = ? WHERE number = ? AND user_id IS NULL')
      .run(user.id, formatTime(new Date()), oldId).changes;
    return taken ? ok(null, { message: '同步成功' }) : fail('该旧学号已同步');
  });

  // A closed account can no longer sign in or act: `Login` and every write refuse it.
  api.post('closeAccount', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    db.transaction(() => {
      db.prepare('UPDATE users SET state = 0 WHERE id = ?').run(user.id);
      endSessionsOf(db, user.id);
    })();
    return ok(null, { message: '账号已成功注销。' });
  });
}
