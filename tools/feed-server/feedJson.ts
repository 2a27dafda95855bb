import type { FieldType, ObjectSchema } from './feedSchema';

/**
 * Writes feed objects as JSON text by their schema. `JSON.stringify` writes 2.0
 * as "2", which the app rejects for a real key, so reals are written here.
 * A value of the wrong type throws: a generator fault must not reach a client.
 */
export function writeFeedJson(value: Record<string, unknown>, schema: ObjectSchema): string {
  return writerOf(schema)(value, '$');
}

/** A real's text, always with a fraction part or an exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

type Writer = (value: Record<string, unknown>, path: string) => string;

// Files of a big day hold millions of values: compile each schema once.
const compiled = new WeakMap<ObjectSchema, Writer>();

function writerOf(schema: ObjectSchema): Writer {
  let w = compiled.get(schema);
  if (!w) {
    w = compile(schema);
    compiled.set(schema, w);
  }
  return w;
}

function compile(schema: ObjectSchema): Writer {
  const fields = schema.map(([key, type]) => ({ key, type, name: JSON.stringify(key) + ':' }));
  return (value, path) => {
    let s = '{';
    let sep = '';
    for (const { key, type, name } of fields) {
      const v = value[key];
      if (typeof type === 'object') {
        // Lists are optional in the feed: leave the key out when there is none.
        if (v === undefined) continue;
        s += sep + name + listText(v, type, `${path}.${key}`);
      } else {
        s += sep + name + scalarText(v, type, path, key);
      }
      sep = ',';
    }
    return s + '}';
  };
}

function listText(v: unknown, type: Exclude<FieldType, string>, path: string): string {
  if (!Array.isArray(v)) throw new Error(`${path}: not a list`);
  const item = writerOf(type.list);
  let s = '[';
  for (let i = 0; i < v.length; i++) {
    if (i > 0) s += ',';
    s += item(v[i] as Record<string, unknown>, `${path}[${i}]`);
  }
  return s + ']';
}

function scalarText(v: unknown, type: 'int' | 'real' | 'text', path: string, key: string): string {
  switch (type) {
    case 'int':
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
        throw new Error(`${path}.${key}: not an integer: ${String(v)}`);
      }
      return String(v);
    case 'real':
      if (typeof v !== 'number') throw new Error(`${path}.${key}: not a real: ${String(v)}`);
      return realText(v);
    case 'text':
      if (typeof v !== 'string') throw new Error(`${path}.${key}: not a text: ${String(v)}`);
      return JSON.stringify(v);
  }
}
