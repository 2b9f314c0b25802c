/** The longest a browser may put off the idle moment once the first screen is up. */
export const IDLE_WAIT_CAP_MS = 2000;

type RunWhenIdle = (task: () => void) => void;

/** The browser's (and React Native's) idle callback where there is one, else the next turn of the event loop. */
function runWhenIdle(task: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(() => task(), { timeout: IDLE_WAIT_CAP_MS });
  else setTimeout(task, 0);
}

/**
 * The moment for start-up work that no screen before sign-in needs (the search
 * index, the draft categories): once a signed-in user's first screen after the
 * splash is drawn and the app is idle. The root view calls `open` when that
 * screen is shown; work waits on `ready`. It opens once per run of the app.
 */
export class IdleAfterFirstScreen {
  readonly ready: Promise<void>;
  private isOpened = false;
  private release: () => void = () => undefined;

  constructor(private readonly whenIdle: RunWhenIdle = runWhenIdle) {
    this.ready = new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  /** The signed-in user's first screen is drawn; `ready` settles at the next idle moment. Later calls do nothing. */
  open(): void {
    if (this.isOpened) return;
    this.isOpened = true;
    this.whenIdle(() => this.release());
  }

  get isOpen(): boolean {
    return this.isOpened;
  }
}

export const idleAfterFirstScreen = new IdleAfterFirstScreen();
