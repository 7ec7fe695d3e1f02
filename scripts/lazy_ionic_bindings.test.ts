/*
 * Checks the two source rewrites behind the lazy Ionic bindings as plain string transformations,
 * without running Vite. Import rewriting gets short snippets and a made-up name-to-file map, so no
 * binding file has to exist. Factory exposure is run on the installed package's real source, then
 * on a stub that lacks one declaration.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { exposeFactories, rewriteImports } from './lazy_ionic_bindings';

/**
 * Two names share one file, so that the grouping into a single import statement can be tested.
 */
const bindings = new Map([
  ['IonInput', '/b/ion_input.tsx'],
  ['IonSelect', '/b/ion_select.tsx'],
  ['IonSelectOption', '/b/ion_select.tsx'],
]);

describe('rewriteImports', () => {
  it.each([
    {
      name: 'moves the bound names and keeps the others',
      code: "import { IonButton, IonInput } from '@ionic/react';",
      out: `import { IonButton } from '@ionic/react'; import { IonInput } from "/b/ion_input.tsx";`,
    },
    {
      name: 'groups the names of one file and keeps a renaming',
      code: "import { IonSelect as Select, IonSelectOption } from '@ionic/react';",
      out: `import { IonSelect as Select, IonSelectOption } from "/b/ion_select.tsx";`,
    },
    {
      name: 'leaves type imports and unbound names alone',
      code: "import { type IonInput, IonItem } from '@ionic/react';",
      out: "import { type IonInput, IonItem } from '@ionic/react';",
    },
    {
      name: 'keeps the line count of a statement over several lines',
      code: "import {\n  IonInput,\n  IonList,\n} from '@ionic/react';\nconst x = 1;",
      out: `import { IonList } from '@ionic/react'; import { IonInput } from "/b/ion_input.tsx";\n\n\n\nconst x = 1;`,
    },
    {
      name: 'does not touch another package',
      code: "import { IonInput } from '@ionic/core';",
      out: "import { IonInput } from '@ionic/core';",
    },
  ])('$name', ({ code, out }) => {
    // The match is exact, blank lines included: the four-line import holds three newlines, which
    // are added after its one-line replacement, and the newline before `const x` makes four.
    expect(rewriteImports(code, bindings)).toBe(out);
  });
});

describe('exposeFactories', () => {
  it("exports the installed package's factories under their private names", () => {
    const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    // Slicing off the original length leaves just the appended export statement to compare.
    expect(exposeFactories(code).slice(code.length)).toBe(
      '\nexport { createInlineOverlayComponent as __createInlineOverlayComponent, ' +
        'createRoutingComponent as __createRoutingComponent, ' +
        'createReactComponent as __createReactComponent };\n',
    );
  });

  it('fails the build when the package no longer declares one of them', () => {
    // `createReactComponent = 1` counts as declared, since the check looks only for `const <name>
    // = ` at a line start.
    const code = 'const createInlineOverlayComponent = () => {};\nconst createReactComponent = 1;';
    expect(() => exposeFactories(code)).toThrow(/no longer declares createRoutingComponent/);
  });
});
