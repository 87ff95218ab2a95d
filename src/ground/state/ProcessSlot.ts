/**
 * The place of one object that lives as long as the process but is made by start-up (it needs
 * start-up's arguments). This is the one way the app keeps such objects: every process-wide object
 * is a module-level `const`, the object itself when its module can make it as it loads, otherwise
 * one of these slots, which start-up fills. Tests make their own objects and hand them in instead.
 */
export class ProcessSlot<T> {
  private value: T | undefined;

  /** Puts `value` in the slot, in place of any earlier one, and answers it. */
  set(value: T): T {
    this.value = value;
    return value;
  }

  /** The object put in last; undefined until start-up has made it. */
  get(): T | undefined {
    return this.value;
  }
}
