import { randomBytes } from 'node:crypto';
import type { Request } from 'express';
import type { DemoUser, DemoUserName } from '../seed/types.ts';
import { DEMO_USERS, SEED_PRIVATE_KEYS, TAKEN_MOBILES } from '../seed/users.ts';

function findDemoUser(username: string): DemoUser | undefined {
  return DEMO_USERS.find((u) => u.username === username);
}

/** An account created through registration: a purchaser without purchase right and without project. */
export interface RegisteredAccount {
  readonly loginName: string;
  readonly password: string;
  readonly mobile: string;
  readonly userId: string;
  readonly areaIds: readonly string[];
  privateKey: string;
}

export type Session =
  | { readonly kind: 'demo'; readonly user: DemoUser }
  | { readonly kind: 'registered'; readonly account: RegisteredAccount };

/** Registered accounts share the ordering state of this demo account (their cart, orders and messages start empty). */
const REGISTERED_STAND_IN: DemoUserName = 'noproject';

const newKey = (prefix: string): string => `${prefix}-${randomBytes(4).toString('hex')}`;

/** Tokens, password keys and registered accounts; all of it goes back to the seed on reset. */
export class AccountStore {
  private tokens = new Map<string, Session>();
  private keys: Record<DemoUserName, string> = { ...SEED_PRIVATE_KEYS };
  private registered = new Map<string, RegisteredAccount>();
  private nextUserId = 20001;

  reset(): void {
    this.tokens.clear();
    this.keys = { ...SEED_PRIVATE_KEYS };
    this.registered.clear();
    this.nextUserId = 20001;
  }

  /** The session of a login name and password, or null; refused accounts (merchant edition) are returned too. */
  authenticate(username: string, password: string): Session | null {
    const demo = findDemoUser(username);
    if (demo) return demo.password === password ? { kind: 'demo', user: demo } : null;
    const account = this.registered.get(username.toLowerCase());
    return account && account.password === password ? { kind: 'registered', account } : null;
  }

  issueToken(session: Session): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, session);
    return token;
  }

  dropToken(token: string): void {
    this.tokens.delete(token);
  }

  /**
   * Ends every login of the account (of every account without a name), as the server does when a
   * login expires; requests with those tokens then answer 401. The number of logins ended.
   */
  endSessions(username = ''): number {
    let ended = 0;
    for (const [token, session] of this.tokens) {
      const name = session.kind === 'demo' ? session.user.username : session.account.loginName;
      if (username && name.toLowerCase() !== username.toLowerCase()) continue;
      this.tokens.delete(token);
      ended++;
    }
    return ended;
  }

  /** The bearer token of a request; "Bearer " alone, "null" and "undefined" count as none. */
  tokenOf(req: Request): string | null {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const token = match?.[1] ?? '';
    return token && token !== 'null' && token !== 'undefined' ? token : null;
  }

  sessionOf(req: Request): Session | null {
    const token = this.tokenOf(req);
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** The demo user whose state a request works on; a registered account works on its stand-in's state. */
  userOf(req: Request): DemoUser | null {
    const session = this.sessionOf(req);
    if (!session) return null;
    if (session.kind === 'demo') return session.user;
    const base = findDemoUser(REGISTERED_STAND_IN) as DemoUser;
    return {
      ...base,
      userId: session.account.userId,
      account: session.account.mobile,
      name: session.account.loginName,
      isAuth: 0,
    };
  }

  /** The current password key of a session's account. */
  sessionKey(session: Session): string {
    return session.kind === 'demo' ? this.keys[session.user.username] : session.account.privateKey;
  }

  /** Gives the account a new password key (as a password change would); undefined for an unknown name. */
  rotateKey(username: string): string | undefined {
    const demo = findDemoUser(username);
    if (demo) {
      this.keys[demo.username] = newKey(`pk-${demo.username}`);
      return this.keys[demo.username];
    }
    const account = this.registered.get(username.toLowerCase());
    if (!account) return undefined;
    account.privateKey = newKey('pk-reg');
    return account.privateKey;
  }

  isNameTaken(name: string): boolean {
    const lower = name.toLowerCase();
    return DEMO_USERS.some((u) => u.username.toLowerCase() === lower) || this.registered.has(lower);
  }

  isMobileTaken(mobile: string): boolean {
    return (
      TAKEN_MOBILES.includes(mobile) ||
      DEMO_USERS.some((u) => u.account === mobile) ||
      [...this.registered.values()].some((a) => a.mobile === mobile)
    );
  }

  register(
    loginName: string,
    password: string,
    mobile: string,
    areaIds: readonly string[],
  ): RegisteredAccount {
    const account: RegisteredAccount = {
      loginName,
      password,
      mobile,
      areaIds,
      userId: `U${this.nextUserId++}`,
      privateKey: newKey('pk-reg'),
    };
    this.registered.set(loginName.toLowerCase(), account);
    return account;
  }
}
