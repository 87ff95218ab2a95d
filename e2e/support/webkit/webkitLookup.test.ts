import { describe, expect, it } from 'vitest';
import { findWebKit } from './webkitLookup';

describe('findWebKit', () => {
  it('names each part that is missing, and the package it comes from', () => {
    const { found, missing } = findWebKit({ PATH: '/nonexistent', WEBKIT_MINIBROWSER: '/nonexistent/MiniBrowser' });
    expect(found).toBeUndefined();
    expect(missing).toEqual(['WebKitWebDriver (package webkit2gtk-driver)', 'MiniBrowser (package libwebkit2gtk-4.1-0)', 'Xvfb (package xvfb)']);
  });

  it('takes a display that is already there instead of Xvfb', () => {
    const { missing } = findWebKit({ PATH: '/nonexistent', WEBKIT_MINIBROWSER: '/nonexistent/MiniBrowser', DISPLAY: ':0' });
    expect(missing).not.toContain('Xvfb (package xvfb)');
  });
});
