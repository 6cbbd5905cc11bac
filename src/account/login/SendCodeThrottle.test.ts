import { SendCodeThrottle } from './SendCodeThrottle';

describe('SendCodeThrottle', () => {
  let now = 0;
  let throttle: SendCodeThrottle;
  beforeEach(() => {
    jest.useFakeTimers();
    now = 1_000_000;
    throttle = new SendCodeThrottle(() => now);
  });
  afterEach(() => {
    throttle.onClose();
    jest.useRealTimers();
  });
  const tapAfter = (ms: number) => {
    now += ms;
    jest.advanceTimersByTime(ms);
    return throttle.tryPass();
  };

  it('passes taps more than a second apart', () => {
    expect([tapAfter(0), tapAfter(1001), tapAfter(1001), tapAfter(5000)]).toEqual([true, true, true, true]);
  });

  it('refuses a second tap within a second and every tap for the next 10 s, then passes again', () => {
    expect(tapAfter(0)).toBe(true);
    expect(tapAfter(1000)).toBe(false);
    expect(throttle.lockSeconds).toBe(10);
    // Taps during the lock are refused whatever their spacing.
    expect([tapAfter(3000), tapAfter(3000), tapAfter(3999)]).toEqual([false, false, false]);
    expect(throttle.lockSeconds).toBe(1);
    // The stamps are cleared on the eleventh tick, so the first tap after it passes.
    expect(tapAfter(2001)).toBe(true);
  });

  it('stops its timer when closed', () => {
    tapAfter(0);
    tapAfter(10);
    throttle.onClose();
    jest.advanceTimersByTime(20_000);
    expect(throttle.lockSeconds).toBe(10);
  });
});
