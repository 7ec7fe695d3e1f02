import type { FicheMetaData } from '@/fiche/model/model';
import { valueEquals } from '@/global/bloc/value_equals';
import type { RecordFields } from '@/global/tools/record_text';
import { recordText } from '@/global/tools/record_text';
import type { ImageMetaData } from '@/image/model/model';

export interface DiagnosticNavigationStateNodeFields {
  readonly image?: ImageMetaData | undefined;
  readonly card?: FicheMetaData | undefined;
}

/** One choice shown at the current step: its picture, and the sheet it leads to if any. */
export class DiagnosticNavigationStateNode {
  readonly image: ImageMetaData | undefined;
  readonly card: FicheMetaData | undefined;

  constructor(fields: DiagnosticNavigationStateNodeFields = {}) {
    this.image = fields.image;
    this.card = fields.card;
    Object.freeze(this);
  }

  copyWith(changes: DiagnosticNavigationStateNodeFields): DiagnosticNavigationStateNode {
    return new DiagnosticNavigationStateNode({
      image: 'image' in changes ? changes.image : this.image,
      card: 'card' in changes ? changes.card : this.card,
    });
  }

  private fields(): RecordFields {
    return [
      ['image', this.image],
      ['card', this.card],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiagnosticNavigationStateNode && valueEquals(this.fields(), other.fields())
    );
  }

  toString(): string {
    return recordText('DiagnosticNavigationStateNode', this.fields());
  }
}

export interface DiagnosticNavigationStateFields {
  readonly stepCount: number;
  readonly currentStep: number;
  readonly nodes: readonly DiagnosticNavigationStateNode[];
}

/** One step of a walk through a key: the choices to show and the numbers of the progress bar. */
export class DiagnosticNavigationState {
  /** The longest route from the root through the current node to a final node, plus one. */
  readonly stepCount: number;
  /** The number of choices made, plus one. */
  readonly currentStep: number;
  /** The current node's children, in order. */
  readonly nodes: readonly DiagnosticNavigationStateNode[];

  constructor(fields: DiagnosticNavigationStateFields) {
    this.stepCount = fields.stepCount;
    this.currentStep = fields.currentStep;
    this.nodes = Object.freeze([...fields.nodes]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<DiagnosticNavigationStateFields>): DiagnosticNavigationState {
    return new DiagnosticNavigationState({
      stepCount: changes.stepCount ?? this.stepCount,
      currentStep: changes.currentStep ?? this.currentStep,
      nodes: changes.nodes ?? this.nodes,
    });
  }

  private fields(): RecordFields {
    return [
      ['stepCount', this.stepCount],
      ['currentStep', this.currentStep],
      ['nodes', this.nodes],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticNavigationState && valueEquals(this.fields(), other.fields());
  }

  toString(): string {
    return recordText('DiagnosticNavigationState', this.fields());
  }
}
