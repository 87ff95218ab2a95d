// Small fakes for the usage client's tests.
import type { UsageEndpoint } from '@ground/config/types';
import type { HttpClient, HttpResponse } from '@platform/http';
import type { AppLifecycle, AppLifecycleState } from '@platform/lifecycle';
import type { DeveloperLog } from '@platform/log';

export const TEST_ENDPOINT: UsageEndpoint = {
  baseUrl: 'https://stats.example.com',
  appId: '3b9f2c71-5d8e-4a06-9c1b-7e24f8a0d563',
  signingKey: 'k3Yp8sQ2',
  flag: true,
};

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

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

export class MemoryLog implements DeveloperLog {
  readonly written: string[] = [];

  log(line: string): void {
    this.written.push(line);
  }

  lines(): readonly string[] {
    return this.written;
  }
}
