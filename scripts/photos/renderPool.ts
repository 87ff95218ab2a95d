/*
 * Shares render jobs among worker threads, with at most one job per worker at a time. `render`
 * queues a task and `dispatch` hands it to an idle slot; the worker's reply settles the promise
 * and triggers `dispatch` again. The queue and slot list are shared by all of these closures, and
 * a slot with a null task counts as idle.
 */
import { Worker } from 'node:worker_threads';
import type { ImageSize, PhotoRole } from './photoRoles';
import type { RawPhoto } from './renderPhoto';

export interface RenderPool {
  render(seed: number, role: PhotoRole, size?: ImageSize): Promise<RawPhoto>;
  close(): Promise<void>;
}

interface Task {
  id: number;
  message: { id: number; seed: number; role: PhotoRole; size?: ImageSize };
  resolve: (photo: RawPhoto) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  task: Task | null;
}

const WORKER_URL = new URL('./renderWorker.mjs', import.meta.url);

/** Renders pictures on up to `size` worker threads, started on first use. */
export function createRenderPool(size: number): RenderPool {
  const queue: Task[] = [];
  const slots: Slot[] = [];
  let nextId = 0;
  let closed = false;

  const startWorker = (): Slot => {
    const slot: Slot = { worker: new Worker(WORKER_URL), task: null };
    slot.worker.on('message', (reply: { id: number; photo?: RawPhoto; error?: string }) => {
      const task = slot.task;
      // The slot is freed before `dispatch` runs, or it would not be found idle for the next task.
      slot.task = null;
      if (task && task.id === reply.id) {
        // An error reply fails just this task; the worker stays in service.
        if (reply.photo) task.resolve(reply.photo);
        else task.reject(new Error(`Rendering failed: ${reply.error}`));
      }
      dispatch();
    });
    // A broken worker fails its own task and everything still waiting, rather than
    // being restarted over and over.
    const fail = (error: Error): void => {
      // Removing the slot first lets the exit handler see that the failure was already handled. It
      // also frees a place, so a later `render` can start a new worker.
      slots.splice(slots.indexOf(slot), 1);
      slot.task?.reject(error);
      slot.task = null;
      for (const task of queue.splice(0)) task.reject(error);
    };
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`Render worker stopped (exit code ${code})`));
    });
    slots.push(slot);
    return slot;
  };

  const dispatch = (): void => {
    while (queue.length > 0) {
      // Idle workers are reused before new ones start. With a size of 2, a third simultaneous task
      // waits until one of the first two is answered.
      let slot = slots.find((s) => s.task === null);
      if (!slot && slots.length < size) slot = startWorker();
      if (!slot) return;
      const task = queue.shift()!;
      slot.task = task;
      slot.worker.postMessage(task.message);
    }
  };

  return {
    render(seed, role, imageSize) {
      if (closed) return Promise.reject(new Error('Render pool is closed'));
      return new Promise<RawPhoto>((resolve, reject) => {
        const id = nextId++;
        queue.push({ id, message: { id, seed, role, size: imageSize }, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error('Render pool is closed'));
      // Emptying the list before terminating keeps the exit handlers from treating these planned
      // stops as failures.
      const running = slots.splice(0);
      await Promise.all(running.map((s) => s.worker.terminate()));
    },
  };
}
