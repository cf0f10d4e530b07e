/** The installed app's fixed facts: the languages it offers, each by its own name, in listing order. */
export class Application {
  private static instance: Application | undefined;

  readonly languageMap: ReadonlyMap<string, string> = new Map([
    ['English', 'en'],
    ['हिन्दी', 'hi'],
    ['ગુજરાતી', 'gu'],
  ]);

  private constructor() {}

  static get application(): Application {
    Application.instance ??= new Application();
    return Application.instance;
  }
}
