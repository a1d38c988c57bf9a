/** The personal centre: profile, project and messages of the logged-in account. */
import type { Request, Response } from 'express';
import type { DemoUser, RouteModule } from '../context.ts';
import { fail, ok } from '../core/envelope.ts';
import { myProjectOf, profileOf } from '../me/profile.ts';
import { listMessages, markAllRead, markMessage, resetMessages } from '../me/messages.ts';

const me: RouteModule = (router, ctx) => {
  ctx.onReset(resetMessages);

  const answer =
    (handler: (user: DemoUser, req: Request) => unknown) => (req: Request, res: Response) => {
      const user = ctx.requireUser(req, res);
      if (user) res.json(handler(user, req));
    };

  router.get(
    'me/myProfile',
    answer((user) => ok(profileOf(user), '')),
  );
  router.get(
    'me/myProject',
    answer((user) => {
      const project = myProjectOf(user);
      return project ? ok(project, '') : fail('暂无项目信息');
    }),
  );
  router.get(
    'me/news',
    answer((user, req) => listMessages(user.username, req.query)),
  );
  router.post(
    'me/news/newsReadAll',
    answer((user) => markAllRead(user.username)),
  );
  router.put(
    'me/news/:id',
    answer((user, req) => markMessage(user.username, String(req.params['id'] ?? ''), req.body)),
  );
};

export default me;
