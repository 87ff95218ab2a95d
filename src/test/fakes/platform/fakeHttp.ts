import type { HttpClient, HttpResponse } from '@platform/http';

/** An HTTP answer with `body` as its text, JSON unless told otherwise (`contentType: null` sends no content type). */
export function answer(body: string, options: { status?: number; contentType?: string | null } = {}): HttpResponse {
  const contentType = options.contentType === undefined ? 'application/json' : options.contentType;
  return {
    status: options.status ?? 200,
    headers: contentType === null ? {} : { 'content-type': contentType },
    body: new TextEncoder().encode(body),
  };
}

type Reply = HttpResponse | Error | 'hang' | Promise<HttpResponse>;

/** Answers requests in order from a queue; "{}" when the queue is empty. */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  private readonly replies: Reply[] = [];

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const next = this.replies.shift() ?? answer('{}');
    if (next === 'hang') return new Promise(() => {});
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  /** Query parameters of the request at `index`, in order. */
  params(index: number): Array<[string, string]> {
    return [...new URL(this.urls[index]).searchParams];
  }
}
