import type { CDPSession, Page } from 'playwright-core';

export interface MemoryFigures {
  /** CDP Performance.getMetrics JSHeapUsedSize, bytes. */
  readonly jsHeapBytes: number;
  /**
   * Decoded size (width × height × 4 bytes) of every loaded picture the page
   * still holds in an image element, and of every canvas: what the renderer must keep.
   */
  readonly decodedImageBytes: number;
  /** The two above added: the figure compared between the pages. */
  readonly totalBytes: number;
  /** performance.measureUserAgentSpecificMemory() where the page may call it (cross-origin isolated), else absent. */
  readonly userAgentSpecificBytes?: number;
  /** CDP Memory.getDOMCounters. */
  readonly domNodes: number;
  /** Image and canvas elements. */
  readonly imageElements: number;
}

/** Memory of the page's renderer, after a garbage collection. */
export async function measureMemory(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const jsHeapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const counters = await cdp.send('Memory.getDOMCounters');
  const images = await page.evaluate(async () => {
    const imgs = [...document.querySelectorAll('img')];
    const canvases = [...document.querySelectorAll('canvas')];
    const decoded =
      imgs.filter((i) => i.complete && i.naturalWidth > 0).reduce((sum, i) => sum + i.naturalWidth * i.naturalHeight * 4, 0) +
      canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0);
    const measure = (performance as unknown as { measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }> }).measureUserAgentSpecificMemory;
    let uaBytes: number | undefined;
    if (typeof measure === 'function' && (self as unknown as { crossOriginIsolated?: boolean }).crossOriginIsolated) {
      try {
        uaBytes = (await measure.call(performance)).bytes;
      } catch {
        uaBytes = undefined;
      }
    }
    return { decoded, count: imgs.length + canvases.length, uaBytes };
  });
  return {
    jsHeapBytes,
    decodedImageBytes: images.decoded,
    totalBytes: jsHeapBytes + images.decoded,
    ...(images.uaBytes !== undefined && { userAgentSpecificBytes: images.uaBytes }),
    domNodes: counters.nodes,
    imageElements: images.count,
  };
}
