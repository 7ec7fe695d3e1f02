import { hashCodeOf } from '@/global/tools/hash_code';
import { recordText, type RecordFields } from '@/global/tools/record_text';

/**
 * A case of a tagged union: a frozen plain object whose `kind` is the case's name. Equality is
 * structural (`valueEquals` compares two cases member by member, since every case shares one
 * prototype), and the text form is the case's name with its fields, e.g.
 * "FicheLoaded(fiche: Fiche(…))".
 */
export type Case<Kind extends string, Fields extends object = object> = Readonly<
  { kind: Kind } & Fields
>;

/** The constructor function of a case, named after it; `is` tells whether a value is that case. */
export type CaseConstructor<Kind extends string, Args extends unknown[], Fields extends object> = ((
  ...args: Args
) => Case<Kind, Fields>) & {
  readonly kind: Kind;
  is(value: unknown): value is Case<Kind, Fields>;
};

function fieldsOf(value: object): RecordFields {
  return Object.entries(value).filter(([name]) => name !== 'kind');
}

/** Shared by every case: the text form and hash code come from the fields. */
const casePrototype: object = Object.freeze(
  Object.create(Object.prototype, {
    toString: {
      value(this: { kind: string }): string {
        return recordText(this.kind, fieldsOf(this));
      },
    },
    hashCode: {
      value(this: { kind: string }): number {
        return hashCodeOf(this.kind, fieldsOf(this));
      },
    },
  }) as object,
);

function makeCase<Kind extends string, Fields extends object>(
  kind: Kind,
  fields: Fields,
): Case<Kind, Fields> {
  const value: object = Object.create(casePrototype) as object;
  Object.assign(value, { kind }, fields);
  return Object.freeze(value) as Case<Kind, Fields>;
}

/**
 * Declares one case of a state or event union. Without a builder the case has no fields; with
 * one, the builder turns the constructor's arguments into the case's fields:
 *
 *     export const FicheLoading = variant('FicheLoading');
 *     export const FicheLoaded = variant('FicheLoaded', (fiche: Fiche) => ({ fiche }));
 *     export type FicheState = ReturnType<typeof FicheLoading> | ReturnType<typeof FicheLoaded>;
 *
 * A case without fields is one shared value, so `FicheLoading() === FicheLoading()`.
 */
export function variant<Kind extends string>(kind: Kind): CaseConstructor<Kind, [], object>;
export function variant<Kind extends string, Args extends unknown[], Fields extends object>(
  kind: Kind,
  build: (...args: Args) => Fields,
): CaseConstructor<Kind, Args, Fields>;
export function variant(
  kind: string,
  build?: (...args: unknown[]) => object,
): CaseConstructor<string, unknown[], object> {
  const single = build === undefined ? makeCase(kind, {}) : undefined;
  const construct = (...args: unknown[]): Case<string> =>
    single ?? makeCase(kind, build === undefined ? {} : build(...args));
  return Object.assign(construct, {
    kind,
    is: (value: unknown): value is Case<string> =>
      typeof value === 'object' &&
      value !== null &&
      Object.getPrototypeOf(value) === casePrototype &&
      (value as { kind?: unknown }).kind === kind,
  });
}
