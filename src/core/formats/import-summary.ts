import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { readingKind } from '../readings/reading-kinds.ts';
import type { AnyImportPreview } from './csv-import.ts';

const count = (n: number) => n.toLocaleString('en-US');
const day = (date: Date) => format(date, 'd MMM yyyy', { locale: enUS });

/**
 * The preview's one sentence: "1,204 blood pressure readings from 3 Jan 2024 to 20 Dec 2026;
 * 1,190 new, 14 already here; 12 rows could not be read; 2 new readings look wrong".
 */
export function importSummary(preview: AnyImportPreview): string {
  const parts: string[] = [];
  const { readCount, span } = preview;
  if (readCount > 0 && span) {
    const kind = readingKind(preview.kind).inSentence;
    const noun = readCount === 1 ? 'reading' : 'readings';
    const days =
      day(span.first) === day(span.last)
        ? `on ${day(span.first)}`
        : `from ${day(span.first)} to ${day(span.last)}`;
    parts.push(`${count(readCount)} ${kind} ${noun} ${days}`);
    parts.push(`${count(preview.fresh.length)} new, ${count(preview.duplicateCount)} already here`);
  } else {
    parts.push('No readings could be read');
  }
  if (preview.badRowCount > 0) {
    parts.push(
      `${count(preview.badRowCount)} ${preview.badRowCount === 1 ? 'row' : 'rows'} could not be read`,
    );
  }
  if (preview.doubtedCount > 0) {
    const many = preview.doubtedCount !== 1;
    parts.push(`${count(preview.doubtedCount)} new ${many ? 'readings look' : 'reading looks'} wrong`);
  }
  return parts.join('; ');
}

/** What the banner says after an import. */
export function importedMessage(added: number): string {
  return added === 1 ? '1 reading imported' : `${count(added)} readings imported`;
}
