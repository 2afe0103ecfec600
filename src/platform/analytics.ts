import { type AnalyticsOptions, analyticsSetUp } from "./analyticsOptions";
import { debugLog, errorText } from "./debugLog";
import type { Analytics } from "./services";

// What the web client waits for, with the code that waits: out of the first load.
export { whenOnline } from "../util/whenOnline";
// In this file's chunk, so that start-up reads the options with one fetch, tried again as one.
export { analyticsOptionsFrom } from "./analyticsOptions";

// The prefixes that analytics back ends keep for their own automatic events.
const RESERVED_PREFIXES = ["firebase_", "google_", "ga_"] as const;
const MAX_NAME_LENGTH = 40;

/**
 * Why the back end would refuse an event of this name, or null when it would take it:
 * 1 to 40 letters, digits and underscores, starting with a letter, no reserved prefix.
 */
export function eventNameProblem(name: string): string | null {
  if (name.length === 0) return "the name is empty";
  if (name.length > MAX_NAME_LENGTH) return `the name is longer than ${MAX_NAME_LENGTH} characters`;
  if (!/^[A-Za-z]/.test(name)) return "the name does not start with a letter";
  if (!/^[A-Za-z0-9_]+$/.test(name)) {
    return "the name holds a character other than letters, digits and underscores";
  }
  const reserved = RESERVED_PREFIXES.find((prefix) => name.startsWith(prefix));
  if (reserved) return `the prefix "${reserved}" is reserved`;
  return null;
}

export interface AnalyticsEvent {
  readonly name: string;
  /** When it happened, in milliseconds since the epoch. */
  readonly time: number;
}

/** Where checked events go: the back end's client. */
export interface AnalyticsTransport {
  send(event: AnalyticsEvent): Promise<void>;
}

/** Opens the back end's client for a project. */
export type AnalyticsConnector = (options: AnalyticsOptions) => Promise<AnalyticsTransport>;

/** Options that are set only in part: a build mistake, so start-up is told about it. */
export class AnalyticsOptionsError extends Error {
  constructor(missing: readonly string[]) {
    // Only the names of the missing options: their values never reach a message.
    super(`Analytics options incomplete; missing ${missing.join(", ")}`);
    this.name = "AnalyticsOptionsError";
  }
}

const debugLogTransport: AnalyticsTransport = {
  send: async (event) => debugLog(`Analytics event ${event.name}`),
};

/** The debug log as the back end: for tests and for a build that wants no client. */
export const connectWithoutBackEnd: AnalyticsConnector = async () => debugLogTransport;

// Far more than a person presses before the client is ready; a client that never gets
// ready must not make the queue grow without end.
export const MAX_QUEUED_EVENTS = 100;

/**
 * Hands events to the back end's client once it is ready. Events that come before then
 * wait, in the order they came; when the client cannot be had, each of them fails.
 */
export class QueuedTransport implements AnalyticsTransport {
  private waiting = 0;

  constructor(
    private readonly client: () => Promise<AnalyticsTransport>,
    private readonly limit = MAX_QUEUED_EVENTS,
  ) {}

  async send(event: AnalyticsEvent): Promise<void> {
    if (this.waiting >= this.limit) {
      throw new Error(`more than ${this.limit} events are waiting for the back end`);
    }
    this.waiting++;
    let transport: AnalyticsTransport;
    try {
      transport = await this.client();
    } finally {
      this.waiting--;
    }
    await transport.send(event);
  }
}

/**
 * The back end gave no answer at all: no network, or one that does not reach it. The
 * browser's own word on the network cannot be trusted for this (an old Chromium says
 * online after a reload without one, and then never says "online" again), so the connector
 * asks the back end itself.
 */
export class BackEndUnreachableError extends Error {
  override readonly name = "BackEndUnreachableError";
}

/** How long to wait before asking an unreachable back end again: 2 s, doubling to a minute. */
export function reconnectDelay(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}

/** Resolves at the first of: the delay over, the browser back online, `nudged` called. */
export type ReconnectWait = (delay: number, nudged: Promise<void>) => Promise<void>;

const waitToReconnect: ReconnectWait = (delay, nudged) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener("online", done);
      resolve();
    };
    const timer = setTimeout(done, delay);
    window.addEventListener("online", done);
    void nudged.then(done);
  });

