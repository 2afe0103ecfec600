import { type AnalyticsOptions, analyticsSetUp } from "./analyticsOptions";
import { debugLog, errorText } from "./debugLog";
import type { Analytics } from "./services";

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
    private readonly client: Promise<AnalyticsTransport>,
    private readonly limit = MAX_QUEUED_EVENTS,
  ) {}

  async send(event: AnalyticsEvent): Promise<void> {
    if (this.waiting >= this.limit) {
      throw new Error(`more than ${this.limit} events are waiting for the back end`);
    }
    this.waiting++;
    let transport: AnalyticsTransport;
    try {
      transport = await this.client;
    } finally {
      this.waiting--;
    }
    await transport.send(event);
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
 * after the first paint, as its client is a large download), and events wait for it.
 */
export function initialiseAnalytics(
  options: AnalyticsOptions,
  connect: AnalyticsConnector,
  whenToConnect: () => Promise<void> = () => Promise.resolve(),
): Analytics {
  const setUp = analyticsSetUp(options);
  if (setUp.kind === "none") {
    debugLog("Analytics not configured; events go to the debug log only");
    return debugLogAnalytics;
  }
  if (setUp.kind === "partial") throw new AnalyticsOptionsError(setUp.missing);
  const client = whenToConnect()
    .then(() => connect(options))
    .catch((error: unknown) => {
      throw new Error(hideOptions(`Analytics back end not reached: ${errorText(error)}`, options));
    });
  // Said once here; each event that was waiting for it says so as well.
  client.catch((error: unknown) => debugLog(errorText(error)));
  return new AnalyticsService(new QueuedTransport(client), options);
}
