import { useEffect, useRef } from 'react';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { useBackUpFlow } from './use-back-up-flow.tsx';

export interface BackUpRunnerProps {
  environment: BackupEnvironment;
  /** How many times "Back up" was tapped: each new count starts the flow. */
  starts: number;
  onDone: () => void;
}

/** The backup flow of Home's notice, started at each new count of taps, with its dialogs. */
export function BackUpRunner({ environment, starts, onDone }: BackUpRunnerProps) {
  const flow = useBackUpFlow(environment, onDone);
  const start = useRef(flow.start);
  start.current = flow.start;
  useEffect(() => {
    if (starts > 0) start.current();
  }, [starts]);
  return flow.dialogs;
}
