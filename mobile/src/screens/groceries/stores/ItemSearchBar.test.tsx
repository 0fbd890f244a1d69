import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '../../../ui/theme';
import { ItemSearchBar } from './ItemSearchBar';

test('a focused search field shows its focus on the pill around it', async () => {
  await render(<ItemSearchBar value="" onChangeText={jest.fn()} />);
  const pill = screen.getByTestId('item-search-bar');
  expect(pill).toHaveStyle({ borderColor: AppColors.mainDarker });
  await fireEvent(screen.getByLabelText('Search for an item'), 'focus');
  expect(pill).toHaveStyle({ borderColor: AppColors.secondary });
  await fireEvent(screen.getByLabelText('Search for an item'), 'blur');
  expect(pill).toHaveStyle({ borderColor: AppColors.mainDarker });
});
