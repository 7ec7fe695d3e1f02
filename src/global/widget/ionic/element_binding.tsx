import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The framework's binding of one of its elements, made as its package makes it: the package holds
 * every binding in the one module that the first screen loads, and each binding brings its
 * element's code, so a binding made in a file of this folder lets the element load with the
 * screens that import that file instead. `events` names each React handler's element event.
 */
export function elementBinding<Binding>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>> = {},
): Binding {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Binding;
}
