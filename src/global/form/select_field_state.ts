import { valueEquals } from '@/global/bloc/value_equals';
import { FieldState } from '@/global/form/field_state';
import type { Validator } from '@/global/form/validators';

/**
 * Each item once, first occurrence first. Plain values (texts, numbers) are looked up in a set:
 * a list of many thousand options would take seconds compared pairwise.
 */
function distinct<T>(items: readonly T[]): readonly T[] {
  const out: T[] = [];
  const plain = new Set<unknown>();
  for (const item of items) {
    if (typeof item !== 'object' || item === null) {
      if (plain.has(item)) continue;
      plain.add(item);
      out.push(item);
    } else if (!out.some((seen) => valueEquals(seen, item))) {
      out.push(item);
    }
  }
  return out;
}

/** A choice of one item among a list; none is selected when the value is null. */
export class SelectFieldState<T> extends FieldState<T | null, { readonly items: readonly T[] }> {
  constructor(options: {
    readonly name: string;
    readonly items?: readonly T[];
    readonly initialValue?: T | null;
    readonly validators?: readonly Validator<T | null>[];
  }) {
    super(
      {
        name: options.name,
        initialValue: options.initialValue ?? null,
        validators: options.validators,
      },
      { items: distinct(options.items ?? []) },
    );
  }

  /** The items offered, each once, in the order of their first occurrence. */
  get items(): readonly T[] {
    return this.currentExtra.items;
  }

  /** Replaces the items; the value is left as it is, even when no longer among them. */
  updateItems(items: readonly T[]): void {
    this.updateExtra({ items: distinct(items) });
  }
}
