/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether some application on this device can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address the platform's default way; false when it could not. */
  launch(url: URL): Promise<boolean>;
}
