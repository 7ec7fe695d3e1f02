// The framework's own binding factories, which its package keeps to itself: the build's
// `lazy-ionic-bindings` plugin exports them from the package's module and serves them under this
// name, so that a binding made here behaves as the package's own would.
declare module 'virtual:ionic-react-factories' {
  /** An overlay drawn where it is declared and presented while its `isOpen` is true. */
  export function createInlineOverlayComponent<Binding>(
    tagName: string,
    defineCustomElement: () => void,
    hasDelegateHost?: boolean,
  ): Binding;
  /** An element that can take a `routerLink`, defined from its class. */
  export function createRoutingComponent<Binding>(
    tagName: string,
    customElement: CustomElementConstructor,
  ): Binding;
  /** An element with its properties and events bound to React's. */
  export function createReactComponent<Binding>(
    tagName: string,
    context: undefined,
    manipulateProps: undefined,
    defineCustomElement: () => void,
  ): Binding;
}
