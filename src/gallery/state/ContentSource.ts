import { textForm } from './textForm';

/** A request for content; the gallery always asks for the whole list, so it has no fields. */
export class ContentSourceRequest {}

/** Paging details of a response; no source of this app sends any. */
export type ContentSourceMeta = Readonly<Record<string, unknown>>;

export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: ContentSourceMeta,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textForm(this.data)}, meta: ${textForm(this.meta)}}`;
  }
}

export interface ContentSource<T> {
  /** Completes with the content, or rejects when it cannot be obtained. */
  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<T>>;
  /**
   * The content at once, for a source that holds it in memory (nothing to fetch, nothing that
   * can fail): undefined while it has not come yet. Sources that always fetch leave this out.
   */
  readonly atHand?: (request: ContentSourceRequest) => ContentSourceResponse<T> | undefined;
}
