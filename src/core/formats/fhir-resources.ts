/** The parts of FHIR R4 resources that the health-record file writes, as its JSON carries them. */

export interface Coding {
  readonly system: string;
  readonly code: string;
  readonly display: string;
}

export interface CodeableConcept {
  readonly coding: readonly Coding[];
  readonly text?: string;
}

export interface Quantity {
  readonly value: number;
  readonly unit: string;
  readonly system: string;
  readonly code: string;
}

export interface ObservationComponent {
  readonly code: CodeableConcept;
  readonly valueQuantity: Quantity;
}

export interface Observation {
  readonly resourceType: 'Observation';
  readonly identifier: readonly { readonly system: string; readonly value: string }[];
  readonly status: 'final';
  readonly category: readonly CodeableConcept[];
  readonly code: CodeableConcept;
  readonly subject: { readonly reference: string };
  readonly effectiveDateTime: string;
  readonly valueQuantity?: Quantity;
  readonly component?: readonly ObservationComponent[];
  readonly note?: readonly { readonly text: string }[];
  /** Where the value lies by its guideline: an HL7 interpretation code, the app's word as text. */
  readonly interpretation?: readonly CodeableConcept[];
  readonly referenceRange?: readonly ObservationReferenceRange[];
}

/** The range a value is held to: ends that include their value where the range has them, and its text. */
export interface ObservationReferenceRange {
  readonly low?: Quantity;
  readonly high?: Quantity;
  readonly text: string;
}

export interface Patient {
  readonly resourceType: 'Patient';
  readonly id: string;
}

export interface Bundle {
  readonly resourceType: 'Bundle';
  readonly type: 'collection';
  readonly timestamp: string;
  readonly entry: readonly { readonly fullUrl: string; readonly resource: Patient | Observation }[];
}
