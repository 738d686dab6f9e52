import type { Controller } from '../../core/controller-registry.ts';
import { AppRoute } from '../../core/routes.ts';
import { CustomDialog, type DialogHost } from '../../core/utils/custom-dialog.tsx';
import { Utility } from '../../core/utils/utility.ts';
import { AppVersionService, type VersionResponse } from '../../services/app-version-service.ts';

/** The splash page as its controller sees it: it can leave for a route or show a dialog. */
export interface SplashContext extends DialogHost {
  replaceAll(routeName: string): void;
}

function loggable(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text.`);
  return value;
}

function dataOf(response: VersionResponse): Readonly<Record<string, unknown>> {
  const data = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The answer has no "data" object.');
  }
  return data as Readonly<Record<string, unknown>>;
}

/** Decides, once per launch, whether the app goes on to the dashboard or asks for an update. */
export class SplashController implements Controller {
  message = '';
  description = '';
  updateUrl = '';

  constructor(
    readonly context: SplashContext,
    private readonly appVersionService: AppVersionService = new AppVersionService(),
    private readonly checkConnection: () => Promise<boolean> = Utility.checkConnection,
  ) {}

  onStart(): void {
    void this.checkForUpdates();
  }

  async checkForUpdates(): Promise<void> {
    try {
      const online = await this.checkConnection();
      console.log(`Internet available: ${online}`);
      if (!online) {
        this.goToDashboard();
        return;
      }
      const response = await this.appVersionService.checkVersion();
      console.log(`Version check response: ${JSON.stringify(response)}`);
      if (response?.status !== 'success') {
        console.log('Version check failed or response invalid.');
        // No usable answer is no reason to keep the user out of the app.
        this.goToDashboard();
        return;
      }
      const data = dataOf(response);
      console.log(`Force update: ${loggable(data.force_update)}`);
      console.log(`Update message: ${loggable(data.message)}`);
      console.log(`Update description: ${loggable(data.description)}`);
      // Only the JSON value true requires an update; "true", 1 or a missing field do not.
      if (data.force_update === true) {
        this.message = text(data.message, 'message');
        this.description = text(data.description, 'description');
        this.updateUrl = text(data.playstore_url, 'playstore_url');
        console.log('Displaying force update dialog...');
        this.showForceUpdateDialog();
      } else {
        console.log('No force update required. Navigating to home.');
        this.goToDashboard();
      }
    } catch (error) {
      console.log(`Error in checkForUpdates: ${error}`);
      this.goToDashboard();
    }
  }

  showForceUpdateDialog(): void {
    CustomDialog.show(this.context, this.message, this.description, this.updateUrl);
  }

  private goToDashboard(): void {
    this.context.replaceAll(AppRoute.dashboard);
  }
}
