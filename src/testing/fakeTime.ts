import { act } from '@testing-library/react-native';

/** Runs a suite's animations and stand-in timers on fake time, flushed inside act after each test. */
export function runOnFakeTime(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
