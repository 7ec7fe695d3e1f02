/*
 * Checks when a template, or a statement in progress made from it, is refused an editor. Fixture
 * fields go into a template, `editorProblemOf` builds and closes their states in order, and the
 * outcome is either the first error met or undefined. Messages are matched by a fragment that
 * names the culprit.
 */
import { describe, expect, it } from 'vitest';
import { editorProblemOf } from '@/formulaire/tools/editor_problem';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';

describe('editorProblemOf', () => {
  const choice = { a: 'Mildiou', b: 'Oïdium' };

  it.each([
    ['a list with an empty array of options', [formField('LIST', 1, { options: [] })], /options/],
    ['a text default that is a number', [formField('STRING', 1, { defaultValue: 3 })], /text/],
    [
      'a whole-number default that is no number',
      [formField('INT', 1, { defaultValue: 'abc' })],
      /abc/,
    ],
    ['two fields of one id', [formField('STRING', 4), formField('BOOL', 4)], /id 4/],
    [
      'a dependent list whose options are not lists',
      [
        formField('OBS_LIST', 1, { options: choice }),
        formField('OBS_LIST_LIST', 2, { options: { a: 'x' } }),
      ],
      /options under "a"/,
    ],
  ])('tells why no editor is built for %s', (_, fields, reason) => {
    expect(editorProblemOf(formTemplate(fields))?.message).toMatch(reason);
  });

  it('finds nothing wrong with a usable template, whatever its size', () => {
    // Building the list state walks all 20,000 options to collect labels and to find the key "k5",
    // so size alone must not cause an error.
    const many = Object.fromEntries(
      Array.from({ length: 20_000 }, (_, i) => [`k${i}`, `Commune ${i}`]),
    );
    const template = formTemplate([
      formField('LIST', 1, { options: many, defaultValue: 'k5' }),
      formField('INT', 2, { defaultValue: '7' }),
      formField('STRING', 3),
    ]);
    expect(editorProblemOf(template)).toBeUndefined();
  });

  it('checks a statement in progress with its saved values, not the defaults', () => {
    const template = formTemplate([
      formField('INT', 2, { defaultValue: '7' }),
      formField('PHOTO', 3),
    ]);
    expect(
      editorProblemOf(template, statementOf(template, { values: new Map([['2', 12]]) })),
    ).toBeUndefined();
    // The default "7" would parse, so an error quoting "douze" proves that the saved entry was the
    // one read.
    expect(
      editorProblemOf(template, statementOf(template, { values: new Map([['2', 'douze']]) }))
        ?.message,
    ).toMatch(/douze/);
  });
});
