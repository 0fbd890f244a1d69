import { canStepBack, firstSelectedDay, stepDay } from './dayStepping';

const now = new Date(2026, 11, 18, 9, 41, 7, 250);

describe('the date strip', () => {
  test.each([
    ['a later day', '2026-12-24', new Date(2026, 11, 24, 9, 41, 7, 250)],
    ['today', '2026-12-18', now],
    ['a day already passed', '2026-12-17', now],
    ['a day that does not exist', '2026-02-30', now],
    ['something else', 'next friday', now],
    ['nothing', undefined, now],
  ])('starts at the kept day when it is %s', (_case, kept, expected) => {
    expect(firstSelectedDay(now, kept).getTime()).toBe(expected.getTime());
  });

  test('starts at the moment of the first drawing', () => {
    const first = firstSelectedDay(now);
    expect(first.getTime()).toBe(now.getTime());
    expect(first).not.toBe(now);
  });

  test('forward, back and back again: the back step is refused at today', () => {
    const first = firstSelectedDay(now);
    expect(canStepBack(first, now)).toBe(false);
    const tomorrow = stepDay(first, 1);
    expect(canStepBack(tomorrow, now)).toBe(true);
    const today = stepDay(tomorrow, -1);
    expect(today.getTime()).toBe(now.getTime());
    expect(canStepBack(today, now)).toBe(false);
  });

  test.each([
    ['a millisecond later than now', 1, true],
    ['exactly now', 0, false],
    ['earlier than now', -1, false],
  ])('the back step is allowed %s: %s', (_case, offset, allowed) => {
    expect(canStepBack(new Date(now.getTime() + offset), now)).toBe(allowed);
  });

  test('the back step follows the clock: allowed when drawn early, refused once time passed', () => {
    const tomorrow = stepDay(now, 1);
    expect(canStepBack(tomorrow, now)).toBe(true);
    const aDayAndAMinuteLater = new Date(tomorrow.getTime() + 60_000);
    expect(canStepBack(tomorrow, aDayAndAMinuteLater)).toBe(false);
  });

  test('a step keeps the time of day and has no upper limit', () => {
    let day = now;
    for (let i = 0; i < 400; i += 1) day = stepDay(day, 1);
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2028, 0, 22]);
    expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([9, 41, 7]);
  });
});
