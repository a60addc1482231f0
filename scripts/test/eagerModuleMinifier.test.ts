import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Script } from 'node:vm';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- metro loads both as CommonJS
const terser = require('metro-minify-terser') as Minifier;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eager = require('../eagerModuleMinifier') as Minifier;

type RawMap = { version: number; sources: string[]; names: string[]; mappings: string };
type Minified = { code: string; map?: RawMap };
type Minifier = (options: {
  code: string;
  map?: RawMap;
  filename: string;
  reserved: string[];
  config: object;
}) => Promise<Minified>;

// Metro's own minifier settings.
const config = {
  mangle: { toplevel: false },
  output: { ascii_only: true, quote_style: 3, wrap_iife: true },
  sourceMap: { includeSources: false },
  toplevel: false,
  compress: { reduce_funcs: false },
};

// A module as metro hands it to the minifier: wrapped, with a map of its source lines.
function wrapped(body: string): { code: string; map: RawMap } {
  const code = `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n${body}\n});`;
  const lines: SourceMapMappings = code.split('\n').map((line, index) => {
    const segments: [number, number, number, number][] = [];
    for (const match of line.matchAll(/\S+/g)) segments.push([match.index, 0, index, match.index]);
    return segments;
  });
  return { code, map: { version: 3, sources: ['module.js'], names: [], mappings: encode(lines) } };
}

const minify = (minifier: Minifier, module: { code: string; map: RawMap }) =>
  minifier({ ...module, filename: 'module.js', reserved: [], config });

// Each mapped place as the text that starts there and the source position it names.
function mappedPlaces({ code, map }: Minified): string[] {
  const lines = code.split('\n');
  return decode(map!.mappings).flatMap((segments, line) =>
    segments.map(
      (segment) => `${lines[line].slice(segment[0], segment[0] + 1)}@${segment.slice(1).join(':')}`,
    ),
  );
}

const BODIES = {
  'one line': `"use strict";\nconst total = (a, b) => a + b;\nexports.total = total;\nmodule.exports.twice = (x) => total(x, x);`,
  'a template across lines':
    'const text = `first\nsecond`;\nexports.text = function text2() { return text + "!"; };',
};

describe('module factories for eager compiling', () => {
  for (const [name, body] of Object.entries(BODIES)) {
    it(`wraps the factory in parentheses and keeps every mapping on its text (${name})`, async () => {
      const module = wrapped(body);
      const plain = await minify(terser, module);
      const result = await minify(eager, module);

      assert.ok(result.code.startsWith('__d((function('), result.code);
      assert.ok(result.code.endsWith('}));'), result.code);
      // What metro's serializer does next: the id and the dependencies go before the last
      // parenthesis, after the factory's.
      const serialized = `${result.code.slice(0, result.code.lastIndexOf(')'))},7,[1,2]);`;
      assert.doesNotThrow(() => new Script(`var __d = () => {};\n${serialized}`));
      assert.equal(result.code.replace('__d((', '__d(').replace(/\)\);$/, ');'), plain.code);

      // Every mapped place still starts on the same character and names the same source.
      const places = mappedPlaces(result);
      assert.ok(places.length > 4);
      assert.deepEqual(places, mappedPlaces(plain));
    });
  }

  it('leaves code that is no module factory as terser writes it', async () => {
    const code = '(function (global) { global.ready = true; })(globalThis);';
    const map = { version: 3, sources: ['prelude.js'], names: [], mappings: encode([[[0, 0, 0, 0]]]) };
    const options = { code, map, filename: 'prelude.js', reserved: [], config };
    assert.deepEqual(await eager(options), await terser(options));
  });
});
