import type { Request, RequestHandler, Response } from 'express';
import type { ServerContext } from '../context.ts';
import type { DemoUser } from '../seed/types.ts';

/** A route that needs a login: 401 without one, else the handler's result as JSON. */
export function loggedIn(
  ctx: ServerContext,
  handler: (user: DemoUser, req: Request) => unknown,
): RequestHandler {
  return (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json(handler(user, req));
  };
}
