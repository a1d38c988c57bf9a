import type { Request, Response, Router } from 'express';
import type { AccountStore } from './account/accounts.ts';
import type { RegistrationStore } from './account/registration.ts';
import type { MessageStore } from './me/messages.ts';
import type { OrderingStore } from './ordering/store.ts';
import type { DemoUser } from './seed/types.ts';
import type { AttachmentStore } from './uploads/attachments.ts';

/**
 * What every route module gets from the app that mounts it. Each `createApp` makes its own stores, so all state
 * a route reads or changes lives here; modules keep none of their own.
 */
export interface ServerContext {
  readonly accounts: AccountStore;
  readonly registration: RegistrationStore;
  readonly ordering: OrderingStore;
  readonly messages: MessageStore;
  readonly attachments: AttachmentStore;
  /** The user the request's bearer token belongs to, or null (no token, "Bearer " alone, unknown token). */
  userOf(req: Request): DemoUser | null;
  /** Like userOf, but answers 401 with the server's "please log in" envelope and returns null when nobody is logged in. */
  requireUser(req: Request, res: Response): DemoUser | null;
  /** The origin the request came to (for complete picture addresses). */
  origin(req: Request): string;
}

/** A route module registers its "/app" routes on the router, with paths below "/app" written from "/" ("/cart/:productId"). */
export type RouteModule = (router: Router, ctx: ServerContext) => void;
