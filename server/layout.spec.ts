/**
 * The server's shape: no import cycle, no state kept in a module (each createApp owns all of it), and no
 * import the compiler cannot see.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = dirname(fileURLToPath(import.meta.url));
/** Entry scripts run once per process; only they may act at the top level. */
const SCRIPTS = new Set(['main.ts', 'self-check.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // A folder named "public" is skipped at any depth; its contents are served files, not server
    // code.
    if (e.isDirectory()) return e.name === 'public' ? [] : sourceFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * Parsed once and shared by the three tests. The last argument sets parent links, which getStart()
 * and getText() need to find their source text when called without a file.
 */
const FILES = sourceFiles(ROOT).map((path) => ({
  path,
  name: relative(ROOT, path),
  source: ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true),
}));

function localImports(file: (typeof FILES)[number]): string[] {
  return file.source.statements.flatMap((s) => {
    const spec =
      (ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) &&
      s.moduleSpecifier &&
      ts.isStringLiteral(s.moduleSpecifier)
        ? s.moduleSpecifier.text
        : '';
    // Package imports give no edge. A relative one becomes a path from ROOT, so "./frozen.ts" in
    // core/captcha.ts gives "core/frozen.ts". The specifier must carry its extension, or it would
    // not match a key of the graph in findCycle.
    return spec.startsWith('.') ? [relative(ROOT, resolve(dirname(file.path), spec))] : [];
  });
}

/** The first cycle found, as the list of files around it; type-only imports count too. */
function findCycle(): string[] | undefined {
  const graph = new Map(FILES.map((f) => [f.name, localImports(f)]));
  const done = new Set<string>();
  const visit = (name: string, path: string[]): string[] | undefined => {
    // The path holds the files from the start to here. With a → b → c → b it is [a, b, c], b is
    // found at index 1, and the result is [b, c, b], without the a that merely leads in.
    const at = path.indexOf(name);
    if (at >= 0) return [...path.slice(at), name];
    if (done.has(name)) return undefined;
    for (const next of graph.get(name) ?? []) {
      const cycle = visit(next, [...path, name]);
      if (cycle) return cycle;
    }
    // Marked only after all its imports were followed without finding a cycle, so a file imported
    // from many places is explored once.
    done.add(name);
    return undefined;
  };
  for (const name of graph.keys()) {
    const cycle = visit(name, []);
    if (cycle) return cycle;
  }
  return undefined;
}

/** A top-level value that cannot change: a literal, a function, a name, or a call of `frozen`. */
function isConstantValue(node: ts.Expression): boolean {
  // Wrappers are looked through, so an array literal marked "as const" is still judged as an array
  // and reported.
  if (
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isParenthesizedExpression(node)
  )
    return isConstantValue(node.expression);
  // A regular expression with the g or y flag keeps lastIndex between calls, which is state: /a/g
  // is refused and /a/i passes.
  if (ts.isRegularExpressionLiteral(node)) return !/\/[a-z]*[gy][a-z]*$/.test(node.text);
  // Only the callee's name is compared; the arguments are not inspected.
  if (ts.isCallExpression(node))
    return ts.isIdentifier(node.expression) && ['frozen', 'Symbol'].includes(node.expression.text);
  if (ts.isBinaryExpression(node)) return isConstantValue(node.left) && isConstantValue(node.right);
  if (ts.isPrefixUnaryExpression(node)) return isConstantValue(node.operand);
  // Names and property reads are accepted without following what they refer to. Other kinds, such
  // as a bare array or object literal, give false and have to be wrapped in frozen().
  return (
    ts.isStringLiteral(node) ||
    ts.isNumericLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isIdentifier(node) ||
    ts.isPropertyAccessExpression(node) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword ||
    node.kind === ts.SyntaxKind.NullKeyword
  );
}

/** Top-level statements that keep or change state: `let`/`var`, unfrozen objects, top-level actions. */
function moduleState(file: (typeof FILES)[number]): string[] {
  const at = (n: ts.Node) =>
    `${file.name}:${file.source.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const test = file.name.endsWith('.spec.ts');
  return file.source.statements.flatMap((s): string[] => {
    if (ts.isVariableStatement(s)) {
      // This comes before the exemption below, so a top-level let or var is reported in entry
      // scripts and specs too.
      if (!(s.declarationList.flags & ts.NodeFlags.Const)) return [`${at(s)} let/var`];
      if (SCRIPTS.has(file.name) || test) return [];
      return s.declarationList.declarations
        .filter((d) => d.initializer && !isConstantValue(d.initializer))
        .map((d) => `${at(d)} ${d.name.getText()} is not frozen`);
    }
    const action =
      ts.isExpressionStatement(s) || ts.isIterationStatement(s, false) || ts.isIfStatement(s);
    return action && !SCRIPTS.has(file.name) && !test ? [`${at(s)} acts at load time`] : [];
  });
}

function computedImports(file: (typeof FILES)[number]): string[] {
  const found: string[] = [];
  // Dynamic imports can stand inside any function, so the whole tree is walked and not just the
  // top-level statements. import('./x.ts') passes, while import(name) is reported.
  const walk = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      !(node.arguments[0] && ts.isStringLiteral(node.arguments[0]))
    )
      found.push(
        `${file.name}:${file.source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`,
      );
    ts.forEachChild(node, walk);
  };
  walk(file.source);
  return found;
}

describe('server layout', () => {
  it('has no import cycle', () => {
    expect(findCycle()).toBeUndefined();
  });

  it('keeps no state in modules', () => {
    // Comparing with an empty list makes a failure print the file and line of each offending
    // statement.
    expect(FILES.flatMap(moduleState)).toEqual([]);
  });

  it('imports modules only by name', () => {
    expect(FILES.flatMap(computedImports)).toEqual([]);
  });
});
