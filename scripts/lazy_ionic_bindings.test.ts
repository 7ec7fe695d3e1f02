import { describe, expect, it } from 'vitest';
import { rewriteImports } from './lazy_ionic_bindings';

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
    expect(rewriteImports(code, bindings)).toBe(out);
  });
});
