// Which screen calls which server path, read from the source: a path is a literal
// "Controller/Action" naming a stub fixture, written in code (comments do not count). A screen
// calls the paths written in its own file, in the parts it mounts and in the declarations it uses
// of the modules it imports (a module's other exports are another screen's business), except the
// common base every screen imports through useScreen. A part mounted with a fixed attribute
// (`<DeliveryView kind="order" />`, `<AddressForm :edit="false" />`) is read for that value: of a
// branch on it (in its code or its template) only the branch taken, of a table indexed by it only
// that entry.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { parse as parseSfc } from 'vue/compiler-sfc';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SRC = path.join(ROOT, 'src');
const SCREENS = path.join(SRC, 'screens');
export const FIXTURES = path.join(ROOT, 'stub-server', 'fixtures');

/** Every path the stub answers from a fixture ("Car/Search"), sorted. */
export function fixturePaths(): string[] {
  return readdirSync(FIXTURES, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(json|ts)$/.test(f))
    .map((f) =>
      f
        .replace(/\.(json|ts)$/, '')
        .split(path.sep)
        .join('/'),
    )
    .sort();
}

/** The fixture file behind a path. */
export function fixtureFile(p: string): string {
  const code = path.join(FIXTURES, `${p}.ts`);
  return existsSync(code) ? code : path.join(FIXTURES, `${p}.json`);
}

const LITERAL = /^[A-Z][A-Za-z0-9]*\/[A-Za-z0-9_]+$/;
const TEMPLATE_LITERAL = /(['"`])([A-Z][A-Za-z0-9]*\/[A-Za-z0-9_]+)\1/g;

/** The attributes a part is mounted with, where they are fixed in the template. */
type Fixed = Record<string, string | number | boolean>;

interface TemplateNode {
  type: number;
  tag?: string;
  content?: unknown;
  props?: {
    type: number;
    name: string;
    value?: { content: string };
    arg?: { content?: string };
    exp?: { content?: string };
  }[];
  children?: TemplateNode[];
}
const ELEMENT = 1;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), spec);
  for (const f of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')])
    if (existsSync(f) && statSync(f).isFile()) return f;
  return undefined;
}

/** An import's target, when it is the app's own code (the host is reached only through its interfaces). */
function ownImport(from: string, spec: string): string | undefined {
  const f = resolveImport(from, spec);
  return f && f.startsWith(SRC + path.sep) && !f.startsWith(path.join(SRC, 'host') + path.sep) ? f : undefined;
}

interface Binding {
  file: string;
  /** the exported name, or '*' for a namespace or a part mounted whole */
  name: string;
}

interface Parsed {
  src: ts.SourceFile;
  /** top-level declarations by name */
  decls: Map<string, ts.Node>;
  /** top-level statements that run when the module loads */
  effects: ts.Node[];
  imports: Map<string, Binding>;
  /** `export { a } from`, `export * from` */
  reexports: { file: string; names: Map<string, string> | '*' }[];
  /** modules loaded on demand (`import('./x')`): used wherever they are loaded */
  lazy: string[];
  /** a .vue file's template */
  template: TemplateNode[];
}

const parsedFiles = new Map<string, Parsed>();

