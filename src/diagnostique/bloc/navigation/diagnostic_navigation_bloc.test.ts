/*
 * Drives DiagnosticNavigationBloc through sequences of next and previous events and compares what
 * it publishes with steps worked out by hand. `choice` and `key` build small trees, `walk` runs
 * the events through a fresh bloc and records its states, and `step` reduces a state to its two
 * progress numbers and the legends of its choices. The bloc keeps a path of child indexes, so an
 * expected state follows from the whole path and not just from the last event. The last two tests
 * swap the small example for a very deep tree and for one whose subtrees are shared.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosticNavigationBloc } from '@/diagnostique/bloc/navigation/diagnostic_navigation_bloc';
import {
  GoToNextStepEvent,
  GoToPreviousStepEvent,
} from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import type { DiagnosticNavigationEvent } from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import { DiagnosticNavigationStateNode } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import type { DiagnosticNavigationState } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import {
  DiagnosticMetaData,
  DiagnosticModel,
  DiagnosticNodeModel,
} from '@/diagnostique/model/diagnostic';
import { FicheMetaData } from '@/fiche/model/model';
import { ImageMetaData } from '@/image/model/model';
import { publishedStates } from '@/test/published_states';
import { valueEquals } from '@/global/bloc/value_equals';

/**
 * The name goes into `legend`, which `step` reads back to tell the choices apart.
 */
function picture(name: string): ImageMetaData {
  return new ImageMetaData({ href: `https://platform.test/media/${name}.png`, legend: name });
}

function sheet(name: string): FicheMetaData {
  return new FicheMetaData({ href: `https://platform.test/fra/api/cards/${name}`, title: name });
}

/** A choice pictured by its name, leading to a sheet when one is named. */
function choice(
  name: string,
  children: readonly DiagnosticNodeModel[] = [],
  card?: string,
): DiagnosticNodeModel {
  return new DiagnosticNodeModel({
    image: picture(name),
    card: card === undefined ? undefined : sheet(card),
    children,
  });
}

function key(root: DiagnosticNodeModel): DiagnosticModel {
  return new DiagnosticModel({
    metadata: new DiagnosticMetaData({
      href: 'https://platform.test/fra/api/diagnostic/keys/feuilles',
      etag: 'v1',
      titre: 'Symptômes sur feuilles',
    }),
    root,
  });
}

/**
 * Root with A (final, with a sheet) and B; B with C (final, without sheet) and D; D with E
 * (final). The deepest final node, E, lies 3 below the root.
 */
const example = key(
  new DiagnosticNodeModel({
    children: [
      choice('A', [], 'mildiou'),
      choice('B', [choice('C'), choice('D', [choice('E', [], 'esca')])]),
    ],
  }),
);

/** stepCount, currentStep and the names of the choices shown. */
type Step = readonly [number, number, readonly string[]];

function step(state: DiagnosticNavigationState): Step {
  return [state.stepCount, state.currentStep, state.nodes.map((n) => n.image?.legend ?? '?')];
}

/**
 * What a path that reaches no node gives: the bloc's fixed 5 and 1 without choices, whatever the
 * tree or the length of the path.
 */
const initial: Step = [5, 1, []];
/**
 * stepCount is depth plus height: 0 for the root, plus the 4 nodes root, B, D and E.
 */
const root: Step = [4, 1, ['A', 'B']];
/**
 * Depth 1 plus the 3 nodes B, D and E keeps the count at 4, while currentStep becomes 1 + 1.
 */
const atB: Step = [4, 2, ['C', 'D']];

/** The state right after creation, then one per event. */
async function walk(
  diagnostic: DiagnosticModel,
  events: readonly DiagnosticNavigationEvent[],
): Promise<{
  readonly first: DiagnosticNavigationState;
  readonly states: DiagnosticNavigationState[];
}> {
  const bloc = new DiagnosticNavigationBloc(diagnostic);
  // Read without any await: the root's state is expected here already, since the constructor
  // itself adds InitNavigationEvent. Recording starts on the next line, so `states` holds one
  // entry per event and not this first one.
  const first = bloc.state;
  const states = publishedStates(bloc);
  // The events are added back to back, so the expected lists also rely on their being handled in
  // order.
  for (const event of events) bloc.add(event);
  await bloc.settled();
  await bloc.close();
  return { first, states };
}

const next = (index: number): GoToNextStepEvent => GoToNextStepEvent(index);
const previous = GoToPreviousStepEvent();

