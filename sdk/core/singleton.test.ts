/*
 * Exercises the lazy holder through its whole life: creation on first call, replacement by `set`,
 * return to empty by `reset`, and the release callback on the way.
 */
import { singleton } from './singleton';

describe('singleton', () => {
  it('makes the instance at the first call only, and a new one after a reset', () => {
    const create = jest.fn(() => ({ made: true }));
    const service = singleton(create);
    expect(service.peek()).toBeUndefined();
    expect(create).not.toHaveBeenCalled();

    const first = service();
    expect(service()).toBe(first);
    expect(service.peek()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);

    service.reset();
    expect(service.peek()).toBeUndefined();
    expect(service()).not.toBe(first);
  });

  it('fails while a service filled at start has not been filled, then gives what was set', () => {
    const service = singleton<{ path: string }>(() => {
      throw new Error('not initialised');
    });
    expect(() => service()).toThrow('not initialised');
    // A `create` that throws stores nothing, so the second call runs it again and fails the same
    // way.
    expect(() => service()).toThrow('not initialised');
    service.set({ path: '/docs' });
    expect(service().path).toBe('/docs');
  });

  it('releases the instance it replaces or forgets, never the one that stays', () => {
    const released: string[] = [];
    const service = singleton(() => 'made', (old) => released.push(old));
    // Nothing has been made yet, so this reset releases nothing.
    service.reset();
    service();
    service.set('a');
    // Same value as the current one, so no release; 'a' is released only when 'b' replaces it.
    service.set('a');
    service.set('b');
    service.reset();
    expect(released).toEqual(['made', 'a', 'b']);
  });
});
