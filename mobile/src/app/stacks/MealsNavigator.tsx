import MealsScreen from '../../screens/meals/MealsScreen';
import { singleScreenNavigator } from './singleScreenNavigator';

export default singleScreenNavigator('Meals', MealsScreen);
