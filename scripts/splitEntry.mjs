// Cuts the page's first script, as the bundler writes it, into a few files that the page loads in
// order. The web build does it after bundling (`exportWeb` in env.mjs).
//
// A browser compiles a script on a background thread while it arrives, and runs nothing of it
// until all of it is compiled. One script of a megabyte keeps the page waiting for one thread;
// parts of it are compiled side by side, each on a thread of its own. What runs is the same: the
// bundle is the bundler's prelude and runtime, then one module definition per line (`__d(...)`,
// which only records the module), then the calls that start the entry (`__r(...)`). Cut between
// two definitions, the first part defines the runtime and some modules, the last defines the rest
// and starts the app; `defer` scripts run in the order of the page, after the page has been read.
//
// Each part also asks V8 to compile all of its functions with it (`//# allFunctionsCalledOnLoad`),
// rather than each one on the page's thread when it is first called: almost all of this script
// runs before the first screen, so that compiling would otherwise happen there, one function at a
// time, in the way of the first screen. Other engines read the line as a comment. Measured on the
// app (Chromium, interleaved cold loads): the cut alone brought the first screen some 10 % sooner;
// with the hint in four parts, a little sooner still at full speed, and a quarter to a third
// sooner with the page's thread slowed four times. That slowdown leaves the compile threads at
// full speed, so it flatters the hint: the bench prints the blank page given the same treatment
// beside it. A script left whole gets no hint: compiling all of it on one thread took longer
// than the page saved.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** Above this size a first script is cut, into as many files of at most about this size. */
export const PART_BYTES = 300 * 1024;

/** The first line of every part: V8's hint to compile the whole file as it arrives. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"?#]+\.js)" defer><\/script>/g;

/**
 * The texts of the parts of a bundle, cut at lines that start a module definition, each part
 * about `size / count` long; the bundle whole (one part) when it has no such lines to cut at.
 */
export function cutBundle(code, count) {
  if (count < 2) return [code];
  const lines = code.split('\n');
  const parts = [];
  let current = [];
  let length = 0;
  let written = 0;
  for (const line of lines) {
    const due = (code.length * (parts.length + 1)) / count;
    if (line.startsWith('__d(') && parts.length < count - 1 && written + length >= due) {
      parts.push(`${current.join('\n')}\n`);
      written += length;
      current = [];
      length = 0;
    }
    current.push(line);
    length += line.length + 1;
  }
  parts.push(current.join('\n'));
  return parts;
}

/** Whether each part is a whole script by itself (a cut never falls inside a statement). */
function eachCompiles(parts) {
  try {
    for (const part of parts) new vm.Script(part);
    return true;
  } catch {
    return false;
  }
}

const fileName = (text) => `index-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Cuts every first script of the page in `dir` that is larger than `partBytes` and writes the
 * page to load its parts in its place. A bundle written with a source map stays whole (its map
 * would no longer match), and so does one whose parts would not each compile.
 * Returns, per script cut, its name and the names of its parts.
 */
export function splitEntryScripts(dir, { partBytes = PART_BYTES } = {}) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const done = [];
  const rewritten = html.replace(ENTRY_TAG, (tag, src) => {
    const file = path.join(dir, ...src.split('/').filter(Boolean));
    if (!existsSync(file) || existsSync(`${file}.map`)) return tag;
    const code = readFileSync(file, 'utf8');
    const size = Buffer.byteLength(code);
    const parts = cutBundle(code, Math.ceil(size / partBytes));
    if (parts.length < 2 || !eachCompiles(parts)) return tag;
    const texts = parts.map((part) => COMPILE_HINT + part);
    const names = texts.map(fileName);
    texts.forEach((text, index) =>
      writeFileSync(path.join(path.dirname(file), names[index]), text),
    );
    rmSync(file);
    const srcs = names.map((name) => `${path.posix.dirname(src)}/${name}`);
    done.push({ script: src, parts: srcs });
    return srcs.map((part) => `<script src="${part}" defer></script>`).join('');
  });
  if (rewritten !== html) writeFileSync(page, rewritten);
  return done;
}
