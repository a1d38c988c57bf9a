/** Document events the push provider of the native shell fires (and tests fire in a browser). */
export const PUSH_EVENTS = [
  'jpush.receiveNotification',
  'jpush.backgroundNotification',
  'jpush.openNotification',
  'jpush.receiveMessage',
  'jpush.receiveLocalNotification',
  'jpush.receiveRegistrationId',
] as const;

export type PushEventName = (typeof PUSH_EVENTS)[number];

/** What a push listener receives: the fields the provider put on its event. */
export type PushPayload = Record<string, unknown>;

export function isPushEventName(name: string): name is PushEventName {
  return (PUSH_EVENTS as readonly string[]).includes(name);
}

/** Fires a push event the way the shell does, so that both implementations hear it alike. */
export function dispatchPushEvent(name: PushEventName, payload: PushPayload = {}): void {
  document.dispatchEvent(new CustomEvent(name, { detail: payload }));
}

/**
 * The shell's events carry their fields as own properties of the event; the browser's carry them in
 * `detail`. Either way the listener gets a plain object.
 */
export function pushPayloadOf(event: Event): PushPayload {
  if (event instanceof CustomEvent && event.detail !== null && typeof event.detail === 'object') {
    return { ...(event.detail as PushPayload) };
  }
  const payload: PushPayload = {};
  for (const [key, value] of Object.entries(event)) {
    if (key !== 'isTrusted') payload[key] = value;
  }
  return payload;
}
