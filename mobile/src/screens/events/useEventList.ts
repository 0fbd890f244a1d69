import { useEffect, useState } from 'react';

import { requestText } from '../../core/api';
import { readEventList, type EventRecord } from './eventRecord';
import { joinEvent, leaveEvent, type UserId } from './participation';

/** All events, and joining and leaving them. */
export function useEventList(userId: UserId | undefined) {
  const [events, setEvents] = useState<readonly EventRecord[]>([]);

  // The list is loaded once; a failure leaves it empty and every day shows the empty panel.
  useEffect(() => {
    let mounted = true;
    void requestText('/events').then((result) => {
      const loaded = result.ok ? readEventList(result.data) : undefined;
      if (mounted && loaded !== undefined) setEvents(loaded);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The card changes at once; the answer is not awaited and the list is not loaded again.
  const join = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => joinEvent(list, event.id, userId));
    void requestText('/event/addParticipant', { method: 'PUT', query: [['id', event.id]] });
  };
  const leave = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => leaveEvent(list, event.id, userId));
    void requestText('/event/removeParticipant', { method: 'PUT', query: [['id', event.id]] });
  };

  return { events, setEvents, join, leave };
}
