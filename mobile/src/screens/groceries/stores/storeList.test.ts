import { readStoreList } from './storeList';

describe('readStoreList', () => {
  test('keeps every member of a store and reads each store once', () => {
    const answer = [
      { id: 2, name: 'Corner Grocer', address: '12 Elm St', hours: '8-8' },
      { id: 2, name: 'Copy', address: 'x' },
      { id: 5, name: 'Market Hall' },
    ];
    expect(readStoreList(answer)).toEqual([
      { id: 2, name: 'Corner Grocer', address: '12 Elm St', hours: '8-8' },
      { id: 5, name: 'Market Hall', address: '' },
    ]);
  });

  test.each<unknown>([
    null,
    'stores',
    { id: 1, name: 'A' },
    [null, 3, { id: '1', name: 'A' }, { id: 1 }, { id: Number.NaN, name: 'B' }],
  ])('%p holds no store that can be opened', (answer) => {
    expect(readStoreList(answer)).toEqual([]);
  });
});
