import { useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../ui/PlaceSearchBox';
import type { EventRecord } from './eventRecord';
import { createEvent } from './eventRequests';
import type { PickerMode } from './eventWhenPickerProps';
import { initialEventDateTime, newEventError, pickedEventDateTime } from './newEvent';

/** The new event's title, moment and place, and its single publishing request. */
export function useNewEvent(onCreated: (events: EventRecord[]) => void) {
  const [title, setTitle] = useState('');
  const [when, setWhen] = useState(() => initialEventDateTime(new Date()));
  const [place, setPlace] = useState('');
  const [error, setError] = useState('');
  const [pickerMode, setPickerMode] = useState<PickerMode | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  // Set at once, before the next drawing, so even two presses in one frame send one request.
  const inFlight = useRef(false);

  // Nothing earlier than the moment of the choice is kept.
  const pick = (picked: Date | undefined) =>
    setWhen((current) => pickedEventDateTime(picked, current, new Date()));

  const pickPlace = (suggestion: PlaceSuggestion) => setPlace(suggestion.description);

  const create = async () => {
    // A second press while the first is under way would publish the event twice.
    if (inFlight.current) return;
    const problem = newEventError(title, place);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    inFlight.current = true;
    setCreating(true);
    const result = await createEvent({ title, when, place });
    if (!result.ok) {
      // Kept open with its values, so another press tries again; a refusal says what to change.
      inFlight.current = false;
      setCreating(false);
      setError(result.message);
      return;
    }
    onCreated(result.events);
  };

  return {
    title,
    setTitle,
    when,
    pick,
    pickPlace,
    error,
    pickerMode,
    openPicker: setPickerMode,
    closePicker: () => setPickerMode(undefined),
    creating,
    create,
  };
}
