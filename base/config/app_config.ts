/** The base library's small app record: only the app's display name. */
export class AppConfig {
  constructor(public appName: string) {}
}
