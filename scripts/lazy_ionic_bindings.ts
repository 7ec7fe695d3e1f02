import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** The bindings that the files of `folder` export, each by its name: name → file. */
function bindingFiles(folder: string): Map<string, string> {
  const byName = new Map<string, string>();
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.tsx'))) {
    const path = join(folder, file);
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/^export const (\w+)/gm)) {
      if (name !== undefined) byName.set(name, path);
    }
  }
  return byName;
}

const PACKAGE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;

/**
 * The value imports of `bindings` (name → file) taken out of the framework's module and
 * imported from their files instead. Type imports, and names without a file, stay.
 */
export function rewriteImports(code: string, bindings: ReadonlyMap<string, string>): string {
  return code.replace(PACKAGE_IMPORT, (whole, list: string) => {
    const kept: string[] = [];
    const moved = new Map<string, string[]>();
    for (const entry of list.split(',').map((e) => e.trim())) {
      if (entry === '') continue;
      const file = entry.startsWith('type ')
        ? undefined
        : bindings.get(entry.split(/\s+as\s+/)[0] ?? entry);
      if (file === undefined) kept.push(entry);
      else moved.set(file, [...(moved.get(file) ?? []), entry]);
    }
    if (moved.size === 0) return whole;
    const statements = [...moved].map(
      ([file, entries]) => `import { ${entries.join(', ')} } from ${JSON.stringify(file)};`,
    );
    if (kept.length > 0) statements.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
    // The statement's lines kept, so that the lines after it keep their numbers.
    return statements.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
  });
}

/** The module name under which the bindings made here reach the framework's own factories. */
export const FACTORIES_MODULE = 'virtual:ionic-react-factories';
const FACTORIES_ID = '\0' + FACTORIES_MODULE;
const FACTORIES = [
  'createInlineOverlayComponent',
  'createRoutingComponent',
  'createReactComponent',
];
const PACKAGE_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The package's module, exporting besides its own exports the factories its bindings use. */
export function exposeFactories(code: string): string {
  const missing = FACTORIES.filter((name) => !new RegExp(`^const ${name} = `, 'm').test(code));
  if (missing.length > 0) {
    throw new Error(`@ionic/react no longer declares ${missing.join(', ')}: update the bindings`);
  }
  return `${code}\nexport { ${FACTORIES.map((name) => `${name} as __${name}`).join(', ')} };\n`;
}

/** The package's module with the factories exported, in the build and in the dev server's bundle. */
const exposing = {
  name: 'lazy-ionic-bindings-factories',
  transform(code: string, id: string) {
    return PACKAGE_MODULE.test(id) ? { code: exposeFactories(code), map: null } : null;
  },
};

/**
 * The framework's package declares every element's binding in one module, which the first
 * screen loads: a binding that only a lazily loaded screen uses would still sit in the main
 * chunk with its element's code. This plugin has the application's sources take the elements
 * that have a binding in `folder` from there, so that they load with the screens using them.
 * Some bindings need the factories the package keeps to itself: it exports them from the
 * package's module and serves them as `FACTORIES_MODULE`.
 */
export function lazyIonicBindings(root: string, sources: string, folder: string): Plugin {
  const bindings = bindingFiles(folder);
  return {
    name: 'lazy-ionic-bindings',
    enforce: 'pre',
    // The development server's scan of the sources does not see the imports that only the
    // rewriting brings: it scans the bindings too, so that it bundles their packages up front
    // with the framework's own.
    config: () => ({
      optimizeDeps: {
        entries: ['index.html', relative(root, join(folder, '*.tsx'))],
        rolldownOptions: { plugins: [exposing] },
      },
    }),
    resolveId: (source) => (source === FACTORIES_MODULE ? FACTORIES_ID : null),
    load: (id) =>
      id === FACTORIES_ID
        ? `export { ${FACTORIES.map((name) => `__${name} as ${name}`).join(', ')} } from '@ionic/react';`
        : null,
    transform(code, id) {
      if (PACKAGE_MODULE.test(id)) return exposing.transform(code, id);
      if (!id.startsWith(sources) || id.startsWith(folder) || !code.includes("'@ionic/react'")) {
        return null;
      }
      const rewritten = rewriteImports(code, bindings);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
