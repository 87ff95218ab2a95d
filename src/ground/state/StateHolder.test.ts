import { describe, expect, it } from 'vitest';
import { ValueHolder } from './StateHolder';

describe('StateHolder', () => {
  it('publishes changes in order, skips a repeat of the current state and stops after close', () => {
    const holder = new ValueHolder<{ kind: string; items: number[] }>({ kind: 'idle', items: [] });
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`${s.kind}:${s.items.join(',')}`));
    holder.set({ kind: 'idle', items: [] }); // first publish goes out even when equal to the initial state
    holder.set({ kind: 'idle', items: [] });
    holder.set({ kind: 'loaded', items: [1, 2] });
    holder.set({ kind: 'loaded', items: [1, 2] }); // equal by value: skipped
    holder.set({ kind: 'loaded', items: [1, 3] });
    holder.close();
    holder.set({ kind: 'after', items: [] });
    expect(seen).toEqual(['idle:', 'loaded:1,2', 'loaded:1,3']);
    expect(holder.state.kind).toBe('loaded');
  });
});
