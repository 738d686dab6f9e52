import { useEffect } from 'react';
import type { MeterReadingKind } from '../../core/meters/meter-preview.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { MeterPreviewView } from './meter-preview-view.tsx';
import { MeterStartView } from './meter-start-view.tsx';
import { MeterWorkingView } from './meter-working-view.tsx';
import { type MeterImportOptions, useMeterImport } from './use-meter-import.ts';

export interface MeterImportFlowProps extends MeterImportOptions {
  /** What the preview's range words are worked out by. */
  ranges: RangeSettings;
  /** After "Add" has stored the readings (none, for a meter with nothing new). */
  onAdded: (kind: MeterReadingKind, count: number) => void;
}

/** The steps of "From a meter", one screen each: choose, read, preview. */
export function MeterImportFlow({ onAdded, ranges, ...options }: MeterImportFlowProps) {
  const flow = useMeterImport(options);
  const { state } = flow;

  useEffect(() => {
    if (state.step === 'added') onAdded(state.preview.kind, state.count);
  }, [state, onAdded]);

  switch (state.step) {
    case 'start':
      return (
        <MeterStartView
          supported={flow.supported}
          paired={state.paired}
          message={state.message}
          onChoose={() => void flow.chooseNew()}
          onRead={(device) => void flow.read(device)}
        />
      );
    case 'working':
      return (
        <MeterWorkingView meterName={state.meterName} progress={state.progress} onCancel={flow.cancel} />
      );
    case 'preview':
      return (
        <MeterPreviewView
          preview={state.preview}
          saving={state.saving}
          message={state.message}
          ranges={ranges}
          onAdd={(readings) => void flow.add(readings)}
          onCancel={flow.backToStart}
        />
      );
    case 'added':
      return null;
  }
}
