// The methods a native module exports with @ReactMethod, read from its Kotlin or Java source,
// and the ones React Native 0.85 refuses. Under the New Architecture a module that is not a
// TurboModule of its own is reached through the interop layer, which reads each method by
// reflection (TurboModuleInteropUtils.kt in react-native/ReactAndroid) and throws when the module
// is first used if
// - the method returns anything but void while it is not `isBlockingSynchronousMethod`, or returns
//   void while it is: "returnType == void iff the method is synchronous". A Kotlin method whose
//   body is an expression (`fun x() = scope.launch { }`) returns that expression (a Job);
// - a synchronous method returns a type outside the ones it can hand to JavaScript;
// - a parameter has a type outside the ones it can read from JavaScript, or a Promise is not last.
import { closingOf, codeOnly, lineAt } from './sourceText.mjs';

// The numbers, booleans and strings the interop carries either way, as written in Kotlin or Java.
const SCALAR_TYPES = [
  'boolean',
  'Boolean',
  'int',
  'Int',
  'Integer',
  'double',
  'Double',
  'float',
  'Float',
  'String',
];
// Parameter types the interop reads (nullable or not).
const PARAMETER_TYPES = new Set([
  ...SCALAR_TYPES,
  'Callback',
  'Promise',
  'ReadableMap',
  'ReadableArray',
  'Dynamic',
]);
// What a synchronous method may return: a scalar, or a map/array written for JavaScript.
const SYNC_RETURN_TYPES = new Set([
  ...SCALAR_TYPES,
  'WritableMap',
  'WritableArray',
  'Map',
  'MutableMap',
]);
const VOID_TYPES = new Set(['void', 'Unit']);
const MODIFIERS =
  /\b(?:public|protected|private|internal|static|final|open|override|abstract|synchronized|native|suspend|inline|operator|external|vararg)\b/g;

/** A type as the rules above name it: no package, no type arguments, no `?`, no array marks. */
function baseType(type) {
  return type
    .replace(/@[\w.]+(\([^)]*\))?/g, ' ')
    .replace(/<[\s\S]*>/, '')
    .replace(/[?\s]/g, '')
    .replace(/^.*\./, '');
}

function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const arrow = text[i] === '>' && text[i - 1] === '-';
    if ('(<[{'.includes(text[i])) depth += 1;
    else if (')>]}'.includes(text[i]) && !arrow) depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

function parameterType(parameter, kotlin) {
  const noAnnotations = parameter.replace(/@[\w.]+(\([^)]*\))?/g, ' ');
  if (kotlin) return noAnnotations.split('=')[0].split(':').slice(1).join(':').trim();
  const words = noAnnotations
    .replace(/\bfinal\b/g, ' ')
    .trim()
    .split(/\s+/);
  return words.slice(0, -1).join(' ');
}

/** Skips whitespace and annotations from `at`; the offset of what follows. */
function skipAnnotations(code, at) {
  let i = at;
  for (;;) {
    while (/\s/.test(code[i] ?? '')) i += 1;
    const annotation = /^@[\w.]+/.exec(code.slice(i));
    if (!annotation) return i;
    i += annotation[0].length;
    let j = i;
    while (/\s/.test(code[j] ?? '')) j += 1;
    if (code[j] === '(') i = closingOf(code, j);
  }
}

function readDeclaration(code, at) {
  const start = skipAnnotations(code, at);
  const open = code.indexOf('(', start);
  if (open === -1) return null;
  const head = code.slice(start, open).replace(MODIFIERS, ' ').trim();
  const close = closingOf(code, open);
  const parameters = splitTopLevel(code.slice(open + 1, close - 1));
  const kotlin = /^fun\b/.test(head);
  if (kotlin) {
    const name = /(\w+)\s*$/.exec(head)?.[1];
    // `: Type` on the line of the parameters, then `{`, `=` or nothing (an abstract method).
    const rest = /^\s*(?::\s*([^{=\n]+))?\s*([{=])?/.exec(code.slice(close));
    const declared = rest[1]?.trim();
    const expression = rest[2] === '=' ? code.slice(close + rest[0].length).trim() : '';
    // `= Unit` is the one expression whose type is plain to see.
    const unitExpression = /^Unit\b(?!\s*[.(])/.test(expression);
    const returns = declared ?? (rest[2] === '=' && !unitExpression ? null : 'Unit');
    return { name, kotlin, parameters, returns, expression: /^[\w.]+/.exec(expression)?.[0] };
  }
  const words = /^([\s\S]*?)\s*\b(\w+)$/.exec(head);
  if (!words) return null;
  return { name: words[2], kotlin, parameters, returns: words[1].trim() };
}

/** The @ReactMethod declarations of one source file. */
export function reactMethods(source) {
  const code = codeOnly(source);
  const methods = [];
  for (const match of code.matchAll(/@(?:[\w.]+\.)?ReactMethod\b/g)) {
    let at = match.index + match[0].length;
    let sync = false;
    let j = at;
    while (/\s/.test(code[j] ?? '')) j += 1;
    if (code[j] === '(') {
      at = closingOf(code, j);
      sync = /isBlockingSynchronousMethod\s*=\s*true/.test(code.slice(j, at));
    }
    const declaration = readDeclaration(code, at);
    if (declaration) methods.push({ ...declaration, sync, line: lineAt(code, match.index) });
  }
  return methods;
}

function methodFaults(method) {
  const faults = [];
  const returned = method.returns === null ? null : baseType(method.returns);
  if (returned === null) {
    const what = method.expression ? ` (${method.expression} …)` : '';
    faults.push(`returns the value of its expression body${what}, not Unit: give it a block body`);
  } else if (!method.sync && !VOID_TYPES.has(returned)) {
    faults.push(`returns ${method.returns.trim()}, not ${method.kotlin ? 'Unit' : 'void'}`);
  } else if (method.sync && !SYNC_RETURN_TYPES.has(returned)) {
    faults.push(
      `is synchronous and returns ${method.returns.trim()}, which JavaScript cannot take`,
    );
  }
  const types = method.parameters.map((parameter) => parameterType(parameter, method.kotlin));
  types.forEach((type, index) => {
    const base = baseType(type);
    if (!PARAMETER_TYPES.has(base)) faults.push(`takes a parameter of type ${type}`);
    if (base === 'Promise' && index !== types.length - 1)
      faults.push('takes a Promise before last');
  });
  return faults;
}

/** One line per method of the source that the New Architecture's interop would refuse. */
export function reactMethodFaults(source, file) {
  return reactMethods(source).flatMap((method) =>
    methodFaults(method).map(
      (fault) => `${file}:${method.line}: @ReactMethod ${method.name ?? '?'} ${fault}`,
    ),
  );
}
