// Vue's runtimes are one module each, so the entry chunk, where Vue lives, holds every part of
// them that any screen uses: the transitions, the teleport and the v-model directives of the
// forms and the kit's pop-ups, which the first paint never runs. This build step cuts those parts
// out into modules of their own (the `vue-later` chunk), which load with the first screen that
// uses them. The cut is made on each module's top-level declarations: what the named exports need
// and the rest of the module does not. A cut that would change how the code runs (the rest needs
// a named export, or the part assigns a binding that stays) fails the build.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

interface SplitRule {
  /** The package, as its importers name it. */
  name: string;
  /** Its module that is cut. */
  module: RegExp;
  /** The exports that leave it, with all that only they need. */
  later: readonly string[];
  /** A package cut before it, whose part it imports from. */
  after?: string;
}

export const SPLITS: readonly SplitRule[] = [
  {
    name: '@vue/runtime-core',
    module: /\/@vue\/runtime-core\/dist\/runtime-core\.esm-bundler\.js$/,
    later: [
      'Teleport',
      'BaseTransition',
      'BaseTransitionPropsValidators',
      'useTransitionState',
      'resolveTransitionHooks',
      'getTransitionRawChildren',
      'KeepAlive',
      'Suspense',
      'defineAsyncComponent',
      'useModel',
      'mergeModels',
      'resolveComponent',
      'resolveDirective',
      'resolveDynamicComponent',
      'createSlots',
      'useSlots',
      'useAttrs',
      'watchEffect',
      'watchPostEffect',
      'watchSyncEffect',
      'createHydrationRenderer',
    ],
  },
  {
    name: '@vue/runtime-dom',
    module: /\/@vue\/runtime-dom\/dist\/runtime-dom\.esm-bundler\.js$/,
    after: '@vue/runtime-core',
    later: [
      'Transition',
      'TransitionGroup',
      'vModelText',
      'vModelCheckbox',
      'vModelRadio',
      'vModelSelect',
      'vModelDynamic',
      'withModifiers',
      'withKeys',
      // the server renderer's set-up of the directives, which no browser runs
      'initDirectivesForSSR',
    ],
  },
];
/** Vue's own entry, which exports the runtimes and, with this step, their parts. */
const VUE_ENTRY = /\/node_modules\/vue\/dist\/vue\.runtime\.esm-bundler\.js$/;
/** A part: a file of its own beside its module (so the build's replacements reach it too). */
const LATER_SUFFIX = '.later.js';
/** The parts, for the build's chunk rules. */
export const VUE_LATER = /\.later\.js$/;
/** The module's own bindings its part uses are exported under this prefix. */
const SHARED = '__later_';

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    for (const v of Array.isArray(value) ? value : [value])
      if (v && typeof v === 'object' && typeof (v as Node).type === 'string') out.push(v as Node);
  }
  return out;
}

/** Every name a statement may refer to (a property name is not one; a local name may count too). */
function namesIn(node: Node, out = new Set<string>()): Set<string> {
  if (node.type === 'Identifier') out.add(node.name as string);
  for (const child of children(node)) {
    const skipKey =
      (node.type === 'MemberExpression' && child === node.property && !node.computed) ||
      ((node.type === 'Property' || node.type === 'MethodDefinition' || node.type === 'PropertyDefinition') &&
        child === node.key &&
        !node.computed &&
        !(node.type === 'Property' && node.shorthand));
    if (!skipKey) namesIn(child, out);
  }
  return out;
}

/** The names a statement assigns to (`x = ...`, `x++`). */
function assignedIn(node: Node, out = new Set<string>()): Set<string> {
  const target =
    node.type === 'AssignmentExpression' ? node.left : node.type === 'UpdateExpression' ? node.argument : null;
  if (target && (target as Node).type === 'Identifier') out.add((target as Node).name as string);
  for (const child of children(node)) assignedIn(child, out);
  return out;
}

function declared(node: Node): string[] {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration')
    return [((node.id as Node).name as string) ?? ''];
  if (node.type === 'VariableDeclaration')
    return (node.declarations as Node[]).flatMap((d) => [...namesIn(d.id as Node)]);
  return [];
}

export interface Split {
  main: string;
  later: string;
}

/** Where the names a module imports from `source` are found now: those in `moved` at `id`. */
export interface Moved {
  source: string;
  moved: ReadonlySet<string>;
  id: string;
}

