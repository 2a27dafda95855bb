/**
 * A JSON reader that keeps how each number was written, since `JSON.parse`
 * cannot tell 2 from 2.0. Test helper only.
 */
export type Raw =
  | { t: 'int'; v: number }
  | { t: 'real'; v: number }
  | { t: 'text'; v: string }
  | { t: 'bool' | 'null' }
  | { t: 'array'; v: Raw[] }
  | { t: 'object'; v: [string, Raw][] };

/**
 * Reads by recursive descent with one shared cursor, `i`; each branch leaves it just past what it
 * read. `[2, 2.0]` gives an "int" 2 and a "real" 2. Object entries stay a list of pairs, so their
 * order and any duplicate keys are kept.
 */
export function readRaw(text: string): Raw {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): Raw => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const v: [string, Raw][] = [];
      ws();
      if (text[i] === '}') return (i++, { t: 'object', v });
      for (;;) {
        ws();
        const key = value();
        if (key.t !== 'text') throw new Error(`key expected at ${i}`);
        ws();
        if (text[i++] !== ':') throw new Error(`colon expected at ${i}`);
        v.push([key.v, value()]);
        ws();
        const sep = text[i++];
        if (sep === '}') return { t: 'object', v };
        if (sep !== ',') throw new Error(`comma expected at ${i}`);
      }
    }
    if (c === '[') {
      i++;
      const v: Raw[] = [];
      ws();
      if (text[i] === ']') return (i++, { t: 'array', v });
      for (;;) {
        // A value must follow each comma, so `[1,]` throws when `value` meets the bracket.
        v.push(value());
        ws();
        const sep = text[i++];
        if (sep === ']') return { t: 'array', v };
        if (sep !== ',') throw new Error(`comma expected at ${i}`);
      }
    }
    if (c === '"') {
      const start = i;
      i++;
      // A backslash skips two characters, so an escaped quote does not end the string.
      // `JSON.parse` then decodes the escapes.
      while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      return { t: 'text', v: JSON.parse(text.slice(start, i)) as string };
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      const start = i;
      let real = false;
      i++;
      for (; i < text.length; i++) {
        const d = text[i];
        // An exponent counts as real even for a whole value: `2e3` is "real".
        if (d === '.' || d === 'e' || d === 'E') real = true;
        else if (!(d >= '0' && d <= '9') && d !== '+' && d !== '-') break;
      }
      const v = Number(text.slice(start, i));
      if (Number.isNaN(v)) throw new Error(`bad number at ${start}`);
      return { t: real ? 'real' : 'int', v };
    }
    for (const [word, t] of [
      ['true', 'bool'],
      ['false', 'bool'],
      ['null', 'null'],
    ] as const) {
      if (text.startsWith(word, i)) return ((i += word.length), { t });
    }
    throw new Error(`unexpected ${c} at ${i}`);
  };
  const out = value();
  ws();
  // Only white space may follow the outermost value.
  if (i !== text.length) throw new Error(`trailing text at ${i}`);
  return out;
}