describe('DiagnosticNavigationBloc', () => {
  it('shows the root at once, then walks the example forwards and backwards', async () => {
    const { first, states } = await walk(example, [next(1), next(0), previous, next(1), next(0)]);

    expect(step(first)).toEqual(root);
    // The count follows the branch taken. At C it is depth 2 + height 1 = 3, so the bar is full at
    // 3 of 3; at D it is 2 + 2 = 4, and at E 3 + 1 = 4.
    expect(states.map(step)).toEqual([atB, [3, 3, []], atB, [4, 3, ['E']], [4, 4, []]]);
  });

  it('copies each child’s picture and sheet, in the children’s order', async () => {
    const { first } = await walk(example, []);

    // B's missing sheet is `card: undefined` on both sides because both go through the same
    // factory; toStrictEqual would tell that apart from an absent property.
    expect(first.nodes).toStrictEqual([
      DiagnosticNavigationStateNode({ image: picture('A'), card: sheet('mildiou') }),
      DiagnosticNavigationStateNode({ image: picture('B') }),
    ]);
  });

  // Each row gives a title, a key, the events, the state before them and one state per event. For
  // the broken path, the indexes held are [5], [5,0], [5,0,0], [5,0], [5], [] and [1]: the 5 fails
  // at the root in the first five, so later indexes are not even looked up, and only its removal
  // brings the root back. Below the final node A, which gives 1 + 1 = 2 steps, index 0 finds no
  // child, and one step back returns to A.
  it.each<[string, DiagnosticModel, readonly DiagnosticNavigationEvent[], Step, readonly Step[]]>([
    [
      'a key whose root has no children',
      key(new DiagnosticNodeModel({ children: [] })),
      [previous],
      [1, 1, []],
      [[1, 1, []]],
    ],
    [
      'a step back at the root publishes the root again',
      example,
      [previous, previous],
      root,
      [root, root],
    ],
    [
      'a final choice without sheet is the last step',
      example,
      [next(1), next(0)],
      root,
      [atB, [3, 3, []]],
    ],
    [
      'an index equal to the number of children, then one step back',
      example,
      [next(1), next(2), previous],
      root,
      [atB, initial, atB],
    ],
    [
      'a broken path stays broken until its failing index is gone',
      example,
      [next(5), next(0), next(0), previous, previous, previous, next(1)],
      root,
      [initial, initial, initial, initial, initial, root, atB],
    ],
    [
      'a step below a final node',
      example,
      [next(0), next(0), previous],
      root,
      [[2, 2, []], initial, [2, 2, []]],
    ],
    ['a negative index', example, [next(-1), previous], root, [initial, root]],
    ['a fractional index', example, [next(0.5), previous], root, [initial, root]],
    ['an index that is not a number', example, [next(Number.NaN), previous], root, [initial, root]],
  ])('%s', async (_, diagnostic, events, expectedFirst, expected) => {
    const { first, states } = await walk(diagnostic, events);

    expect(step(first)).toEqual(expectedFirst);
    expect(states.map(step)).toEqual(expected);
  });

  it('publishes a new state object for every event, equal ones included', async () => {
    const { first, states } = await walk(example, [previous, next(7), next(7)]);

    // The paths are [], [7] and [7,7]. The last two both fail at the first 7, hence equal contents
    // in two separate objects.
    const [again, broken, stillBroken] = states;
    expect(valueEquals(again, first)).toBe(true);
    expect(again).not.toBe(first);
    expect(valueEquals(broken, stillBroken)).toBe(true);
    expect(broken).not.toBe(stillBroken);
  });

  it('measures a key deeper than the call stack would allow', async () => {
    let deepest = choice('fin');
    // Wraps from the leaf upwards, so the outermost choice ends up as n49999, directly under the
    // root.
    for (let level = 0; level < 50_000; level++) deepest = choice(`n${level}`, [deepest]);
    const deep = key(new DiagnosticNodeModel({ children: [deepest] }));

    const { first, states } = await walk(deep, [next(0)]);

    // The final node lies 50 001 levels below the root.
    expect(step(first)).toEqual([50_002, 1, ['n49999']]);
    // Depth 1 plus the 50 001 nodes from n49999 down to the leaf gives the same total as at the
    // root.
    expect(states.map(step)).toEqual([[50_002, 2, ['n49998']]]);
  });

  it('measures a subtree shared by many parents once', async () => {
    // Each level holds the level below twice: walked naively, 2^64 routes.
    let shared = choice('fin');
    // The same object is passed twice, so the tree has only 65 distinct nodes below its root;
    // heights are remembered by node identity, which is what keeps this test short.
    for (let level = 0; level < 64; level++) shared = choice(`n${level}`, [shared, shared]);

    const { first } = await walk(key(new DiagnosticNodeModel({ children: [shared] })), []);

    // One root, 64 levels and the leaf make 66 nodes on the longest route.
    expect(step(first)).toEqual([66, 1, ['n63']]);
  });
});
