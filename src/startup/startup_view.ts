import "./startup_view.css";

export const startupProblemTitle = "Couldn't start the app";
export const startupProblemMessage =
  "Its settings could not be loaded. Check your connection and try again.";
export const startupRetryLabel = "Retry";

/**
 * What the page shows before the React root exists: the splash, and the retryable error
 * when the app's settings cannot be loaded. Plain DOM, so it paints before anything else
 * has loaded; the root replaces it when it renders into the same container.
 */
export class StartupView {
  constructor(
    private readonly container: HTMLElement,
    private readonly logoUrl: string = `${import.meta.env.BASE_URL ?? "/"}assets/logo.png`,
  ) {}

  showSplash(): void {
    // Asked for again while it shows (the entry paints it before start-up runs), it stays as is.
    if (this.container.querySelector(':scope > [data-testid="startup-splash"]')) return;
    const screen = this._screen("startup-splash");
    screen.append(this._space(), this._logo(), this._space());
    const footer = this._element("p", "kavro-startup__footer", "Powered by ");
    footer.append(this._element("span", "", "Zenlo"));
    screen.append(footer);
    this.container.replaceChildren(screen);
  }

  /** Shows the error; resolves on "Retry", with the splash back in its place. */
  waitForRetry(): Promise<void> {
    return new Promise((resolve) => {
      const screen = this._screen("startup-problem");
      const title = this._element("h1", "kavro-startup__title", startupProblemTitle);
      title.id = "kavro-startup-problem-title";
      const message = this._element("p", "kavro-startup__message", startupProblemMessage);
      message.setAttribute("role", "alert");
      const retry = this._element("button", "kavro-startup__retry", startupRetryLabel);
      retry.setAttribute("type", "button");
      retry.addEventListener(
        "click",
        () => {
          this.showSplash();
          resolve();
        },
        { once: true },
      );
      screen.setAttribute("aria-labelledby", title.id);
      screen.append(this._space(), this._logo(), title, message, retry, this._space());
      this.container.replaceChildren(screen);
      retry.focus();
    });
  }

  private _screen(testId: string): HTMLElement {
    const screen = this._element("main", "kavro-startup", "");
    screen.dataset.testid = testId;
    return screen;
  }

  private _logo(): HTMLImageElement {
    const logo = this.container.ownerDocument.createElement("img");
    logo.className = "kavro-startup__logo";
    logo.src = this.logoUrl;
    logo.width = 120;
    logo.height = 120;
    logo.alt = "Zenlo Kavro";
    return logo;
  }

  private _space(): HTMLElement {
    return this._element("div", "kavro-startup__space", "");
  }

  private _element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.container.ownerDocument.createElement(tag);
    if (className) element.className = className;
    if (text) element.textContent = text;
    return element;
  }
}
