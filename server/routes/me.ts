/** The personal centre: profile, project and messages of the logged-in account. */
import { loggedIn } from './logged-in.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../core/envelope.ts';
import { myProjectOf, profileOf } from '../me/profile.ts';

/**
 * Each route goes through loggedIn, so a handler runs only with a user and just returns its
 * answer, which loggedIn sends as JSON.
 */
export const meRoutes: RouteModule = (router, ctx) => {
  router.get(
    '/me/myProfile',
    loggedIn(ctx, (user) => ok(profileOf(user), '')),
  );
  router.get(
    '/me/myProject',
    loggedIn(ctx, (user) => {
      // An account can be without a project, which is answered as a failure with a message.
      const project = myProjectOf(user);
      return project ? ok(project, '') : fail('暂无项目信息');
    }),
  );
  router.get(
    '/me/news',
    loggedIn(ctx, (user, req) => ctx.messages.list(user.username, req.query)),
  );
  router.post(
    '/me/news/newsReadAll',
    loggedIn(ctx, (user) => ctx.messages.markAllRead(user.username)),
  );
  router.put(
    '/me/news/:id',
    loggedIn(ctx, (user, req) =>
      ctx.messages.mark(user.username, String(req.params['id'] ?? ''), req.body),
    ),
  );
};
