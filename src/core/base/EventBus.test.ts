import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('runs the callbacks of an event last-registered first, each with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('login', (value) => calls.push(`first ${value}`));
    bus.on('login', (value) => calls.push(`second ${value}`));
    bus.on('member', () => calls.push('member'));
    bus.emit('login', true);
    expect(calls).toEqual(['second true', 'first true']);
  });

  it('does nothing for an event nobody registered for', () => {
    const bus = new EventBus<{ nobody: number }>();
    expect(() => bus.emit('nobody', 1)).not.toThrow();
  });

  it('leaves a callback added during an emit for the next one', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('login', () => {
      calls.push('outer');
      bus.on('login', () => calls.push('added'));
    });
    bus.emit('login', true);
    expect(calls).toEqual(['outer']);
    bus.emit('login', true);
    expect(calls).toEqual(['outer', 'added', 'outer']);
  });

  it('runs each callback of an emit once when one removes another meanwhile', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const removeFirst = bus.on('login', () => calls.push('first'));
    bus.on('login', () => calls.push('second'));
    bus.on('login', () => {
      calls.push('third');
      removeFirst();
    });
    bus.emit('login', true);
    expect(calls).toEqual(['third', 'second', 'first']);
    bus.emit('login', false);
    expect(calls.slice(3)).toEqual(['third', 'second']);
    expect(bus.listenerCount('login')).toBe(2);
  });

  it('takes for each event only the argument it carries (the compiler holds the rest)', () => {
    const bus = new EventBus();
    const heard: boolean[] = [];
    bus.on('member', (stored) => heard.push(stored));
    bus.emit('member', true);
    // @ts-expect-error: "member" carries a boolean
    bus.emit('member', 'yes');
    // @ts-expect-error: no such event
    bus.emit('logout', true);
    expect(heard).toEqual([true, 'yes']);
  });

  it('stops at a failing callback and hands the failure to the emitter', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('member', () => calls.push('first'));
    bus.on('member', () => {
      throw new Error('broken');
    });
    bus.on('member', () => calls.push('third'));
    expect(() => bus.emit('member', false)).toThrow('broken');
    expect(calls).toEqual(['third']);
  });

  it('is one instance for the process', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });
});
