import { useLoad } from '../../core/useLoad';
import type { EventRecord } from './eventRecord';
import { fetchEvents, sendJoin, sendLeave } from './eventRequests';
import { joinEvent, leaveEvent, type UserId } from './participation';

const NO_EVENTS: readonly EventRecord[] = [];

/** All events, and joining and leaving them. */
export function useEventList(userId: UserId | undefined) {
  // The list is loaded once; a failure leaves it empty and every day shows the empty panel.
  const { data: events, setData: setEvents } = useLoad<readonly EventRecord[]>(
    fetchEvents,
    NO_EVENTS,
  );

  // The card changes at once; the answer is not awaited and the list is not loaded again.
  const join = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => joinEvent(list, event.id, userId));
    sendJoin(event.id);
  };
  const leave = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => leaveEvent(list, event.id, userId));
    sendLeave(event.id);
  };

  return { events, setEvents, join, leave };
}
