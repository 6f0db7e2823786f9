/*
 * Checks the order in which ListenerSet calls its entries and how cancelling, clearing and changes
 * made during an emit affect later emits.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listener-set';

describe('ListenerSet', () => {
  it('tells each entry in order, and a cancel removes only its own entry of a function added twice', () => {
    const set = new ListenerSet<[string]>();
    const heard: string[] = [];
    const twice = (value: string): void => void heard.push(`twice ${value}`);
    const cancelFirst = set.add(twice);
    set.add((value) => heard.push(`other ${value}`));
    set.add(twice);
    set.emit('a');
    cancelFirst();
    // A repeated cancel finds its entry already gone and must leave the third entry alone, though
    // that wraps the same function.
    cancelFirst();
    set.emit('b');
    expect(heard).toEqual(['twice a', 'other a', 'twice a', 'other b', 'twice b']);
    expect(set.size).toBe(2);
    set.clear();
    set.emit('c');
    expect(heard).toHaveLength(5);
  });

  it('applies a change made while telling from the next time', () => {
    const set = new ListenerSet();
    const heard: string[] = [];
    let cancelLate: (() => void) | undefined;
    const cancelSelf = set.add(() => {
      heard.push('self');
      cancelSelf();
      cancelLate ??= set.add(() => heard.push('late'));
    });
    set.add(() => heard.push('second'));
    set.emit();
    set.emit();
    // The first emit walks a copy holding self and second; the second emit finds self removed and
    // late appended.
    expect(heard).toEqual(['self', 'second', 'second', 'late']);
  });
});
