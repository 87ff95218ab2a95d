import { checkXmlText, childElements, parseXml, textOf, type XmlElement } from './xmlTree';

/** A value of an XML property list. Reals, dates and data keep their text as written. */
export type PlistValue = string | number | boolean | PlistText | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

/** A real, date or data value, carried through unchanged. */
export class PlistText {
  constructor(
    readonly tag: 'real' | 'date' | 'data',
    readonly text: string,
  ) {}
}

export function isPlistDict(value: PlistValue | undefined): value is PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof PlistText);
}

/** Reads an XML property list; anything else raises an error. */
export function parsePlist(text: string): PlistValue {
  const root = parseXml(text);
  if (root.name !== 'plist') throw new Error(`not a property list (root element <${root.name}>)`);
  const values = childElements(root);
  if (values.length !== 1) throw new Error('a property list holds exactly one value');
  return readValue(values[0]);
}

function readValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'string':
      return textOf(element);
    case 'integer': {
      const n = Number(textOf(element).trim());
      if (!Number.isSafeInteger(n)) throw new Error(`not an integer: ${JSON.stringify(textOf(element))}`);
      return n;
    }
    case 'true':
      return true;
    case 'false':
      return false;
    case 'real':
    case 'date':
    case 'data':
      return new PlistText(element.name, textOf(element).trim());
    case 'array':
      return childElements(element).map(readValue);
    case 'dict': {
      const dict: PlistDict = {};
      const items = childElements(element);
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i];
        const value = items[i + 1];
        if (key.name !== 'key' || value === undefined) throw new Error('a <dict> must hold <key> and value pairs');
        dict[textOf(key)] = readValue(value);
      }
      return dict;
    }
    default:
      throw new Error(`unknown property list element <${element.name}>`);
  }
}

/** Writes a property list in the layout Xcode uses (tab indentation). */
export function buildPlist(value: PlistValue): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...writeValue(value, ''),
    '</plist>',
    '',
  ].join('\n');
}

function writeValue(value: PlistValue, indent: string): string[] {
  if (typeof value === 'string') return [`${indent}<string>${escapeText(value)}</string>`];
  if (typeof value === 'boolean') return [`${indent}<${value}/>`];
  if (typeof value === 'number') return [`${indent}<integer>${value}</integer>`];
  if (value instanceof PlistText) return [`${indent}<${value.tag}>${escapeText(value.text)}</${value.tag}>`];
  const inner = indent + '\t';
  if (Array.isArray(value)) {
    if (value.length === 0) return [`${indent}<array/>`];
    return [`${indent}<array>`, ...value.flatMap((v) => writeValue(v, inner)), `${indent}</array>`];
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return [`${indent}<dict/>`];
  return [
    `${indent}<dict>`,
    ...keys.flatMap((k) => [`${inner}<key>${escapeText(k)}</key>`, ...writeValue(value[k], inner)]),
    `${indent}</dict>`,
  ];
}

function escapeText(text: string): string {
  return checkXmlText(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