/**
 * The back end's client, connected when first asked for. An unreachable back end is asked
 * again, sooner when someone is pressing GST buttons (each event asks at once), while the
 * events wait; a client that cannot be had (its code did not arrive) fails the events that
 * waited for it, and the next event tries again from the start.
 */
export class BackEndConnection {
  private connecting: Promise<AnalyticsTransport> | null = null;
  private nudge: () => void = () => {};

  constructor(
    private readonly connect: () => Promise<AnalyticsTransport>,
    private readonly wait: ReconnectWait = waitToReconnect,
  ) {}

  client(): Promise<AnalyticsTransport> {
    this.nudge();
    this.connecting ??= this.connectUntilReached().catch((error: unknown) => {
      this.connecting = null;
      throw error;
    });
    return this.connecting;
  }

  private async connectUntilReached(): Promise<AnalyticsTransport> {
    let attempt = 0;
    let said = false;
    for (;;) {
      try {
        return await this.connect();
      } catch (error) {
        if (!(error instanceof BackEndUnreachableError)) throw error;
        if (!said) debugLog("Analytics back end not reachable yet; events wait for it");
        said = true;
        // A new event asks at once and starts the delays over: someone is using the app now.
        const nudged = new Promise<void>((resolve) => {
          this.nudge = () => {
            attempt = 0;
            resolve();
          };
        });
        await this.wait(reconnectDelay(attempt++), nudged);
        this.nudge = () => {};
      }
    }
  }
}

/** Checks each event's name and hands it to the transport. Never rejects. */
export class AnalyticsService implements Analytics {
  constructor(
    private readonly transport: AnalyticsTransport,
    private readonly options?: AnalyticsOptions,
    private readonly now: () => number = Date.now,
  ) {}

  // Nothing waits on an event and nobody is told when one is lost, so a refused name
  // or a failed send ends here as a line for the developer.
  async logEvent(name: string): Promise<void> {
    const problem = eventNameProblem(name);
    if (problem) {
      debugLog(`Analytics event ${JSON.stringify(name)} refused: ${problem}`);
      return;
    }
    try {
      await this.transport.send({ name, time: this.now() });
    } catch (error) {
      const line = `Analytics event ${name} could not be logged: ${errorText(error)}`;
      debugLog(this.options ? hideOptions(line, this.options) : line);
    }
  }
}

// A back end's error may echo a request that carried the key; no option value may reach
// a log line.
function hideOptions(text: string, options: AnalyticsOptions): string {
  return Object.values(options)
    .filter((value) => value !== "")
    .reduce((hidden, value) => hidden.split(value).join("[hidden]"), text);
}

/** Events of a build without analytics options: checked, then written to the debug log. */
export const debugLogAnalytics: Analytics = new AnalyticsService(debugLogTransport);

/**
 * The app's single analytics instance. With no option set, events go to the debug log
 * only and the connector is never called; with some set, it fails. With all five, it is
 * ready at once: the connector is called once `whenToConnect` resolves (in the browser,
 * after the first paint, as its client is a large download), and events wait for it. A
 * back end that does not answer is asked again (`BackEndConnection`) while events wait.
 */
export function initialiseAnalytics(
  options: AnalyticsOptions,
  connect: AnalyticsConnector,
  whenToConnect: () => Promise<void> = () => Promise.resolve(),
  wait?: ReconnectWait,
): Analytics {
  const setUp = analyticsSetUp(options);
  if (setUp.kind === "none") {
    debugLog("Analytics not configured; events go to the debug log only");
    return debugLogAnalytics;
  }
  if (setUp.kind === "partial") throw new AnalyticsOptionsError(setUp.missing);
  let waited = false;
  let reported = false;
  const connection = new BackEndConnection(async () => {
    // Only the first connection waits for its moment; a later one is asked for by an event.
    if (!waited) await whenToConnect();
    waited = true;
    try {
      return await connect(options);
    } catch (error) {
      if (error instanceof BackEndUnreachableError) throw error;
      const failure = new Error(
        hideOptions(`Analytics back end not reached: ${errorText(error)}`, options),
      );
      // Said once, not at each try; each event lost to it says so as well.
      if (!reported) debugLog(failure.message);
      reported = true;
      throw failure;
    }
  }, wait);
  // Connected ahead, so that the first event does not wait for the download.
  connection.client().catch(() => {});
  return new AnalyticsService(new QueuedTransport(() => connection.client()), options);
}
