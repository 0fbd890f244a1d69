import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { EventsStackParamList } from '../../app/routes';
import { dayKey } from './dayKey';
import { canStepBack, firstSelectedDay, stepDay } from './dayStepping';

/** The day the list shows: from the address at first, then stepped by the user. */
export function useSelectedDay() {
  const navigation = useNavigation<NavigationProp<EventsStackParamList>>();
  const { params } = useRoute<RouteProp<EventsStackParamList, 'Upcoming'>>();
  const [selectedDay, setSelectedDay] = useState(() => firstSelectedDay(new Date(), params?.day));

  // A day the user steps to goes into the address, so a reload or a shared link shows it.
  const firstDay = useRef(selectedDay);
  useEffect(() => {
    if (selectedDay !== firstDay.current) navigation.setParams({ day: dayKey(selectedDay) });
  }, [selectedDay, navigation]);

  const stepBack = () => {
    if (canStepBack(selectedDay, new Date())) setSelectedDay((day) => stepDay(day, -1));
  };
  const stepForward = () => setSelectedDay((day) => stepDay(day, 1));

  return { selectedDay, stepBack, stepForward };
}
