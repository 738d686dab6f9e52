import type { UrlLauncher } from '../../platform/url-launcher/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeUrlLauncher extends FakeService implements UrlLauncher {
  /** Which addresses some application "can open". */
  canOpen: (url: URL) => boolean = () => true;
  readonly asked: URL[] = [];
  readonly launched: URL[] = [];

  async canLaunch(url: URL): Promise<boolean> {
    this.check();
    this.asked.push(url);
    return this.canOpen(url);
  }

  async launch(url: URL): Promise<boolean> {
    this.check();
    this.launched.push(url);
    return true;
  }
}
