import { join } from './validation/fieldPath.ts';

export interface JsonStructure {
  /** Deepest nesting of lists and objects, counted up to the limit (scanning stops there). */
  depth: number;
  tooDeep: boolean;
  /** Paths of keys that appear more than once in one object (JSON.parse would keep only the last). */
  duplicateKeys: string[];
}

type Frame = { kind: 'object'; path: string; keys: Set<string>; key?: string } | { kind: 'list'; path: string; index: number };

/**
 * One pass over JSON text, without recursion, so that no nesting can exhaust the stack: measures the
 * depth (stopping past `maxDepth`) and finds duplicate keys with their paths. Meant for text that is
 * parsed afterwards; on invalid JSON its findings are only approximate.
 */
export function scanJsonStructure(text: string, maxDepth: number): JsonStructure {
  const stack: Frame[] = [];
  const duplicateKeys: string[] = [];
  let depth = 0;
  const childPath = (): string => {
    const top = stack[stack.length - 1];
    if (!top) return '';
    if (top.kind === 'list') return join(top.path, top.index);
    return join(top.path, top.key ?? '');
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const start = i;
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top?.kind === 'object' && top.key === undefined && nextSignificant(text, i + 1) === ':') {
        let key: string;
        try {
          key = JSON.parse(text.slice(start, i + 1)) as string;
        } catch {
          key = text.slice(start + 1, i);
        }
        if (top.keys.has(key)) duplicateKeys.push(join(top.path, key));
        top.keys.add(key);
        top.key = key;
      }
    } else if (c === '{' || c === '[') {
      const path = childPath();
      stack.push(c === '{' ? { kind: 'object', path, keys: new Set() } : { kind: 'list', path, index: 0 });
      depth = Math.max(depth, stack.length);
      if (stack.length > maxDepth) return { depth, tooDeep: true, duplicateKeys };
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      const top = stack[stack.length - 1];
      if (top?.kind === 'list') top.index++;
      else if (top) top.key = undefined;
    }
  }
  return { depth, tooDeep: false, duplicateKeys };
}

function nextSignificant(text: string, from: number): string | undefined {
  for (let i = from; i < text.length; i++) if (!/\s/.test(text[i])) return text[i];
  return undefined;
}
