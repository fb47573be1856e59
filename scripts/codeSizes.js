#!/usr/bin/env node
// The largest source files and the longest functions under a folder (src/ unless told), tests
// left out, as two Markdown tables: what a maintainer looks at first when a file or a function
// has grown past what reads on a screen. A function's lines run from its first line to its last,
// so those of the functions inside it count in it too; a function assigned to a name (a const, a
// member, an export) goes by that name.
//
//   node scripts/codeSizes.js [--top N] [folder ...]
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const args = process.argv.slice(2);
let top = 10;
const at = args.indexOf('--top');
if (at >= 0) {
  top = Number(args[at + 1]);
  args.splice(at, 2);
  if (!Number.isInteger(top) || top < 1) {
    console.error('--top takes a whole number of rows');
    process.exit(2);
  }
}
const folders = args.length > 0 ? args : ['src'];

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [file] : [];
  });
}

/** The name a function goes by: its own, or that of what it is assigned to. */
function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  let parent = node.parent;
  // through a call that wraps it: useCallback(() => …), memo(function …)
  while (parent && (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent))) {
    parent = parent.parent;
  }
  if (parent && (ts.isSatisfiesExpression(parent) || ts.isAsExpression(parent))) {
    parent = parent.parent;
  }
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent))) {
    if (ts.isIdentifier(parent.name)) return parent.name.text;
  }
  if (parent && ts.isPropertyDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return '(anonymous)';
}

const isFunction = (node) =>
  ts.isFunctionDeclaration(node) ||
  ts.isFunctionExpression(node) ||
  ts.isArrowFunction(node) ||
  ts.isMethodDeclaration(node) ||
  ts.isConstructorDeclaration(node) ||
  ts.isGetAccessorDeclaration(node) ||
  ts.isSetAccessorDeclaration(node);

const files = [];
const functions = [];
for (const file of folders.flatMap(sourceFiles)) {
  const text = fs.readFileSync(file, 'utf8');
  files.push({ file, lines: text.split('\n').length - (text.endsWith('\n') ? 1 : 0) });
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const line = (pos) => source.getLineAndCharacterOfPosition(pos).line + 1;
  const visit = (node) => {
    if (isFunction(node) && node.body) {
      const from = line(node.getStart(source));
      functions.push({ file, name: nameOf(node), from, lines: line(node.getEnd()) - from + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');

const byLines = (a, b) => b.lines - a.lines || a.file.localeCompare(b.file);
console.log(`Largest files (${files.length} source files, tests left out)\n`);
console.log(
  table(
    ['file', 'lines'],
    files
      .sort(byLines)
      .slice(0, top)
      .map((f) => [f.file, f.lines]),
  ),
);
console.log(`\nLongest functions (${functions.length} functions)\n`);
console.log(
  table(
    ['function', 'file:line', 'lines'],
    functions
      .sort(byLines)
      .slice(0, top)
      .map((f) => [`\`${f.name}\``, `${f.file}:${f.from}`, f.lines]),
  ),
);
