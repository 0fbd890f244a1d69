import { createNativeStackNavigator } from '@react-navigation/native-stack';

import OrdersScreen from '../../screens/groceries/orders/OrdersScreen';
import AccountScreen from '../../screens/home/AccountScreen';
import HousingRequestsScreen from '../../screens/housing/HousingRequestsScreen';
import type { AccountStackParamList } from '../routes';
import { noHeader } from './noHeader';

const Account = createNativeStackNavigator<AccountStackParamList>();
export default function AccountNavigator() {
  return (
    <Account.Navigator initialRouteName="Main" screenOptions={noHeader}>
      <Account.Screen name="Main" component={AccountScreen} options={{ title: 'My account' }} />
      <Account.Screen
        name="HousingRequests"
        component={HousingRequestsScreen}
        options={{ title: 'Housing requests' }}
      />
      <Account.Screen name="Orders" component={OrdersScreen} options={{ title: 'My orders' }} />
    </Account.Navigator>
  );
}
