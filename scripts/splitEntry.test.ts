/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, cutBundle, splitEntryScripts } from './splitEntry.mjs';

// A bundle laid out as the bundler writes one: a prelude with the module runtime, one module
// definition per line (one of them over several lines), then the call that starts the entry.
const prelude = [
  'var __BUNDLE_START_TIME__=Date.now(),out=[];',
  '!(function(g){const m=new Map();g.__d=function(f,id,deps){if(!m.has(id))m.set(id,{f,deps,e:null})};' +
    'g.__r=function(id){const x=m.get(id);if(!x)throw new Error("unknown module "+id);' +
    'if(!x.e){x.e={exports:{}};x.f(g,g.__r,x.e,x.deps)}return x.e.exports}})(globalThis);',
];
/**
 * Module 0 requires 1 and 2, and 2 requires 3, whose numbers add up to 10. Defining runs none of
 * the bodies; they run on the first `__r`, so module 4 never does.
 */
const definitions = [
  '__d(function(g,r,m,d){m.exports=function(){out.push("started",r(d[0]).name,r(d[1]).total)}},0,[1,2]);',
  '__d(function(g,r,m){m.exports={name:"app"}},1,[]);',
  '__d(function(g,r,m,d){let t=0;',
  '  for(const n of r(d[0]))t+=n;',
  '  m.exports={total:t}},2,[3]);',
  '__d(function(g,r,m){m.exports=[1,2,3,4]},3,[]);',
  '__d(function(g,r,m){m.exports="unused"},4,[]);',
];
const bundle = [...prelude, ...definitions, '__r(0)();'].join('\n');

/** What the scripts print when run one after another in one page. */
function run(scripts: string[]): unknown[] {
  // One context for all the scripts, because a later part needs the `__d` and `out` that the first
  // one leaves on the global object.
  const page = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, page);
  return vm.runInContext('out', page) as unknown[];
}

describe('cutting a bundle', () => {
  it.each([2, 3, 4])('into %i parts keeps every byte, in order, and runs the same', (count) => {
    const parts = cutBundle(bundle, count);
    expect(parts).toHaveLength(count);
    // Joining with nothing between works because each part but the last ends with the newline it
    // was cut at.
    expect(parts.join('')).toBe(bundle);
    // Each cut falls before a module's definition, never inside one.
    for (const part of parts.slice(1)) expect(part.startsWith('__d(function(g,r,m')).toBe(true);
    // The module spread over three lines stays in one part, as its inner lines do not start with
    // `__d(` and so offer no place to cut.
    expect(parts.some((part) => part.includes('let t=0;\n  for'))).toBe(true);
    expect(run(parts)).toEqual(run([bundle]));
    // Pins the output itself; the comparison above would also hold if both runs were wrong in the
    // same way.
    expect(run([bundle])).toEqual(['started', 'app', 10]);
  });

  it('cuts near the even shares of the whole', () => {
    const big = [
      ...prelude,
      ...Array.from(
        { length: 100 },
        (_, id) => `__d(function(g,r,m){m.exports=${id}},${id + 10},[]);`,
      ),
    ].join('\n');
    // A cut waits for the first definition at or past the half, so it overshoots by less than one
    // line, about 40 characters here.
    const sizes = cutBundle(big, 2).map((part) => part.length);
    expect(Math.abs(sizes[0]! - sizes[1]!)).toBeLessThan(big.length * 0.1);
  });
});

describe('the first scripts of a build', () => {
  // Set by `build`, which each test calls before using the other helpers; they all read this
  // folder.
  let dir: string;
  const web = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const page = (src: string) =>
    `<!doctype html><html><head><title>t</title></head><body><div id="root"></div>` +
    `<script src="${src}" defer></script></body></html>`;

  function build(code: string, { map = false } = {}) {
    dir = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
    mkdirSync(web(), { recursive: true });
    const name = 'index-0123456789abcdef0123456789abcdef.js';
    writeFileSync(path.join(web(), name), code);
    // The map's content is never read: its presence beside the script is enough to keep the script
    // whole.
    if (map) writeFileSync(path.join(web(), `${name}.map`), '{}');
    writeFileSync(path.join(dir, 'index.html'), page(`/_expo/static/js/web/${name}`));
    return `/_expo/static/js/web/${name}`;
  }
  const pageScripts = () =>
    [
      ...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(
        /<script src="([^"]+)" defer>/g,
      ),
    ].map((match) => match[1]!);
  // The leading slash gives an empty first piece, which the filter drops before the rest is joined
  // under the build folder.
  const fileOf = (src: string) => path.join(dir, ...src.split('/').filter(Boolean));

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in the place of the script, named by their content, and runs the same', () => {
    const original = build(bundle);
    // Rounding up yields three parts: for 700 bytes the limit is 234, and 700 / 234 rounds up to
    // 3.
    const [cut] = splitEntryScripts(dir, { partBytes: Math.ceil(bundle.length / 3) });

    expect(cut?.script).toBe(original);
    const scripts = pageScripts();
    expect(scripts).toEqual(cut?.parts);
    expect(scripts).toHaveLength(3);
    expect(existsSync(fileOf(original))).toBe(false);
    const texts = scripts.map((src) => readFileSync(fileOf(src), 'utf8'));
    scripts.forEach((src, index) => {
      // The hash is taken over the file as written, hint included, so the name matches what the
      // browser is served.
      const hash = createHash('md5').update(texts[index]!).digest('hex');
      expect(src).toBe(`/_expo/static/js/web/index-${hash}.js`);
    });
    // Each part opens with the engine's hint to compile it whole, and holds its share of the bundle.
    for (const text of texts) expect(text.startsWith(COMPILE_HINT)).toBe(true);
    expect(texts.map((text) => text.slice(COMPILE_HINT.length)).join('')).toBe(bundle);
    expect(run(texts)).toEqual(['started', 'app', 10]);
  });

  // A line that starts like a definition inside a text of a module: cut there, neither part
  // would compile.
  const inText = [
    ...prelude,
    '__d(function(g,r,m){m.exports=`a',
    '__d(not code`},0,[]);',
    '__r(0);',
  ].join('\n');

  // A limit one above the size asks for a single part. A limit of 10 asks for many, so in the
  // other two rows it is the map or the failed compile that stops the cut.
  it.each([
    ['it is small', bundle, bundle.length + 1, false],
    ['a source map goes with it', bundle, 10, true],
    ['a cut would fall inside a statement', inText, 10, false],
  ])('leaves the script whole when %s', (_, code, partBytes, map) => {
    const original = build(code, { map });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');

    // An empty result alone would not show that the disk was left alone, so the page and the
    // script are compared as well.
    expect(splitEntryScripts(dir, { partBytes })).toEqual([]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(readFileSync(fileOf(original), 'utf8')).toBe(code);
  });
});
