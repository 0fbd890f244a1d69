import { requestText } from '../../core/api';
import { readEventList, type EventRecord } from './eventRecord';
import { newEventQuery, type NewEvent } from './newEvent';

/** Every event; undefined when the list cannot be loaded or read. */
export async function fetchEvents(): Promise<EventRecord[] | undefined> {
  const result = await requestText('/events');
  return result.ok ? readEventList(result.data) : undefined;
}

// Joins and leaves are sent without waiting: the card has already changed.
export function sendJoin(eventId: EventRecord['id']): void {
  void requestText('/event/addParticipant', { method: 'PUT', query: [['id', eventId]] });
}

export function sendLeave(eventId: EventRecord['id']): void {
  void requestText('/event/removeParticipant', { method: 'PUT', query: [['id', eventId]] });
}

/**
 * Publishes an event. The service answers with the whole list of events; a refusal may carry
 * the service's own words (`message`), and an unreadable answer carries none.
 */
export async function createEvent(
  event: NewEvent,
): Promise<{ ok: true; events: EventRecord[] } | { ok: false; message: string }> {
  const result = await requestText('/event/create', {
    method: 'POST',
    query: newEventQuery(event),
  });
  const events = result.ok ? readEventList(result.data) : undefined;
  if (events !== undefined) return { ok: true, events };
  return { ok: false, message: result.ok ? '' : (result.message ?? '') };
}
