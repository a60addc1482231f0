// Metro's terser minifier, with each module's factory wrapped in parentheses:
// `__d((function(…){…}),id,deps)`. V8 compiles a parenthesised function while the script
// streams in, off the main thread; a bare one is compiled on the main thread when the module is
// first required, and at start-up every module of the first chunk is. The work is the same; on a
// slow CPU it no longer stands between the script and the first screen.
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const terser = require('metro-minify-terser');

const FACTORY_START = '__d(function';

// Where the factory's closing brace is: the module ends `});` (metro's serializer adds the id and
// the dependencies before the last parenthesis later).
function factoryBounds(code) {
  if (!code.startsWith(FACTORY_START)) return null;
  const end = code.trimEnd();
  if (!end.endsWith('});')) return null;
  return { open: '__d('.length, close: end.length - 2 };
}

// The minified module is one line as terser writes it; a line break inside (a template string)
// only means that the insertions fall on the first and the last line.
function insertParentheses(code, bounds) {
  return `${code.slice(0, bounds.open)}(${code.slice(bounds.open, bounds.close)})${code.slice(bounds.close)}`;
}

function lineAndColumn(code, index) {
  const before = code.slice(0, index);
  const line = before.split('\n').length - 1;
  return { line, column: index - (before.lastIndexOf('\n') + 1) };
}

// Each mapped column at or after an insertion on its line moves right by one.
function shiftMappings(mappings, code, bounds) {
  const open = lineAndColumn(code, bounds.open);
  const close = lineAndColumn(code, bounds.close);
  const lines = decode(mappings);
  for (const [index, segments] of lines.entries()) {
    for (const segment of segments) {
      const column = segment[0];
      if (index === open.line && column >= open.column) segment[0] += 1;
      if (index === close.line && column >= close.column) segment[0] += 1;
    }
  }
  return encode(lines);
}

async function minifier(options) {
  const result = await terser(options);
  const bounds = factoryBounds(result.code);
  if (bounds == null) return result;
  const code = insertParentheses(result.code, bounds);
  if (result.map == null) return { code };
  return { code, map: { ...result.map, mappings: shiftMappings(result.map.mappings, result.code, bounds) } };
}

module.exports = minifier;
module.exports.default = minifier;
