/*
 * Lets a test run drive and inspect the server: restore its state, read logged requests, plan
 * faults and answers, fetch issued codes, rotate keys and end sessions. The router keeps no state
 * of its own; handlers take their input from the body or query, pass it to the stores in
 * ControlDeps and reply with JSON. Rejected input and failed look-ups go through one shared
 * refusal helper.
 */
import { Router, type Request, type Response } from 'express';
import type { AccountStore } from './account/accounts.ts';
import { bodyOf, queryText, text } from './core/envelope.ts';
import { parseAnswer, parseFault, type FaultStore } from './core/faults.ts';
import type { RegistrationStore } from './account/registration.ts';
import type { RequestLog } from './core/request-log.ts';

export interface ControlDeps {
  readonly log: RequestLog;
  readonly faults: FaultStore;
  readonly accounts: AccountStore;
  readonly registration: RegistrationStore;
  /** Seed data back, tokens, log, faults and answers cleared. */
  readonly reset: () => void;
}

function refuse(res: Response, message: string, status = 400): void {
  res.status(status).json({ success: false, message });
}

/** Test controls, mounted at "/__stand-in" (never below "/app", never logged). */
export function controlRouter(deps: ControlDeps): Router {
  const router = Router();
  // Registered before the routes so that every reply, refusals included, carries the header; a
  // cached log or code would be out of date on the next read.
  router.use((_req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    next();
  });

  router.post('/reset', (_req, res) => {
    deps.reset();
    res.json({ success: true });
  });

  router.get('/requests', (_req, res) => {
    res.json(deps.log.list());
  });

  router.post('/fault', (req: Request, res: Response) => {
    const parsed = parseFault(bodyOf(req.body));
    // Parsing comes first, so a rejected body leaves the fault store untouched.
    if (!parsed.ok) return refuse(res, parsed.message);
    deps.faults.addFault(parsed.value);
    res.json({ success: true });
  });

  router.post('/answer', (req: Request, res: Response) => {
    const parsed = parseAnswer(bodyOf(req.body));
    if (!parsed.ok) return refuse(res, parsed.message);
    deps.faults.addAnswer(parsed.value);
    res.json({ success: true });
  });

  router.get('/validate-code', (req, res) => {
    const code = deps.registration.knownPictureCode(queryText(req.query['validateId']));
    if (!code) return refuse(res, 'no picture code was drawn for that validateId', 404);
    res.json({ code });
  });

  router.get('/sms', (req, res) => {
    const code = deps.registration.lastSms(queryText(req.query['mobile']));
    if (!code) return refuse(res, 'no SMS code was sent to that number', 404);
    res.json({ code });
  });

  router.post('/private-key', (req, res) => {
    const privateKey = deps.accounts.rotateKey(text(bodyOf(req.body)['username']));
    // A falsy result is taken as an unknown username and answered with 404.
    if (!privateKey) return refuse(res, 'unknown username', 404);
    res.json({ privateKey });
  });

  router.post('/end-sessions', (req, res) => {
    // Replies with success whatever the result is, passing it on as `ended`.
    const ended = deps.accounts.endSessions(text(bodyOf(req.body)['username']));
    res.json({ success: true, ended });
  });

  // Has to stay last: Express tries handlers in order, so a route added below it would never be
  // reached.
  router.use((_req, res) => refuse(res, 'unknown control endpoint', 404));
  return router;
}
