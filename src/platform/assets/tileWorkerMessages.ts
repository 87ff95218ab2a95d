/** What the page asks of the tile picture worker. */
export type TileWorkerRequest =
  /**
   * `canvas` comes with a canvas's first draw; later draws with its `id` use it again. `request`
   * tells the answers apart: a canvas taken back and drawn on again must not take an answer meant
   * for the picture it was showing before.
   */
  | {
      readonly kind: 'draw';
      readonly id: number;
      readonly request: number;
      readonly url: string;
      /** The side, in device pixels, to draw the (square) picture at; its own size when not given. */
      readonly size?: number;
      readonly canvas?: OffscreenCanvas;
    }
  /** `last`: the canvas is let go of for good (its element in the page is dropped). */
  | { readonly kind: 'release'; readonly id: number; readonly last?: boolean }
  /** Asked for nothing more: ends once it has done what it was asked before. */
  | { readonly kind: 'end' };

/** What the worker answers. */
export type TileWorkerReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'drawn'; readonly request: number; readonly width: number }
  | { readonly kind: 'failed'; readonly request: number; readonly message: string };
