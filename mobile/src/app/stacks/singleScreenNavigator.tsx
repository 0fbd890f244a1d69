import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { SingleStackParamList } from '../routes';
import { noHeader } from './noHeader';

export function singleScreenNavigator(title: string, MainScreen: ComponentType) {
  const Stack = createNativeStackNavigator<SingleStackParamList>();
  function SingleScreenNavigator() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        <Stack.Screen name="Main" component={MainScreen} options={{ title }} />
      </Stack.Navigator>
    );
  }
  SingleScreenNavigator.displayName = `${title}Navigator`;
  return SingleScreenNavigator;
}
