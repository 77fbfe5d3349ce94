/*
 * Registers two POST endpoints that add or remove one row of `user_follows`, creating that table
 * first if needed. Both put the caller and the other user through the same check before writing,
 * and both answer with null data.
 */
import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { findUser, requireUser } from '../../lib/users';
import { ok } from '../../protocol';
import { follow, unfollow } from './queries';
import { ensureSocialArea } from './schema';

/** Following and unfollowing other users. */
export function registerFollowKeys(api: ApiRegistry, { db }: ApiContext): void {
  ensureSocialArea(db);

  // Refuses by throwing, so neither handler reaches its write for an unknown target or for the
  // user's own id.
  function followTarget(params: Record<string, unknown>, req: FastifyRequest) {
    const user = requireUser(db, params['userId'], req);
    const target = findUser(db, params['followUserid']);
    if (!target) throw new ApiFailure('该用户不存在');
    if (target.id === user.id) throw new ApiFailure('不能关注自己');
    return { user, target };
  }

  // Following twice, or unfollowing someone not followed, changes nothing and succeeds.
  api.post('common/follow', (params, req) => {
    const { user, target } = followTarget(params, req);
    follow(db, user.id, target.id);
    return ok(null);
  });

  api.post('common/unfollow', (params, req) => {
    const { user, target } = followTarget(params, req);
    unfollow(db, user.id, target.id);
    return ok(null);
  });
}
