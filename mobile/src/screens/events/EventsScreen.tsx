import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet } from 'react-native';

import type { EventsStackParamList } from '../../app/routes';
import { requestText } from '../../core/api';
import { config } from '../../core/config';
import { fetchCurrentUser, type CurrentUser } from '../../core/currentUser';
import { getToken, type SessionRecord } from '../../core/session';
import { AccountPrompt } from '../../ui/AccountPrompt';
import { AppText } from '../../ui/AppText';
import { openLink } from '../../ui/openLink';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { CreateEventSheet } from './CreateEventSheet';
import { DateStrip } from './DateStrip';
import { dayKey, eventsOfDay } from './dayKey';
import { canStepBack, firstSelectedDay, stepDay } from './dayStepping';
import { directionsUrl } from './directions';
import { EventCard } from './EventCard';
import { canCreateEvents } from './eventCreators';
import { readEventList, type EventRecord } from './eventRecord';
import { NoEventsPanel } from './NoEventsPanel';
import { hasJoined, joinEvent, leaveEvent } from './participation';
import { BannerHeader } from '../../ui/BannerHeader';

export default function EventsScreen() {
  const navigation = useNavigation<NavigationProp<EventsStackParamList>>();
  const { params } = useRoute<RouteProp<EventsStackParamList, 'Upcoming'>>();
  const [signIn, setSignIn] = useState<SessionRecord>({});
  const [user, setUser] = useState<CurrentUser | undefined>(undefined);
  const [events, setEvents] = useState<readonly EventRecord[]>([]);
  const [selectedDay, setSelectedDay] = useState(() => firstSelectedDay(new Date(), params?.day));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read at every drawing: the back step stops at today, whenever today is.
  const now = new Date();

  const dayEvents = useMemo(() => eventsOfDay(events, selectedDay), [events, selectedDay]);
  const userId = user ? user.id : undefined;
  const verified = signIn.verified === true;
  // A record kept from before a sign-out elsewhere must not offer creation to a guest.
  const mayCreate = signIn.loggedIn === true && canCreateEvents(user);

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

  // A sign-in or a verification made elsewhere shows at the next focus.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void (async () => {
        const record = (await getToken()) ?? {};
        if (!focused) return;
        setSignIn(record);
        if (!record.loggedIn) return;
        try {
          const current = await fetchCurrentUser();
          if (focused) setUser(current);
        } catch {
          // Keep the record already held: the cards stay as they are.
        }
      })();
      return () => {
        focused = false;
      };
    }, []),
  );

  // A day the user steps to goes into the address, so a reload or a shared link shows it.
  const firstDay = useRef(selectedDay);
  useEffect(() => {
    if (selectedDay !== firstDay.current) navigation.setParams({ day: dayKey(selectedDay) });
  }, [selectedDay, navigation]);

  const stepBack = () => {
    if (canStepBack(selectedDay, new Date())) setSelectedDay((day) => stepDay(day, -1));
  };
  const stepForward = () => setSelectedDay((day) => stepDay(day, 1));

  // The card changes at once; the answer is not awaited and the list is not loaded again.
  const join = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => joinEvent(list, event.id, userId));
    void requestText('/event/addParticipant', { method: 'PUT', query: [['id', event.id]] });
  };
  const leave = (event: EventRecord) => {
    if (userId !== undefined) setEvents((list) => leaveEvent(list, event.id, userId));
    void requestText('/event/removeParticipant', { method: 'PUT', query: [['id', event.id]] });
  };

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