/** The import declarations of `statements` for the names in `wanted`, with the moved names taken from their new place. */
function importsOf(code: string, statements: Node[], wanted: (local: string) => boolean, elsewhere?: Moved): string {
  let out = '';
  for (const s of statements) {
    const source = (s.source as Node).value as string;
    const specs = (s.specifiers as Node[]).filter((sp) => wanted((sp.local as Node).name as string));
    const here = specs.filter((sp) => !(source === elsewhere?.source && elsewhere.moved.has(importedName(sp))));
    const there = specs.filter((sp) => !here.includes(sp));
    const list = (of: Node[]) => of.map((sp) => code.slice(sp.start, sp.end)).join(', ');
    if (here.length) out += `import { ${list(here)} } from ${JSON.stringify(source)};\n`;
    if (there.length) out += `import { ${list(there)} } from ${JSON.stringify(elsewhere!.id)};\n`;
  }
  return out;
}

function importedName(spec: Node): string {
  return ((spec.imported as Node | undefined)?.name ?? (spec.local as Node).name) as string;
}

/**
 * Cuts the exports `later` and what only they need out of the module `code` (parsed as `ast`):
 * `later` becomes a module of its own that imports what it shares with the rest from `selfId`
 * (exported there under a prefix). Neither imports the other's cut: the package's entry exports
 * both. `elsewhere` names imports that were cut out of another module.
 */
export function splitModule(
  code: string,
  ast: { body: Node[] },
  later: readonly string[],
  selfId: string,
  elsewhere?: Moved,
): Split {
  const body = ast.body;
  const exportsOf = new Map<string, string>();
  let exportList: Node | undefined;
  const decls = new Map<string, Node>();
  for (const s of body) {
    // the runtimes declare first and export in one list at the end: any other form is not cut
    if ((s.type === 'ExportNamedDeclaration' && s.declaration) || s.type === 'ExportDefaultDeclaration')
      throw new Error('vueSplit: the module exports a declaration of its own; only an export list is cut');
    if (s.type === 'ExportNamedDeclaration' && !s.source) {
      exportList = s;
      for (const sp of s.specifiers as Node[])
        exportsOf.set((sp.exported as Node).name as string, (sp.local as Node).name as string);
    }
    for (const name of declared(s)) decls.set(name, s);
  }
  if (!exportList) throw new Error('vueSplit: the module has no export list');
  const missing = later.filter((name) => !exportsOf.has(name));
  if (missing.length) throw new Error(`vueSplit: the module exports no ${missing.join(', ')}`);

  const uses = new Map<Node, Set<string>>(body.map((s) => [s, namesIn(s)]));
  const reach = (roots: Iterable<Node>): Set<Node> => {
    const seen = new Set<Node>();
    const todo = [...roots];
    while (todo.length) {
      const s = todo.pop()!;
      if (seen.has(s)) continue;
      seen.add(s);
      for (const name of uses.get(s)!) {
        const d = decls.get(name);
        if (d && !seen.has(d)) todo.push(d);
      }
    }
    return seen;
  };
  const keptExports = new Set([...exportsOf].filter(([e]) => !later.includes(e)).map(([, local]) => local));
  const imports = body.filter((s) => s.type === 'ImportDeclaration');
  // what stays: every statement that is no declaration (it runs), every export that stays, and all they use
  const kept = reach(
    body.filter(
      (s) =>
        s.type !== 'ImportDeclaration' &&
        s !== exportList &&
        (declared(s).length === 0 || declared(s).some((n) => keptExports.has(n))),
    ),
  );
  const needed = reach(later.map((name) => decls.get(exportsOf.get(name)!)!));
  // in the module's own order: a declaration is evaluated before what uses it at the top level
  const moved = body.filter((s) => needed.has(s) && !kept.has(s) && s.type !== 'ImportDeclaration');
  const movedSet = new Set(moved);
  const movedNames = new Set(moved.flatMap(declared));
  const stuck = later.filter((name) => !movedNames.has(exportsOf.get(name)!));
  if (stuck.length) throw new Error(`vueSplit: the rest of the module needs ${stuck.join(', ')}`);

  const laterUses = new Set(moved.flatMap((s) => [...uses.get(s)!]));
  const shared = [...laterUses].filter((n) => decls.has(n) && !movedNames.has(n));
  // an imported binding cannot be assigned: the part may only read what stays
  const assigned = moved.flatMap((s) => [...assignedIn(s)]).filter((name) => shared.includes(name));
  if (assigned.length) throw new Error(`vueSplit: the part assigns ${assigned.join(', ')}, which stay in the module`);

  const laterCode =
    importsOf(code, imports, (local) => laterUses.has(local), elsewhere) +
    (shared.length
      ? `import { ${shared.map((n) => `${SHARED}${n} as ${n}`).join(', ')} } from ${JSON.stringify(selfId)};\n`
      : '') +
    moved.map((s) => code.slice(s.start, s.end)).join('\n') +
    `\nexport { ${later.map((e) => `${exportsOf.get(e)} as ${e}`).join(', ')} };\n`;

  let mainCode = '';
  let at = 0;
  for (const s of body) {
    const isImport = s.type === 'ImportDeclaration' && elsewhere && (s.source as Node).value === elsewhere.source;
    if (!movedSet.has(s) && s !== exportList && !isImport) continue;
    mainCode += code.slice(at, s.start);
    at = s.end;
    if (isImport) mainCode += importsOf(code, [s], () => true, elsewhere);
    if (s === exportList) {
      const rest = [...exportsOf].filter(([e]) => !later.includes(e)).map(([e, l]) => (e === l ? e : `${l} as ${e}`));
      mainCode += `export { ${rest.join(', ')} };\n`;
      if (shared.length) mainCode += `export { ${shared.map((n) => `${n} as ${SHARED}${n}`).join(', ')} };\n`;
    }
  }
  mainCode += code.slice(at);
  return { main: mainCode, later: laterCode };
}

