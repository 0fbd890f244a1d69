import { createNativeStackNavigator } from '@react-navigation/native-stack';

import OrdersScreen from '../../screens/groceries/OrdersScreen';
import AccountScreen from '../../screens/home/AccountScreen';
import HousingRequestsScreen from '../../screens/housing/HousingRequestsScreen';
import type { AccountStackParamList } from '../routes';
import { noHeader } from './noHeader';

const Account = createNativeStackNavigator<AccountStackParamList>();
export default function AccountNavigator() {
  return (
    <Account.Navigator initialRouteName="Main" screenOptions={noHeader}>
      <Account.Screen name="Main" component={AccountScreen} />
      <Account.Screen name="HousingRequests" component={HousingRequestsScreen} />
      <Account.Screen name="Orders" component={OrdersScreen} />
    </Account.Navigator>
  );
}
