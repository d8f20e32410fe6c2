// Checks that screens keep their blocs in their binder hooks: inside a component of `src/ui/`
// (a function whose name starts with a capital letter), nothing subscribes to a stream
// (`useStream`, `.subscribe(`) and nothing touches a bloc (`bloc.x`, `services.cartBloc.x`).
// That work belongs to the screen's `use…` hook, which hands the view plain values and callbacks.
// Run by `npm run lint`; exits 1 when a component does a binder's work. Given paths
// (`tsx scripts/check_screen_binders.ts src/ui/cart`), it checks only the files under them.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

export interface BinderViolation {
  readonly file: string;
  readonly line: number;
  readonly component: string;
  readonly what: string;
}

const BLOC_NAME = /bloc$/i;
const STREAM_HOOKS = new Set(["useStream"]);

/** The name a function goes by: its own, or that of the variable or property it is given to. */
function nameOf(node: ts.Node): string | null {
  if (
    (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node)) &&
    node.name !== undefined
  ) {
    return node.name.text;
  }
  if (!ts.isArrowFunction(node) && !ts.isFunctionExpression(node)) return null;
  // `const X = (…) => …`, `const X = memo((…) => …)`, `const X = forwardRef(function (…) …)`
  let parent: ts.Node = node.parent;
  while (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent)) {
    parent = parent.parent;
  }
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

const isComponentName = (name: string) => /^[A-Z]/.test(name);
const isHookName = (name: string) => /^use[A-Z0-9]/.test(name);

/** The last name of an access chain's object: `bloc` in `bloc.x`, `cartBloc` in `s.cartBloc.x`. */
function objectName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  if (ts.isNonNullExpression(expression)) return objectName(expression.expression);
  return null;
}

/** What a node does that only a binder hook may do, or null. */
function binderWork(node: ts.Node): string | null {
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    if (ts.isIdentifier(callee) && STREAM_HOOKS.has(callee.text)) return `${callee.text}(…)`;
    if (ts.isPropertyAccessExpression(callee) && callee.name.text === "subscribe") {
      return ".subscribe(…)";
    }
  }
  if (ts.isPropertyAccessExpression(node)) {
    const name = objectName(node.expression);
    if (name !== null && BLOC_NAME.test(name)) return `${name}.${node.name.text}`;
  }
  return null;
}

export function checkSource(file: string, source: string): BinderViolation[] {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: BinderViolation[] = [];
  const visit = (node: ts.Node, component: string | null): void => {
    let inside = component;
    const name = nameOf(node);
    if (name !== null) {
      // A hook declared inside a component is still the component's own code.
      if (component === null && isHookName(name)) inside = null;
      else if (component === null && isComponentName(name)) inside = name;
    }
    if (inside !== null) {
      const what = binderWork(node);
      if (what !== null) {
        const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
        found.push({ file, line: line + 1, component: inside, what });
      }
    }
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  visit(tree, null);
  return found;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.includes("/testing/");

export function checkTree(root: string): BinderViolation[] {
  return walk(path.join(root, "src", "ui"))
    .map((f) => path.relative(root, f).split(path.sep).join("/"))
    .filter((file) => /\.tsx?$/.test(file) && !isTestCode(file))
    .flatMap((file) => checkSource(file, readFileSync(path.join(root, file), "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.argv.slice(2).map((p) => p.replace(/\/$/, ""));
  const violations = checkTree(process.cwd()).filter(
    (v) => only.length === 0 || only.some((p) => v.file === p || v.file.startsWith(`${p}/`)),
  );
  for (const v of violations) {
    console.error(
      `${v.file}:${v.line}: ${v.component} does ${v.what}: move it to a use… binder hook`,
    );
  }
  if (violations.length > 0) {
    console.error(`${violations.length} place(s) where a screen component does a binder's work`);
    process.exit(1);
  }
}