/** Builds only: the dev server and the tests run Vue as it is. */
export function vueSplitPlugin(): Plugin {
  const parts = new Map<string, string>();
  return {
    name: 'vue-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source) {
      if (!source.endsWith(LATER_SUFFIX)) return null;
      const of = source.slice(0, -LATER_SUFFIX.length);
      if (!SPLITS.some((s) => s.module.test(of))) return null;
      // a part is known once its module has been cut
      if (!parts.has(source)) await this.load({ id: of });
      return source;
    },
    async load(id) {
      // the part has no effect of its own: nothing of it runs until a screen uses it
      const part = parts.get(id);
      if (part !== undefined) return { code: part, moduleSideEffects: false };
      const split = SPLITS.find((s) => s.module.test(id));
      if (!split) return null;
      const code = readFileSync(id, 'utf8');
      let elsewhere: Moved | undefined;
      if (split.after) {
        const other = SPLITS.find((s) => s.name === split.after)!;
        const resolved = await this.resolve(other.name, id);
        if (!resolved) throw new Error(`vueSplit: ${other.name} is not found from ${id}`);
        elsewhere = { source: other.name, moved: new Set(other.later), id: resolved.id + LATER_SUFFIX };
      }
      const cut = splitModule(code, this.parse(code) as unknown as { body: Node[] }, split.later, id, elsewhere);
      parts.set(id + LATER_SUFFIX, cut.later);
      return cut.main;
    },
    async transform(code, id) {
      // Vue's own entry exports the parts cut out beside the rest
      if (!VUE_ENTRY.test(id)) return null;
      let more = '';
      for (const split of SPLITS) {
        const resolved = await this.resolve(split.name, id);
        if (!resolved) throw new Error(`vueSplit: ${split.name} is not found from ${id}`);
        // loaded first, so that its part is known by the time the entry's exports are linked
        await this.load({ id: resolved.id });
        more += `export * from ${JSON.stringify(resolved.id + LATER_SUFFIX)};\n`;
      }
      return { code: code + '\n' + more, map: null };
    },
    generateBundle(_options, bundle) {
      // The parts import from the chunk where Vue lives: that chunk importing them back would
      // load them at start-up, in a circle that may run code before what it uses.
      const partChunks = new Set(
        Object.values(bundle)
          .filter((c) => c.type === 'chunk' && Object.keys(c.modules).some((id) => parts.has(id)))
          .map((c) => c.fileName),
      );
      for (const c of Object.values(bundle))
        if (
          c.type === 'chunk' &&
          Object.keys(c.modules).some((id) => VUE_ENTRY.test(id)) &&
          c.imports.some((f) => partChunks.has(f))
        )
          this.error(`vueSplit: ${c.fileName}, where Vue lives, uses a part cut out of Vue: keep that export in`);
    },
  };
}
