/** Minimal event shape the hook touches. */
export interface TaggableEvent {
  tags?: Record<string, unknown>;
  request?: { headers?: unknown; cookies?: unknown };
}

/**
 * A text hint becomes the "activity" tag, added to any tags the event has; an
 * event without tags is replaced by a copy carrying that single tag. Any other
 * hint leaves the event as it is. The event is never dropped.
 */
export function tagActivity<E extends TaggableEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/**
 * Drops the request headers (user agent, referrer) and cookies that the
 * browser SDK attaches, so that an event identifies the user only by the
 * configured user identifier.
 */
export function withoutRequestDetails<E extends TaggableEvent>(event: E): E {
  if (!event.request) return event;
  const request = { ...event.request };
  delete request.headers;
  delete request.cookies;
  return { ...event, request };
}

/** The before-send hook: the "activity" tag from a text hint, then the request details removed. */
export function prepareEvent<E extends TaggableEvent>(event: E, hint: unknown): E {
  return withoutRequestDetails(tagActivity(event, hint));
}
