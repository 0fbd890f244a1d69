import { fetchOnce } from './fetchOnce';

describe('fetchOnce', () => {
  test('fetches once, shares the fetch between callers and keeps the value', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const fetched = fetchOnce(load, 1000);
    expect(fetched.current()).toBeNull();
    await expect(Promise.all([fetched.fetch(), fetched.fetch()])).resolves.toEqual([
      'code',
      'code',
    ]);
    expect(fetched.current()).toBe('code');
    await expect(fetched.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch keeps nothing, and the next call fetches again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('code');
    const fetched = fetchOnce(load, 1000);
    await expect(fetched.fetch()).rejects.toThrow('chunk failed');
    expect(fetched.current()).toBeNull();
    await expect(fetched.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a fetch that has not answered within the limit fails and may be tried again', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<string>, []>()
        .mockReturnValueOnce(new Promise(() => {}))
        .mockResolvedValue('code');
      const fetched = fetchOnce(load, 1000);
      const first = fetched.fetch();
      jest.advanceTimersByTime(1000);
      await expect(first).rejects.toThrow('no answer within 1000 ms');
      await expect(fetched.fetch()).resolves.toBe('code');
    } finally {
      jest.useRealTimers();
    }
  });
});
