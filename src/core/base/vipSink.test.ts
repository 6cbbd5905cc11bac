import { pushVipFlag, setVipSink } from './vipSink';

afterEach(() => setVipSink(null));

describe('vipSink', () => {
  it('goes nowhere until a sink is installed', () => {
    expect(() => pushVipFlag(true)).not.toThrow();
  });

  it('hands the flag on and keeps a failing sink from the caller', async () => {
    const flags: boolean[] = [];
    setVipSink((isVip) => void flags.push(isVip));
    pushVipFlag(true);
    expect(flags).toEqual([true]);
    setVipSink(() => Promise.reject(new Error('bridge down')));
    expect(() => pushVipFlag(false)).not.toThrow();
    setVipSink(() => {
      throw new Error('bridge down');
    });
    expect(() => pushVipFlag(false)).not.toThrow();
    await Promise.resolve();
  });
});
