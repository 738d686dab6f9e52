import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { boxNames } from '../core/boxes.ts';
import { NavigatorHost } from '../core/navigation/navigator-host.tsx';
import { useNavigator } from '../core/navigation/use-navigator.ts';
import { setPlatformForTests } from '../platform/platform.ts';
import { Services } from '../services/app-service.ts';
import { type Box, Tovel } from '../tovel/index.ts';
import { createMemoryHistory, type MemoryHistory } from './memory-history.ts';
import { FakeAdsSdk } from './platform/fake-ads.ts';
import { FakeDocumentsDirectory } from './platform/fake-documents.ts';

/**
 * The app's own start-up run against a temporary folder, so the forms write through the real boxes,
 * adapters and files. Once per test file: the store and the locator are process-wide.
 */
async function startReadingStore(): Promise<{ stop(): Promise<void> }> {
  const home = mkdtempSync(join(tmpdir(), 'quorvel-forms-'));
  vi.spyOn(Tovel, 'initInDocuments').mockImplementation(async () => Tovel.init(home));
  // Start-up also looks for a restore left half-done, in a documents directory Node does not have.
  const restorePlatform = setPlatformForTests({ documents: new FakeDocumentsDirectory() });
  try {
    await Services.initTovel();
  } finally {
    restorePlatform();
  }
  return {
    async stop() {
      for (const box of openBoxes()) await box.close();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

function openBoxes(): Box<unknown>[] {
  return Object.values(boxNames).flatMap((name) => Tovel.getBoxWithoutCheckInternal(name) ?? []);
}

/** Empties the reading boxes and the unit preferences, then sets the preferences given. */
export async function clearReadings(units: { weightUnit?: string; bloodGlucoseUnit?: string } = {}) {
  for (const box of openBoxes()) await box.deleteAll(box.keys);
  const settings = Tovel.box<unknown>(boxNames.settings);
  if (units.weightUnit) await settings.put('weightUnit', units.weightUnit);
  if (units.bloodGlucoseUnit) await settings.put('bloodGlucoseUnit', units.bloodGlucoseUnit);
}

/** The forms `openForm` opened in the running test, closed after it whether it passed or not. */
const openedForms: OpenedForm[] = [];

/**
 * For a test file over the real store: the store started before the file's tests and closed after
 * them, the reading boxes and preferences emptied before each test, and the forms it opened closed
 * after it. Call it at the top of the file.
 */
export function setUpReadingStore(): void {
  let store: { stop(): Promise<void> } | undefined;
  beforeAll(async () => {
    store = await startReadingStore();
  });
  afterAll(() => store?.stop());
  beforeEach(() => clearReadings());
  afterEach(() => {
    for (const form of openedForms.splice(0).reverse()) form.close();
  });
}

function Opener({ form }: { form: ReactNode }) {
  const { push } = useNavigator();
  return (
    <button type="button" onClick={() => push(form)}>
      Open form
    </button>
  );
}

export interface OpenedForm {
  user: ReturnType<typeof userEvent.setup>;
  ads: FakeAdsSdk;
  history: MemoryHistory;
  press(name: 'Save' | 'Update'): Promise<void>;
  /** Waits until the form has closed itself, after its write has ended. */
  closed(): Promise<void>;
  close(): void;
}

/** Pushes `form` over a page, as the app's openers do, with a fake advertising SDK; closed after the test. */
export async function openForm(form: ReactNode): Promise<OpenedForm> {
  const ads = new FakeAdsSdk();
  const restore = setPlatformForTests({ ads });
  const history = createMemoryHistory();
  const user = userEvent.setup();
  render(<NavigatorHost history={history} initialPage={<Opener form={form} />} />);
  await user.click(screen.getByRole('button', { name: 'Open form' }));
  const opened: OpenedForm = {
    user,
    ads,
    history,
    async press(name) {
      await user.click(screen.getByRole('button', { name }));
    },
    closed: () => waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull()),
    close() {
      cleanup();
      restore();
    },
  };
  openedForms.push(opened);
  return opened;
}

/** The value an input shows, by its label. */
export function shownValue(label: string): string {
  const input = screen.getByLabelText(label);
  return input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement ? input.value : '';
}
