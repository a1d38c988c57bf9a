import type { Request, Response, Router } from 'express';

/** The demo account names; seed data of every area is keyed by them. */
export type DemoUserName =
  'buyer' | 'credit' | 'browse' | 'member5' | 'supplier' | 'noproject' | 'merchant';

export interface DemoUser {
  readonly username: DemoUserName;
  readonly password: string;
  readonly userId: string;
  readonly account: string;
  /** Display name. */
  readonly name: string;
  readonly role: string;
  readonly userType: number;
  readonly isAuth: number;
  readonly hasExecCredit: boolean;
  readonly avatar: string;
  /** Refused at login with this code (merchant edition). */
  readonly refuseCode?: string;
}

/** What every route module gets from the server core. */
export interface ServerContext {
  /** The user the request's bearer token belongs to, or null (no token, "Bearer " alone, unknown token). */
  userOf(req: Request): DemoUser | null;
  /** Like userOf, but answers 401 with the server's "please log in" envelope and returns null when nobody is logged in. */
  requireUser(req: Request, res: Response): DemoUser | null;
  /** The origin the request came to (for complete picture addresses). */
  origin(req: Request): string;
  /** Register a function that rebuilds this module's state from its seed; run at start and on /__stand-in/reset. */
  onReset(fn: () => void): void;
  /** The current password key of a user (rotated by a control call). */
  privateKeyOf(username: DemoUserName): string;
}

/** A route module registers its "/app" routes on the router (paths below "/app", e.g. "cart/:productId"). */
export type RouteModule = (router: Router, ctx: ServerContext) => void;
