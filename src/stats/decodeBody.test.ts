// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './decodeBody';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeBody', () => {
  it.each([
    ['no content type', undefined, bytes(0x80, 0xe9, 0xff), '\u0080\u00e9\u00ff'],
    ['no charset', 'application/json', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['declared ISO-8859-1 is byte for byte', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['declared latin1', 'text/plain;charset=latin1', bytes(0x96), '\u0096'],
    ['declared utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), '\u00e9'],
    ['declared utf-16le', 'application/json; charset=utf-16le', bytes(0x41, 0x00), 'A'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('rejects a character set it does not know', () => {
    expect(() => decodeBody(bytes(0x41), 'application/json; charset=klingon')).toThrow('Unsupported character set "klingon"');
  });

  it('decodes long bodies completely', () => {
    const body = new Uint8Array(50_000).fill(0x61);
    expect(decodeBody(body, undefined)).toHaveLength(50_000);
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; boundary=x; CHARSET="utf-8" ', 'utf-8'],
    ['application/json; charset=', undefined],
  ])('%s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
