import { useState } from 'react';
import { LazyModule, useLazyModule } from '../../core/lazy-module.ts';
import type { EntryWhenFieldsProps, WhenPicker } from './entry-when-fields.tsx';
import { EntryWhenStandIn } from './entry-when-stand-in.tsx';
import { usePressHeld } from './use-press-held.ts';

const whenFields = new LazyModule(() => import('./entry-when-fields.tsx'));

/**
 * A form's "Select Date" and "Select Time". Their pickers are most of the forms' code and no part of
 * the first screen, so the first form to open fetches them and shows a stand-in of the two fields
 * meanwhile. A tap on the stand-in is never lost: the picker it asked for opens once the pickers have
 * arrived, and the stand-in stays while a press on it is held, since a field swapped under a finger
 * would take the release, and the tap would reach neither field.
 */
export function EntryWhen(props: Omit<EntryWhenFieldsProps, 'openAtStart'>) {
  const pickers = useLazyModule(whenFields);
  const [asked, setAsked] = useState<WhenPicker>();
  const press = usePressHeld();
  if (pickers && !press.held) return <pickers.EntryWhenFields {...props} openAtStart={asked} />;
  return (
    <EntryWhenStandIn
      date={props.date}
      time={props.time}
      opening={asked}
      onOpen={setAsked}
      onPointerDown={press.onPointerDown}
    />
  );
}
