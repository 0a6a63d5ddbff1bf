// Kotlin and Java source reduced to its code: comments and the insides of string and character
// literals become spaces, so that a word in a comment or a text is not taken for a use, while
// every offset and line number stays where it was.

const blank = (text) => text.replace(/[^\n]/g, ' ');

/** The source with comments and literal contents blanked out; the quotes themselves remain. */
export function codeOnly(source) {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end === -1 ? source.length : end + 3;
      out += `"""${blank(source.slice(i + 3, stop - 3))}"""`;
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      out += `${quote}${blank(source.slice(i + 1, j))}${source[j] === quote ? quote : ''}`;
      i = source[j] === quote ? j + 1 : j;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** The 1-based line of an offset. */
export function lineAt(text, offset) {
  let line = 1;
  for (let i = 0; i < offset; i += 1) if (text[i] === '\n') line += 1;
  return line;
}

/** The offset just after the bracket that closes the one at `open` ("(", "{", "<" or "["). */
export function closingOf(text, open) {
  const pairs = { '(': ')', '{': '}', '<': '>', '[': ']' };
  const start = text[open];
  const end = pairs[start];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === start) depth += 1;
    else if (text[i] === end) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}