function parse(file: string): Parsed {
  const hit = parsedFiles.get(file);
  if (hit) return hit;
  const raw = readFileSync(file, 'utf8');
  let code = raw;
  let template: TemplateNode[] = [];
  if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(raw, { filename: file });
    code = [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n');
    template = (descriptor.template?.ast?.children ?? []) as unknown as TemplateNode[];
  }
  const src = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const lazy = [...code.matchAll(/\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g)].flatMap((m) => ownImport(file, m[1]!) ?? []);
  const p: Parsed = { src, decls: new Map(), effects: [], imports: new Map(), reexports: [], lazy, template };
  for (const st of src.statements) {
    if (ts.isImportDeclaration(st)) {
      const to = ts.isStringLiteral(st.moduleSpecifier) ? ownImport(file, st.moduleSpecifier.text) : undefined;
      const c = st.importClause;
      if (!to || !c || c.isTypeOnly) continue;
      if (c.name) p.imports.set(c.name.text, { file: to, name: to.endsWith('.vue') ? '*' : 'default' });
      const nb = c.namedBindings;
      if (nb && ts.isNamespaceImport(nb)) p.imports.set(nb.name.text, { file: to, name: '*' });
      else if (nb)
        for (const el of nb.elements)
          if (!el.isTypeOnly) p.imports.set(el.name.text, { file: to, name: (el.propertyName ?? el.name).text });
    } else if (ts.isExportDeclaration(st)) {
      const to =
        st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)
          ? ownImport(file, st.moduleSpecifier.text)
          : undefined;
      if (!to || st.isTypeOnly) continue;
      const ec = st.exportClause;
      p.reexports.push({
        file: to,
        names:
          ec && ts.isNamedExports(ec)
            ? new Map(ec.elements.map((e) => [e.name.text, (e.propertyName ?? e.name).text]))
            : '*',
      });
    } else if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) for (const name of boundNames(d.name)) p.decls.set(name, d);
    } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st) || ts.isEnumDeclaration(st)) && st.name) {
      p.decls.set(st.name.text, st);
    } else if (ts.isExportAssignment(st)) {
      p.decls.set('default', st);
    } else if (!ts.isInterfaceDeclaration(st) && !ts.isTypeAliasDeclaration(st)) {
      p.effects.push(st);
    }
    const mods = ts.canHaveModifiers(st) ? ts.getModifiers(st) : undefined;
    if (ts.isFunctionDeclaration(st) && mods?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword))
      p.decls.set('default', st);
  }
  parsedFiles.set(file, p);
  return p;
}

/** The names a declaration binds (`const { a, b: [c] } = ...` binds a and c). */
function boundNames(n: ts.BindingName): string[] {
  if (ts.isIdentifier(n)) return [n.text];
  return n.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : boundNames(e.name)));
}

