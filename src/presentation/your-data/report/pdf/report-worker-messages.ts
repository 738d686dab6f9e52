import type { ReportContent } from './report-content.ts';

/** The page asks the report worker for the PDF of this content. */
export interface ReportJob {
  readonly content: ReportContent;
}

/** What the report worker answers: progress from 0 to 1 as it goes, then the PDF or its failure. */
export type ReportWorkerAnswer =
  | { readonly type: 'progress'; readonly done: number }
  | { readonly type: 'done'; readonly bytes: Uint8Array }
  | { readonly type: 'failed'; readonly message: string };
