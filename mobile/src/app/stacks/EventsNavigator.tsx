import { createNativeStackNavigator } from '@react-navigation/native-stack';

import EventsScreen from '../../screens/events/EventsScreen';
import type { EventsStackParamList } from '../routes';
import { noHeader } from './noHeader';

const Events = createNativeStackNavigator<EventsStackParamList>();
export default function EventsNavigator() {
  return (
    <Events.Navigator screenOptions={noHeader}>
      <Events.Screen name="Upcoming" component={EventsScreen} options={{ title: 'Events' }} />
    </Events.Navigator>
  );
}
