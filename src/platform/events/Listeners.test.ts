import { Listeners, type ListenerOrder } from './Listeners';

/** Listeners that write `name:value` into `heard` as they hear a value. */
function recording(order?: ListenerOrder) {
  const listeners = new Listeners<[number]>(order);
  const heard: string[] = [];
  const add = (name: string, also?: () => void) =>
    listeners.add((value) => {
      heard.push(`${name}:${value}`);
      also?.();
    });
  return { listeners, heard, add };
}

describe('Listeners', () => {
  it.each<[ListenerOrder | undefined, string[]]>([
    [undefined, ['a:1', 'b:1', 'c:1']],
    ['added', ['a:1', 'b:1', 'c:1']],
    ['latestFirst', ['c:1', 'b:1', 'a:1']],
  ])('delivers in the order %s: %j', (order, expected) => {
    const { listeners, heard, add } = recording(order);
    add('a');
    add('b');
    add('c');
    listeners.emit(1);
    expect(heard).toEqual(expected);
  });

  it('hands every argument of an emit to each listener', () => {
    const listeners = new Listeners<[string, boolean]>();
    const heard: [string, boolean][] = [];
    listeners.add((text, flag) => heard.push([text, flag]));
    listeners.emit('pay', true);
    expect(heard).toEqual([['pay', true]]);
  });

  it('removes only the registration a removal belongs to, also when one function is added twice', () => {
    const listeners = new Listeners<[number]>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const removeFirst = listeners.add(listener);
    listeners.add(listener);
    listeners.emit(1);
    removeFirst();
    removeFirst();
    listeners.emit(2);
    expect(heard).toEqual([1, 1, 2]);
    expect(listeners.size).toBe(1);
  });

  describe.each<ListenerOrder>(['added', 'latestFirst'])('during an emit (order %s)', (order) => {
    it('leaves a listener added meanwhile for the next emit', () => {
      const { listeners, heard, add } = recording(order);
      let added = false;
      add('outer', () => {
        if (added) return;
        added = true;
        add('added');
      });
      listeners.emit(1);
      expect(heard).toEqual(['outer:1']);
      listeners.emit(2);
      expect(heard.slice(1).sort()).toEqual(['added:2', 'outer:2']);
    });

    it('still delivers to a listener removed meanwhile, each one once, and not after', () => {
      const { listeners, heard, add } = recording(order);
      const removals: (() => void)[] = [];
      removals.push(add('a', () => removals.forEach((remove) => remove())));
      removals.push(add('b', () => removals.forEach((remove) => remove())));
      listeners.emit(1);
      expect(heard.sort()).toEqual(['a:1', 'b:1']);
      listeners.emit(2);
      expect(heard).toHaveLength(2);
      expect(listeners.size).toBe(0);
    });

    it('still delivers to the others when one clears the set meanwhile', () => {
      const { listeners, heard, add } = recording(order);
      add('a', () => listeners.clear());
      add('b', () => listeners.clear());
      listeners.emit(1);
      expect(heard.sort()).toEqual(['a:1', 'b:1']);
      listeners.emit(2);
      expect(heard).toHaveLength(2);
    });
  });

  it.each<[ListenerOrder, string[]]>([
    ['added', ['a:1']],
    ['latestFirst', ['c:1']],
  ])('stops an emit (order %s) at a listener that throws and hands the error to the emitter', (order, before) => {
    const { listeners, heard, add } = recording(order);
    add('a');
    listeners.add(() => {
      throw new Error('broken');
    });
    add('c');
    expect(() => listeners.emit(1)).toThrow('broken');
    expect(heard).toEqual(before);
    // The listener stays registered: the next emit stops at it again.
    expect(() => listeners.emit(2)).toThrow('broken');
    expect(listeners.size).toBe(3);
  });

  it('clears every registration; a removal answered before the clear leaves later ones alone', () => {
    const { listeners, heard, add } = recording();
    const removeOld = add('old');
    add('other');
    listeners.clear();
    listeners.emit(1);
    expect([heard, listeners.size]).toEqual([[], 0]);
    add('new');
    removeOld();
    listeners.emit(2);
    expect(heard).toEqual(['new:2']);
  });
});
