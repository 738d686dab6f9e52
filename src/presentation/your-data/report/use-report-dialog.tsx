import { type ReactNode, useState } from 'react';
import { LazyModule, useLazyModule } from '../../../core/lazy-module.ts';

// The dialog and the day-range choice stay out of the first screen's code; they arrive with the page
// that offers a report, before the user can tap it.
const reportDialog = new LazyModule(() => import('./report-dialog.tsx'));

/** Opens the doctor report dialog; `dialog` is to be drawn by the caller wherever it likes. */
export function useReportDialog(): { open: () => void; dialog: ReactNode } {
  const [isOpen, setOpen] = useState(false);
  const module = useLazyModule(reportDialog);
  const dialog = isOpen && module ? <module.ReportDialog onClose={() => setOpen(false)} /> : null;
  return { open: () => setOpen(true), dialog };
}