const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** A template's literal (`false`, `1`, `'order'`), or undefined for any other expression. */
function literalOf(code: string): string | number | boolean | undefined {
  const e = expressionOf(code);
  if (!e) return undefined;
  if (ts.isStringLiteral(e)) return e.text;
  if (ts.isNumericLiteral(e)) return Number(e.text);
  if (e.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (e.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

function expressionOf(code: string): ts.Expression | undefined {
  const st = ts.createSourceFile('x.ts', `(${code});`, ts.ScriptTarget.Latest, true).statements[0];
  let e = st && ts.isExpressionStatement(st) ? st.expression : undefined;
  while (e && ts.isParenthesizedExpression(e)) e = e.expression;
  return e;
}

/**
 * What a template uses as given `fixed`: the text of its expressions and tags (to find the names
 * it uses) and the parts it mounts with their fixed attributes. A branch (`v-if`) that the fixed
 * attributes rule out is left out.
 */
function templateUse(
  nodes: TemplateNode[],
  fixed: Fixed,
  out = { text: [] as string[], parts: [] as { tag: string; attrs: Fixed }[] },
) {
  // where a v-if chain stands: 'taken' once a branch is certain to show
  let chain: 'none' | 'open' | 'taken' = 'none';
  for (const n of nodes) {
    if (n.type === INTERPOLATION) out.text.push(String((n.content as { content?: string })?.content ?? ''));
    if (n.type !== ELEMENT) continue;
    const dir = (name: string) => n.props?.find((x) => x.type === DIRECTIVE && x.name === name);
    const cond = dir('if') ?? dir('else-if');
    if (dir('if')) chain = 'none';
    if ((dir('else-if') || dir('else')) && chain === 'taken') continue;
    if (cond) {
      const e = expressionOf(cond.exp?.content ?? '');
      const t = e ? fixedTest(e, fixed) : undefined;
      if (t === false) {
        chain = chain === 'none' ? 'open' : chain;
        continue;
      }
      chain = t === true ? 'taken' : 'open';
    } else if (!dir('else')) chain = 'none';
    const attrs: Fixed = {};
    for (const a of n.props ?? []) {
      if (a.type === ATTRIBUTE) {
        attrs[camel(a.name)] = a.value?.content ?? '';
        out.text.push(`'${a.value?.content ?? ''}'`);
      } else {
        out.text.push(a.exp?.content ?? '');
        const v = a.name === 'bind' && a.arg?.content ? literalOf(a.exp?.content ?? '') : undefined;
        if (v !== undefined) attrs[camel(a.arg!.content!)] = v;
      }
    }
    out.text.push(`<${n.tag}>`);
    out.parts.push({ tag: n.tag ?? '', attrs });
    templateUse(n.children ?? [], fixed, out);
  }
  return out;
}

/** Whether a test on a fixed attribute (`props.kind === 'order'`, `!props.edit`) holds, when it is known. */
function fixedTest(e: ts.Expression, fixed: Fixed): boolean | undefined {
  while (ts.isParenthesizedExpression(e)) e = e.expression;
  if (ts.isPrefixUnaryExpression(e) && e.operator === ts.SyntaxKind.ExclamationToken) {
    const t = fixedTest(e.operand, fixed);
    return t === undefined ? undefined : !t;
  }
  const own = fixedValue(e, fixed);
  if (own !== undefined) return Boolean(own);
  if (!ts.isBinaryExpression(e)) return undefined;
  const op = e.operatorToken.kind;
  const eq = op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.EqualsEqualsToken;
  if (!eq && op !== ts.SyntaxKind.ExclamationEqualsEqualsToken && op !== ts.SyntaxKind.ExclamationEqualsToken)
    return undefined;
  for (const [a, b] of [
    [e.left, e.right],
    [e.right, e.left],
  ] as const) {
    const v = fixedValue(a, fixed);
    const lit = literalOf(b.getText());
    if (v !== undefined && lit !== undefined) return (v === lit) === eq;
  }
  return undefined;
}

/** The fixed value of `props.name` (or `name`, as a template writes it). */
function fixedValue(e: ts.Expression, fixed: Fixed): string | number | boolean | undefined {
  const name = ts.isIdentifier(e)
    ? e.text
    : ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'props'
      ? e.name.text
      : undefined;
  return name !== undefined && Object.hasOwn(fixed, name) ? fixed[name] : undefined;
}

class Reader {
  readonly paths = new Set<string>();
  private readonly seen = new Set<string>();
  constructor(
    private readonly known: Set<string>,
    private readonly skip: (file: string) => boolean,
  ) {}

  /** A .vue file as mounted (a screen or a part): all of it, with the attributes it was given. */
  whole(file: string, fixed: Fixed = {}): void {
    const key = `${file}|*|${JSON.stringify(fixed)}`;
    if (this.skip(file) || this.seen.has(key)) return;
    this.seen.add(key);
    const p = parse(file);
    for (const f of p.lazy) this.whole(f);
    if (!file.endsWith('.vue')) {
      for (const name of p.decls.keys()) this.decl(file, name);
      for (const r of p.reexports) this.whole(r.file);
      for (const st of p.effects) this.visit(p, st, {});
      return;
    }
    const tpl = templateUse(p.template, fixed);
    const text = tpl.text.join('\n');
    for (const m of text.matchAll(TEMPLATE_LITERAL)) if (this.known.has(m[2]!)) this.paths.add(m[2]!);
    // what runs as the part is set up, and what its template uses: its own declarations, the parts
    // it mounts (with the attributes they are given) and the helpers it imports
    for (const st of p.effects) this.visit(p, st, fixed);
    const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
    const used = (name: string) => new RegExp(`\\b(${name}|${kebab(name)})\\b`).test(text);
    for (const name of p.decls.keys()) if (used(name)) this.decl(file, name, undefined, fixed);
    for (const [local, b] of p.imports) {
      if (!used(local)) continue;
      if (b.name !== '*' || !b.file.endsWith('.vue')) {
        this.binding(b);
        continue;
      }
      const mounts = tpl.parts.filter((x) => x.tag === local || x.tag === kebab(local));
      for (const m of mounts.length ? mounts : [{ attrs: {} }]) this.whole(b.file, m.attrs);
    }
  }

  private binding(b: Binding, entry?: string): void {
    if (b.name === '*') this.whole(b.file);
    else this.decl(b.file, b.name, entry);
  }

  /** A declaration (or one entry of a table it declares), and what it uses; `fixed`: a part's attributes. */
  private decl(file: string, name: string, entry?: string, fixed: Fixed = {}): void {
    const key = `${file}|${name}|${entry ?? ''}|${JSON.stringify(fixed)}`;
    if (this.skip(file) || this.seen.has(key)) return;
    this.seen.add(key);
    const p = parse(file);
    if (!file.endsWith('.vue') && !this.seen.has(`${file}|effects`)) {
      this.seen.add(`${file}|effects`);
      for (const st of p.effects) this.visit(p, st, {});
      for (const f of p.lazy) this.whole(f);
    }
    const d = p.decls.get(name);
    if (d) {
      const init = ts.isVariableDeclaration(d) ? d.initializer : undefined;
      const table = init && entry !== undefined ? objectOf(init) : undefined;
      const member = table?.properties.find(
        (m) => m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) && m.name.text === entry,
      );
      this.visit(p, member ?? d, fixed);
      return;
    }
    const imported = p.imports.get(name);
    if (imported) return this.binding(imported, entry);
    for (const r of p.reexports)
      if (r.names === '*') this.decl(r.file, name, entry);
      else if (r.names.has(name)) this.decl(r.file, r.names.get(name)!, entry);
  }

  private visit(p: Parsed, node: ts.Node, fixed: Fixed): void {
    // an import is followed where its names are used, not where they are brought in
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    // a type names what a value may be, never a request that is sent
    if (ts.isTypeNode(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) return;
    if (ts.isStringLiteralLike(node)) {
      if (LITERAL.test(node.text) && this.known.has(node.text)) this.paths.add(node.text);
      return;
    }
    // a branch that leaves the block ends it for the fixed attributes that take it
    if (ts.isBlock(node) && Object.keys(fixed).length) {
      for (const st of node.statements) {
        this.visit(p, st, fixed);
        if (ts.isIfStatement(st) && fixedTest(st.expression, fixed) === true && exits(st.thenStatement)) return;
      }
      return;
    }
    if ((ts.isIfStatement(node) || ts.isConditionalExpression(node)) && Object.keys(fixed).length) {
      const cond = ts.isIfStatement(node) ? node.expression : node.condition;
      const taken = fixedTest(cond, fixed);
      if (taken !== undefined) {
        const branch = ts.isIfStatement(node)
          ? taken
            ? node.thenStatement
            : node.elseStatement
          : taken
            ? node.whenTrue
            : node.whenFalse;
        if (branch) this.visit(p, branch, fixed);
        return;
      }
    }
    if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const entry = fixedValue(node.argumentExpression, fixed);
      if (entry !== undefined) return this.use(p, node.expression.text, String(entry), fixed);
    }
    if (ts.isIdentifier(node)) return this.use(p, node.text, undefined, fixed);
    ts.forEachChild(node, (c) => this.visit(p, c, fixed));
  }

  private use(p: Parsed, name: string, entry?: string, fixed: Fixed = {}): void {
    if (p.decls.has(name)) this.decl(p.src.fileName, name, entry, fixed);
    const b = p.imports.get(name);
    if (b) this.binding(b, entry);
  }
}

/** A statement after which nothing of its block runs. */
function exits(st: ts.Statement): boolean {
  if (ts.isReturnStatement(st) || ts.isThrowStatement(st)) return true;
  return ts.isBlock(st) && st.statements.length > 0 && exits(st.statements[st.statements.length - 1]!);
}

function objectOf(e: ts.Expression): ts.ObjectLiteralExpression | undefined {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) e = e.expression;
  return ts.isObjectLiteralExpression(e) ? e : undefined;
}

/** The files a module imports, all of them, to the end. */
function fileClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    const p = parse(f);
    todo.push(...[...p.imports.values()].map((b) => b.file), ...p.reexports.map((r) => r.file), ...p.lazy);
  }
  return seen;
}

export interface Callers {
  /** path → screens whose files name it */
  byPath: Map<string, string[]>;
  /** screen → paths its files name */
  byScreen: Map<string, string[]>;
}

/** Screens (paths of the registry) by the server paths they name. */
export function callers(screens: string[], known = new Set(fixturePaths())): Callers {
  const base = fileClosure(path.join(SRC, 'shared', 'screen.ts'));
  const byPath = new Map<string, string[]>();
  const byScreen = new Map<string, string[]>();
  for (const screen of screens) {
    const file = path.join(SCREENS, `${screen}.vue`);
    // another screen is never part of this one (screens meet only through the host)
    const r = new Reader(
      known,
      (f) => base.has(f) || (f !== file && f.startsWith(SCREENS + path.sep) && f.endsWith('.vue')),
    );
    r.whole(file);
    const named = [...r.paths].sort();
    byScreen.set(screen, named);
    for (const p of named) byPath.set(p, [...(byPath.get(p) ?? []), screen]);
  }
  return { byPath, byScreen };
}
