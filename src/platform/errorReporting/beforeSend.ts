/** Minimal event shape the hook touches. */
export interface TaggableEvent {
  tags?: Record<string, unknown>;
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
