import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

// The packaged files the built app names, read from the build itself (its scripts, style sheets
// and page) and checked against the files of the build folder. The scripts are parsed, not
// searched, so that a path put together from pieces (`"images/a/" + (on ? "x" : "y") + ".png"`)
// counts as each path it can become: the pieces' string values are followed through templates,
// "+", conditionals, "??"/"||" and the string lists a chunk declares once. What cannot be followed
// (a call, a field) is a wildcard; such a path must match at least one packaged file.

/** Stands for a piece of a path whose value the scan cannot know. */
const ANY = '\uffff';
/** A packaged file named inside a string: under images/ or assets/, with a file extension. */
const ASSET_PATH =
  /(?:images|assets)\/[^\s"'`()<>,;?#]*?\.(?:png|jpe?g|gif|webp|svg|ico|pem|html|json)(?![\w\uffff])/g;
/** More string values than this from one expression stop being followed (a wildcard instead). */
const MAX_VALUES = 64;

export interface AssetRef {
  /** The path relative to the build folder; `*` where the scan could not know a piece. */
  path: string;
  /** The built file that names it. */
  file: string;
}

/** A picture's bare file name, which a path elsewhere in the chunk puts under its folder. */
const BARE_NAME = /^[\w\u4e00-\u9fff-]+\.(?:png|jpe?g|gif|webp|svg)$/;
/** A whole string that is the start of a packaged path: a folder ("images/my/") or a stem. */
const PATH_START = /^(?:images|assets)\/[\w\u4e00-\u9fff/-]*$/;

/**
 * Every asset path named in one built script. Besides the whole paths: a string that is only the
 * start of a path (a folder, or a name the code adds an extension to) reads as that start
 * followed by `*`; a bare picture name ("about.png") is looked for under each folder that the
 * chunk completes with a piece it cannot know (`"images/my/" + icon`), as `{images/my/}about.png`.
 */
export function scriptRefs(code: string): string[] {
  // Every path the scan reads starts with one of the two folders; most chunks name neither.
  if (!code.includes('images/') && !code.includes('assets/')) return [];
  const source = ts.createSourceFile('chunk.js', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const declarations = declarationsOf(source);
  const found = new Set<string>();
  const folders = new Set<string>();
  const bare = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (isStringPiece(node) && !isStringPiece(node.parent)) {
      for (const value of valuesOf(node as ts.Expression, declarations, new Set())) {
        for (const path of pathsIn(value)) found.add(path);
        const open = /^((?:images|assets)\/[\w\u4e00-\u9fff/-]*\/)\uffff+$/.exec(value);
        if (open) folders.add(open[1]);
        else if (PATH_START.test(value)) found.add(value + '*');
        else if (BARE_NAME.test(value)) bare.add(value);
      }
    }
    // The pieces of a whole are read through it; a call or function inside them may name more.
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (folders.size > 0) for (const name of bare) found.add(`{${[...folders].sort().join(',')}}${name}`);
  return [...found];
}

/** Every asset path named by a style sheet's `url(...)`, relative to the folder of the sheet. */
export function styleRefs(css: string): string[] {
  const out: string[] = [];
  for (const m of css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
    const url = m[2];
    if (/^(?:data:|https?:|#)/.test(url)) continue;
    // The build writes a file name outside ASCII (记账.png) percent-encoded, as a URL is.
    out.push(decodedPath(url));
  }
  return out;
}

function decodedPath(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

/** The `src` and `href` of the page that name files of the build. */
export function pageRefs(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/\b(?:src|href)="([^"]+)"/g)) {
    if (/^(?:data:|https?:|#|mailto:)/.test(m[1])) continue;
    out.push(m[1].replace(/^\.\//, ''));
  }
  return out;
}

/** The asset paths a string value holds; a piece the scan could not know reads as `*`. */
function pathsIn(value: string): string[] {
  return [...value.matchAll(ASSET_PATH)].map((m) => m[0].replace(/\uffff+/g, '*'));
}

function isStringPiece(node: ts.Node | undefined): boolean {
  if (!node) return false;
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateExpression(node) ||
    (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
    (ts.isConditionalExpression(node) && node.condition !== undefined) ||
    ts.isParenthesizedExpression(node)
  );
}

/** Each name declared in the chunk, with every declaration of it (parameters and locals too). */
function declarationsOf(source: ts.SourceFile): Map<string, ts.Node[]> {
  const out = new Map<string, ts.Node[]>();
  const add = (name: ts.Node | undefined, decl: ts.Node) => {
    if (!name) return;
    if (ts.isIdentifier(name)) {
      const list = out.get(name.text) ?? [];
      list.push(decl);
      out.set(name.text, list);
    } else if (ts.isObjectBindingPattern(name) || ts.isArrayBindingPattern(name)) {
      for (const e of name.elements) if (ts.isBindingElement(e)) add(e.name, e);
    }
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) ||
      ts.isParameter(node) ||
      ts.isFunctionDeclaration(node) ||
      ts.isFunctionExpression(node) ||
      ts.isClassDeclaration(node) ||
      ts.isClassExpression(node) ||
      ts.isImportSpecifier(node) ||
      ts.isImportClause(node) ||
      ts.isNamespaceImport(node) ||
      ts.isCatchClause(node)
    ) {
      const name = ts.isCatchClause(node) ? node.variableDeclaration?.name : node.name;
      add(name, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * The value a name stands for, when the chunk declares that name exactly once, as a `const`:
 * a name declared more than once (minified names are reused in every scope) cannot be told apart.
 */
function constInitializer(name: string, declarations: Map<string, ts.Node[]>): ts.Expression | null {
  const list = declarations.get(name);
  if (!list || list.length !== 1) return null;
  const decl = list[0];
  if (!ts.isVariableDeclaration(decl) || !decl.initializer) return null;
  const declList = decl.parent;
  if (!ts.isVariableDeclarationList(declList) || !(declList.flags & ts.NodeFlags.Const)) return null;
  return decl.initializer;
}

/** Every string an expression can be, with `ANY` for what the scan cannot know. */
function valuesOf(node: ts.Expression, declarations: Map<string, ts.Node[]>, seen: Set<string>): string[] {
  const capped = (values: string[]) => (values.length > MAX_VALUES ? [ANY] : [...new Set(values)]);
  const join = (a: string[], b: string[]) => capped(a.flatMap((x) => b.map((y) => x + y)));
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isNumericLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return valuesOf(node.expression, declarations, seen);
  if (ts.isTemplateExpression(node)) {
    let out = [node.head.text];
    for (const span of node.templateSpans) {
      out = join(out, valuesOf(span.expression, declarations, seen));
      out = join(out, [span.literal.text]);
    }
    return out;
  }
  if (ts.isConditionalExpression(node)) {
    return capped([
      ...valuesOf(node.whenTrue, declarations, seen),
      ...valuesOf(node.whenFalse, declarations, seen),
    ]);
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.PlusToken)
      return join(valuesOf(node.left, declarations, seen), valuesOf(node.right, declarations, seen));
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
      return capped([
        ...valuesOf(node.left, declarations, seen),
        ...valuesOf(node.right, declarations, seen),
      ]);
    return [ANY];
  }
  if (ts.isIdentifier(node)) {
    const init = seen.has(node.text) ? null : constInitializer(node.text, declarations);
    if (!init || ts.isArrayLiteralExpression(init)) return [ANY];
    return valuesOf(init, declarations, new Set([...seen, node.text]));
  }
  if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression)) {
    // One of a declared list of strings, as `names[kind]` reads it.
    const list = seen.has(node.expression.text) ? null : constInitializer(node.expression.text, declarations);
    if (list && ts.isArrayLiteralExpression(list) && list.elements.every((e) => !ts.isSpreadElement(e))) {
      const inner = new Set([...seen, node.expression.text]);
      return capped(list.elements.flatMap((e) => valuesOf(e, declarations, inner)));
    }
  }
  return [ANY];
}

/** The files of a folder, as paths relative to it with "/" between the parts. */
export function filesOf(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/** Every file the built app in `dir` names, with the built file that names it. */
export function assetRefs(dir: string): AssetRef[] {
  const refs: AssetRef[] = [];
  for (const file of filesOf(dir)) {
    const text = () => readFileSync(join(dir, file), 'utf8');
    let paths: string[] = [];
    if (file.endsWith('.js')) paths = scriptRefs(text());
    else if (file.endsWith('.css')) {
      // A sheet's url() is relative to the sheet's folder; the scripts' paths to the page.
      const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
      paths = styleRefs(text()).map((u) => normalise(u.startsWith('/') ? u.slice(1) : folder + u));
    } else if (file === 'index.html') paths = pageRefs(text());
    for (const path of paths) refs.push({ path, file });
  }
  return refs;
}

/** "a/b/../c" as "a/c". */
function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return out.join('/');
}

/**
 * The references that name no packaged file. A `*` stands for any run of characters within one
 * part of a path, and `{a/,b/}name` for a name under one of the folders at least.
 */
export function missingAssets(refs: AssetRef[], files: string[]): AssetRef[] {
  const have = new Set(files);
  const escape = (p: string) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return refs.filter(({ path }) => {
    const choice = /^\{([^}]*)\}(.*)$/.exec(path);
    if (choice) return !choice[1].split(',').some((folder) => have.has(folder + choice[2]));
    if (!path.includes('*')) return !have.has(path);
    const pattern = new RegExp(
      '^' + path.split('*').map(escape).join('[^/]*') + (path.endsWith('/*') ? '' : '$'),
    );
    return !files.some((f) => pattern.test(f));
  });
}
