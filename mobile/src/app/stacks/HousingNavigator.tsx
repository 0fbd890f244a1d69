import HousingFormScreen from '../../screens/housing/HousingFormScreen';
import { singleScreenNavigator } from './singleScreenNavigator';

export default singleScreenNavigator('Housing', HousingFormScreen);
