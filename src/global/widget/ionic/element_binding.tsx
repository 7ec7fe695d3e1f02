import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The framework's binding of one of its elements, made as its package makes it: the package holds
 * every binding in the one module that the first screen loads, and each binding brings its
 * element's code, so a binding made in a file of this folder lets the element load with the
 * screens that import that file instead. `events` names each React handler's element event
 * (`{}` for none). The caller declares the binding with the package's type for it, which the
 * compiler checks against the element given.
 */
export function elementBinding<Element extends HTMLElement, Events extends Record<string, string>>(
  tagName: string,
  elementClass: { new (): Element; prototype: Element },
  defineCustomElement: () => void,
  events: Events,
) {
  return createComponent<Element, Events>({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  });
}
