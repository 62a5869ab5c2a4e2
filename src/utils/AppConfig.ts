/** Process-wide configuration; the entry point sets the host before the start. */
export class AppConfig {
  private static single: AppConfig | undefined;

  static get instance(): AppConfig {
    AppConfig.single ??= new AppConfig();
    return AppConfig.single;
  }

  /** Back-end host without scheme or path; empty until the entry point sets it. */
  host = '';
}
