import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './build';
import { bundleReport, formatBundleReport, overBudget, type Chunk } from './bundle_sizes';

const KB = 1024;

/** Code that gzip cannot shrink much: random bytes written in base64 (about 0.76 after gzip). */
function code(gzipKb: number): string {
  return randomBytes(Math.ceil((gzipKb * KB) / 0.76 / 4) * 3).toString('base64');
}

function chunk(fileName: string, gzipKb: number, fields: Partial<Chunk> = {}): Chunk {
  return {
    fileName,
    code: code(gzipKb),
    imports: [],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    ...fields,
  };
}

/**
 * An entry importing a second main chunk and loading React's renderer at start, and the forms
 * module's entry with its own chunk.
 */
function bundle(mainKb: number, formsKb: number): Chunk[] {
  return [
    chunk('index.js', mainKb / 3, { isEntry: true, imports: ['vendor.js'] }),
    chunk('vendor.js', mainKb / 3),
    // Shared with a module that imports it statically: a chunk without a facade.
    chunk('client.js', mainKb / 3, {
      moduleIds: [join(ROOT, 'node_modules/react-dom/client.js')],
      imports: ['vendor.js'],
    }),
    chunk('form_home_screen.js', formsKb / 2, {
      isDynamicEntry: true,
      facadeModuleId: join(ROOT, 'src/formulaire/screen/form_home_screen.tsx'),
      imports: ['index.js', 'form_widgets.js'],
    }),
    chunk('form_widgets.js', formsKb / 2),
  ];
}

describe('bundle budget report', () => {
  it.each([
    { mainKb: 200, formsKb: 50, over: [] },
    { mainKb: 240, formsKb: 50, over: ['main'] },
    { mainKb: 200, formsKb: 70, over: ['forms'] },
    { mainKb: 240, formsKb: 70, over: ['main', 'forms'] },
  ])(
    'main of about $mainKb kB and forms of about $formsKb kB: over budget $over',
    ({ mainKb, formsKb, over }) => {
      const report = bundleReport(bundle(mainKb, formsKb));
      // The main line counts the entry, what it imports and the renderer, not the module's chunks.
      const main = report.lines.find((l) => l.name === 'main');
      expect(main?.files.map((f) => f.name).sort()).toEqual(['client.js', 'index.js', 'vendor.js']);
      expect(overBudget(report).map((l) => l.name)).toEqual(over);
      const text = formatBundleReport(report);
      for (const name of ['main', 'forms']) {
        const line = text.split('\n').find((l) => l.trimStart().startsWith(`${name} `));
        expect(line).toMatch(over.includes(name) ? /OVER BUDGET$/ : /within$/);
      }
      expect(text).toContain(
        over.length === 0 ? 'every budget kept' : `over budget: ${over.join(', ')}`,
      );
    },
  );
});
