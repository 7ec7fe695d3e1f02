import type { DiagnosticNavigationEvent } from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import { InitNavigationEvent } from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import {
  DiagnosticNavigationState,
  DiagnosticNavigationStateNode,
} from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import { DiagnosticPath } from '@/diagnostique/bloc/navigation/diagnostic_path';
import type { DiagnosticModel, DiagnosticNodeModel } from '@/diagnostique/model/diagnostic';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';

/**
 * Shown before the root's state and whenever the path leads to no node; a new object each time,
 * like every other state, so that a view comparing by identity sees each step.
 */
function initialState(): DiagnosticNavigationState {
  return DiagnosticNavigationState({ stepCount: 5, currentStep: 1, nodes: [] });
}

/**
 * Walks one loaded key by a path of child indexes, for the key viewer that creates it and closes
 * it with the screen. Every event publishes the state of the node the path reaches.
 */
export class DiagnosticNavigationBloc extends Bloc<
  DiagnosticNavigationEvent,
  DiagnosticNavigationState
> {
  private readonly path = new DiagnosticPath();
  /**
   * Number of nodes on the longest route down from each node seen, final node included. The
   * key never changes, so a step back or forth does not walk the subtree again.
   */
  private readonly heights = new WeakMap<DiagnosticNodeModel, number>();

  constructor(private readonly diagnostic: DiagnosticModel) {
    super(initialState(), { name: 'DiagnosticNavigationBloc' });
    this.add(InitNavigationEvent());
  }

  /**
   * Every event gives a new state, even one equal to the current: the viewer answers each step
   * (a step back at the root included) with a rebuild.
   */
  protected override shouldPublish(): boolean {
    return true;
  }

  protected onEvent(
    event: DiagnosticNavigationEvent,
    emit: Emitter<DiagnosticNavigationState>,
  ): void {
    switch (event.kind) {
      case 'GoToNextStepEvent':
        this.path.add(event.index);
        break;
      case 'GoToPreviousStepEvent':
        this.path.goBack();
        break;
      case 'InitNavigationEvent':
        break;
    }
    emit(this.createState(this.path));
  }

  /**
   * The node the path reaches from the root, or none when one index is not the position of a
   * child (negative, fractional, or past the last child).
   */
  private findCurrentNode(path: DiagnosticPath): DiagnosticNodeModel | undefined {
    let node: DiagnosticNodeModel | undefined = this.diagnostic.root;
    for (const index of path.path) {
      if (!Number.isInteger(index) || index < 0) return undefined;
      node = node.children[index];
      if (node === undefined) return undefined;
    }
    return node;
  }

  /** The step count at `node`, found `depth` levels below the root: its depth plus its height. */
  private findLongestPath(node: DiagnosticNodeModel, depth: number): number {
    return depth + this.heightOf(node);
  }

  /**
   * Walked with a stack of its own rather than by recursion: a key read from the server can be
   * deeper than the call stack allows. A subtree shared by several parents is measured once.
   */
  private heightOf(start: DiagnosticNodeModel): number {
    const pending: { readonly node: DiagnosticNodeModel; readonly childrenDone: boolean }[] = [
      { node: start, childrenDone: false },
    ];
    for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
      const { node, childrenDone } = entry;
      if (this.heights.has(node)) continue;
      if (!childrenDone) {
        pending.push({ node, childrenDone: true });
        for (const child of node.children) {
          if (!this.heights.has(child)) pending.push({ node: child, childrenDone: false });
        }
        continue;
      }
      let deepest = 0;
      for (const child of node.children) deepest = Math.max(deepest, this.heights.get(child) ?? 0);
      this.heights.set(node, deepest + 1);
    }
    return this.heights.get(start) ?? 1;
  }

  /** The path is kept as it is when it leads nowhere, so that stepping back mends it. */
  private createState(path: DiagnosticPath): DiagnosticNavigationState {
    const node = this.findCurrentNode(path);
    if (node === undefined) return initialState();
    const depth = path.length;
    return DiagnosticNavigationState({
      stepCount: this.findLongestPath(node, depth),
      currentStep: depth + 1,
      nodes: node.children.map((child) =>
        DiagnosticNavigationStateNode({ image: child.image, card: child.card }),
      ),
    });
  }
}
