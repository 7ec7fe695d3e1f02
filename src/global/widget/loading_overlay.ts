/** What the overlay host draws while an overlay is up. */
export interface ShownLoadingOverlay {
  readonly id: number;
  readonly text: string;
}

/** The handle of one shown overlay: the only way to change or remove that overlay. */
export interface LoadingOverlayController {
  /** Replaces the text; false once the overlay is closed (nothing left to update). */
  update(text: string): boolean;
  /** Removes the overlay; false when it was closed already. */
  close(): boolean;
}

/**
 * The modal progress box over the whole application. There is one for the run
 * (`LoadingOverlay.shared`), so at most one box is ever up: showing it again only changes its
 * text.
 */
export class LoadingOverlay {
  static readonly shared = new LoadingOverlay();

  private controller: LoadingOverlayController | undefined;
  private shownOverlay: ShownLoadingOverlay | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The overlay up, if any. */
  get shown(): ShownLoadingOverlay | undefined {
    return this.shownOverlay;
  }

  /** Shows the overlay with a text, or only changes the text when it is up already. */
  show(text: string): void {
    if (this.controller?.update(text) === true) return;
    this.controller = this.showOverlay(text);
  }

  /** Removes the overlay when it is up; does nothing otherwise. */
  hide(): void {
    this.controller?.close();
    this.controller = undefined;
  }

  /** Called back whenever the overlay appears, changes its text or goes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private showOverlay(text: string): LoadingOverlayController {
    const id = this.nextId++;
    this.publish({ id, text });
    const isUp = (): boolean => this.shownOverlay?.id === id;
    return {
      update: (newText) => {
        if (!isUp()) return false;
        this.publish({ id, text: newText });
        return true;
      },
      close: () => {
        if (!isUp()) return false;
        this.publish(undefined);
        return true;
      },
    };
  }

  private publish(overlay: ShownLoadingOverlay | undefined): void {
    this.shownOverlay = overlay === undefined ? undefined : Object.freeze(overlay);
    for (const listener of [...this.listeners]) listener();
  }
}
