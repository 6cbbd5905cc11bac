import { act } from '@testing-library/react-native';

/**
 * Waits in 10 ms steps until the condition holds, failing after `timeoutMs`. Component tests
 * pass `inAct` so that the renders the waits cause are flushed.
 */
export async function pollUntil(condition: () => boolean, { timeoutMs = 5000, inAct = false } = {}): Promise<void> {
  const start = Date.now();
  const step = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await (inAct ? act(step) : step());
  }
}
