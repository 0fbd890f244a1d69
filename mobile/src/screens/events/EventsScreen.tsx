import { useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet } from 'react-native';

import { config } from '../../core/config';
import { AccountPrompt } from '../../ui/AccountPrompt';
import { AppText } from '../../ui/AppText';
import { BannerHeader } from '../../ui/BannerHeader';
import { openLink } from '../../ui/openLink';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { CreateEventSheet } from './CreateEventSheet';
import { DateStrip } from './DateStrip';
import { eventsOfDay } from './dayKey';
import { canStepBack } from './dayStepping';
import { directionsUrl } from './directions';
import { EventCard } from './EventCard';
import type { EventRecord } from './eventRecord';
import { NoEventsPanel } from './NoEventsPanel';
import { hasJoined } from './participation';
import { useEventList } from './useEventList';
import { useEventViewer } from './useEventViewer';
import { useSelectedDay } from './useSelectedDay';

export default function EventsScreen() {
  const { userId, verified, mayCreate } = useEventViewer();
  const { events, setEvents, join, leave } = useEventList(userId);
  const { selectedDay, stepBack, stepForward } = useSelectedDay();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read at every drawing: the back step stops at today, whenever today is.
  const now = new Date();
  const dayEvents = useMemo(() => eventsOfDay(events, selectedDay), [events, selectedDay]);

  const openDirections = (address: string) => openLink(directionsUrl(address, Platform.OS, config));

  const created = (list: EventRecord[]) => {
    setEvents(list);
    setSheetOpen(false);
  };

  return (
    <ScreenContainer testID="events-screen" bannerStrip>
      <BannerHeader title="EVENTS" subtitle="See what's happening around you." />
      <DateStrip
        day={selectedDay}
        canGoBack={canStepBack(selectedDay, now)}
        onBack={stepBack}
        onForward={stepForward}
      />
      {dayEvents.length > 0 ? (
        <FlatList
          data={dayEvents}
          keyExtractor={(_event, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <EventCard
              event={item}
              verified={verified}
              joined={hasJoined(item, userId)}
              onDirections={() => openDirections(item.address)}
              onJoin={() => join(item)}
              onLeave={() => leave(item)}
              testID={`event-card-${index}`}
            />
          )}
        />
      ) : (
        <NoEventsPanel />
      )}
      {mayCreate ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create an Event"
          testID="events-create"
          onPress={() => setSheetOpen(true)}
          style={styles.createButton}
        >
          <AppText weight={600} style={styles.createText}>
            Create an Event
          </AppText>
        </Pressable>
      ) : null}
      <AccountPrompt message="Participate In Events" />
      {sheetOpen ? (
        <CreateEventSheet onCancel={() => setSheetOpen(false)} onCreated={created} />
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingVertical: 8,
  },
  createButton: {
    marginHorizontal: 16,
    marginVertical: 12,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  createText: {
    fontSize: 18,
    color: AppColors.textBright,
  },
});
