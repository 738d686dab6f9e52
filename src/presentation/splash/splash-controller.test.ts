import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { AppVersionService, VersionResponse } from '../../services/app-version-service.ts';
import { SplashController } from './splash-controller.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((call) => String(call[0]));

function run(online: boolean | Error, response: VersionResponse | null) {
  const replaceAll = vi.fn<(route: string) => void>();
  const dialogs: ReactNode[] = [];
  const checkVersion = vi.fn(async () => response);
  const controller = new SplashController(
    { replaceAll, showDialog: (dialog) => dialogs.push(dialog) },
    { checkVersion } as unknown as AppVersionService,
    async () => {
      if (online instanceof Error) throw online;
      return online;
    },
  );
  return { controller, replaceAll, dialogs, checkVersion };
}

const update = {
  force_update: true,
  message: 'Update required',
  description: 'This version is no longer supported.',
  playstore_url: 'https://play.example.test/store/apps/details?id=com.quorvel.app',
};

describe('SplashController.checkForUpdates', () => {
  it('goes straight to the dashboard when offline, asking nothing', async () => {
    const { controller, replaceAll, checkVersion } = run(false, null);
    await controller.checkForUpdates();
    expect(checkVersion).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/dashboard');
    expect(lines()).toEqual(['Internet available: false']);
  });

  it.each([
    ['no response', null, 'Version check failed or response invalid.'],
    [
      'a status other than success',
      { status: 'error', data: update },
      'Version check failed or response invalid.',
    ],
    [
      'no update required',
      { status: 'success', data: { force_update: false } },
      'No force update required. Navigating to home.',
    ],
    [
      '"true" as text',
      { status: 'success', data: { ...update, force_update: 'true' } },
      'No force update required. Navigating to home.',
    ],
    [
      '1 for true',
      { status: 'success', data: { ...update, force_update: 1 } },
      'No force update required. Navigating to home.',
    ],
    [
      'no data',
      { status: 'success' },
      'Error in checkForUpdates: TypeError: The answer has no "data" object.',
    ],
    [
      'an update whose message is not text',
      { status: 'success', data: { ...update, message: 7 } },
      'Error in checkForUpdates: TypeError: "message" is not text.',
    ],
  ])('goes on to the dashboard on %s', async (_case, response, line) => {
    const { controller, replaceAll, dialogs } = run(true, response);
    await controller.checkForUpdates();
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('/dashboard');
    expect(dialogs).toEqual([]);
    expect(lines()).toContain(line);
  });

  it('goes on to the dashboard when the connection test itself fails', async () => {
    const { controller, replaceAll } = run(new Error('no connectivity service'), null);
    await controller.checkForUpdates();
    expect(replaceAll).toHaveBeenCalledWith('/dashboard');
    expect(lines()).toEqual(['Error in checkForUpdates: Error: no connectivity service']);
  });

  it('shows the update dialog with the texts of a required update and stays', async () => {
    const { controller, replaceAll, dialogs } = run(true, { status: 'success', data: update });
    await controller.checkForUpdates();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(isValidElement(dialog) && dialog.props).toEqual({
      title: update.message,
      description: update.description,
      url: update.playstore_url,
    });
    expect(lines()).toEqual([
      'Internet available: true',
      `Version check response: ${JSON.stringify({ status: 'success', data: update })}`,
      'Force update: true',
      'Update message: Update required',
      'Update description: This version is no longer supported.',
      'Displaying force update dialog...',
    ]);
  });
});
