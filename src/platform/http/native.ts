import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpResponse } from './definitions';
import { base64ToBytes, jsonValueToBytes, textToBytes } from './nativeBody';

/** Requests go through the device's own HTTP stack, so no cross-origin rules apply. */
export class CapacitorHttpClient implements HttpClient {
  constructor(
    private readonly http: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.http.get({ url, responseType: 'arraybuffer' });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
    return { status: response.status, headers, body: this.bodyOf(response.data, response.status, headers['content-type'] ?? '') };
  }

  private bodyOf(data: unknown, status: number, contentType: string): Uint8Array {
    if (data === undefined || data === null || data === '') return new Uint8Array(0);
    // A declared JSON body is parsed by the plugin on both platforms.
    if (contentType.toLowerCase().includes('application/json')) return jsonValueToBytes(data);
    if (typeof data !== 'string') return jsonValueToBytes(data);
    // Android reads error answers as text instead of Base64.
    if (status >= 400 && this.platform() === 'android') return textToBytes(data);
    return base64ToBytes(data);
  }
}
