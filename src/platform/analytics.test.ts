/*
 * Tests the path an analytics event takes: the name check, the service that logs refusals and
 * failures instead of rejecting, the queue that holds events for a client, and the connection that
 * opens this client and retries. Transports and connectors are in-memory fakes, and promises
 * settled by hand decide when a client becomes available, so no test needs a network or a real
 * delay. What the code reports is read from a spy on console.debug, which the suites that check
 * log lines install before each test and restore afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AnalyticsEvent,
  AnalyticsOptionsError,
  AnalyticsService,
  type AnalyticsTransport,
  BackEndUnreachableError,
  debugLogAnalytics,
  eventNameProblem,
  initialiseAnalytics,
  QueuedTransport,
  reconnectDelay,
} from "./analytics";
import type { AnalyticsOptions } from "./config";

/**
 * All five options are set, so set-up counts as complete. The values are distinctive enough to be
 * searched for in log lines, which is how the tests detect a leaked option.
 */
const PROJECT: AnalyticsOptions = {
  apiKey: "AIzaSy-secret-key-123",
  appId: "1:42:web:abc",
  messagingSenderId: "424242",
  projectId: "kalvora-prod",
  storageBucket: "kalvora-prod.appspot.com",
};
const NOT_CONFIGURED: AnalyticsOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  storageBucket: "",
};

/**
 * The event is recorded as soon as send is called, so the array shows call order. The void drops
 * the number that push returns, leaving a promise of nothing as the transport type asks.
 */
function recordingTransport() {
  const sent: AnalyticsEvent[] = [];
  return { sent, send: vi.fn(async (event: AnalyticsEvent) => void sent.push(event)) };
}

/**
 * Works only while console.debug is spied on: vi.mocked changes the type alone and installs
 * nothing.
 */
function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/**
 * Passes trivially when nothing was logged, so callers also need an assertion that something
 * happened.
 */
function expectNoOptionValueLogged() {
  for (const line of debugLines()) {
    for (const value of Object.values(PROJECT)) expect(line).not.toContain(value);
  }
}

describe("event names", () => {
  // The rows sit on the edges of each rule: 40 characters pass and 41 fail, and "Ga_" passes
  // because the prefix comparison is case-sensitive. "_GST" holds only permitted characters, yet
  // the first-letter check refuses it.
  it.each([
    ["GST_Addition", null],
    ["GST_Subtraction", null],
    ["a", null],
    ["A".repeat(40), null],
    ["Ga_is_not_reserved", null],
    ["", "empty"],
    ["A".repeat(41), "longer than 40"],
    ["1st_calculation", "start with a letter"],
    ["_GST", "start with a letter"],
    ["GST-Addition", "other than letters"],
    ["GST Addition", "other than letters"],
    ["GST_Addítion", "other than letters"],
    ["firebase_open", '"firebase_" is reserved'],
    ["google_click", '"google_" is reserved'],
    ["ga_session", '"ga_" is reserved'],
  ])("%j: %s", (name, problem) => {
    // A good name must give exactly null; for a bad one a fragment of the reason is enough, so its
    // wording can change around that fragment.
    if (problem === null) expect(eventNameProblem(name)).toBeNull();
    else expect(eventNameProblem(name)).toContain(problem);
  });
});

describe(AnalyticsService, () => {
  beforeEach(() => {
    // Silences the output as well as recording it. Each test gets its own spy, because exact
    // comparisons of the log would break on lines left by an earlier test.
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands an event with a good name to the transport, stamped with the time", async () => {
    const transport = recordingTransport();
    // The injected clock makes the time stamp predictable; it is read when the event is logged,
    // not when the transport finally sends it.
    const analytics = new AnalyticsService(transport, PROJECT, () => 1_700_000_000_000);
    await analytics.logEvent("GST_Addition");
    expect(transport.sent).toEqual([{ name: "GST_Addition", time: 1_700_000_000_000 }]);
  });

  it("refuses a bad name without sending it, and says why in the debug log", async () => {
    const transport = recordingTransport();
    const analytics = new AnalyticsService(transport, PROJECT);
    // A refusal still resolves, since callers do not handle rejections from logEvent.
    await expect(analytics.logEvent("GST Addition")).resolves.toBeUndefined();
    expect(transport.send).not.toHaveBeenCalled();
    expect(debugLines()).toEqual([
      expect.stringMatching(/^Analytics event "GST Addition" refused/),
    ]);
  });

  it("swallows a failed send with one debug line that shows no option value", async () => {
    const failing = {
      send: async () => {
        // The message carries the key the way an echoed request would, so the service has to
        // replace it before the line is logged.
        throw new Error(`403 for https://analytics.example/collect?key=${PROJECT.apiKey}`);
      },
    };
    const analytics = new AnalyticsService(failing, PROJECT);
    await expect(analytics.logEvent("GST_Subtraction")).resolves.toBeUndefined();
    expect(debugLines()).toEqual([
      expect.stringContaining("Analytics event GST_Subtraction could not be logged: 403"),
    ]);
    expectNoOptionValueLogged();
  });
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The placeholders satisfy the type checker. The promise runs its callback synchronously, so
  // both are replaced before the function returns them.
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, and after those they queue in
 * turn, so pending chains have run as far as they can without outside help.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(QueuedTransport, () => {
  const event = (name: string) => ({ name, time: 0 });

  it("holds events until the client is ready, then sends them in order; later ones go at once", async () => {
    const client = deferred<AnalyticsTransport>();
    const transport = recordingTransport();
    // Each send asks for the client and gets the same pending promise. Its continuations resume in
    // the order they were attached, which is what keeps the events in order.
    const queue = new QueuedTransport(() => client.promise);
    const first = queue.send(event("GST_Addition"));
    const second = queue.send(event("GST_Subtraction"));
    await settle();
    expect(transport.sent).toEqual([]);

    client.resolve(transport);
    await Promise.all([first, second]);
    await queue.send(event("GST_Addition"));
    expect(transport.sent.map((sent) => sent.name)).toEqual([
      "GST_Addition",
      "GST_Subtraction",
      "GST_Addition",
    ]);
  });

  it("fails every waiting event, and every later one, when the client cannot be had", async () => {
    const client = deferred<AnalyticsTransport>();
    const queue = new QueuedTransport(() => client.promise);
    const waiting = queue.send(event("GST_Addition"));
    client.reject(new Error("chunk not loaded"));
    await expect(waiting).rejects.toThrow("chunk not loaded");
    // The queue remembers no failure of its own: this send asks for the client again and receives
    // the same rejected promise. A source that returned a fresh promise would get a new chance
    // here.
    await expect(queue.send(event("GST_Subtraction"))).rejects.toThrow("chunk not loaded");
  });

  it("refuses an event beyond the limit while the client is not ready, and takes it after", async () => {
    const client = deferred<AnalyticsTransport>();
    const transport = recordingTransport();
    const queue = new QueuedTransport(() => client.promise, 2);
    // Both calls run as far as their wait for the client before returning, so the waiting count is
    // already 2 and the third event meets the limit of 2. Once the client arrives the count falls
    // back to 0, and "d" is accepted.
    const held = [queue.send(event("a")), queue.send(event("b"))];
    await expect(queue.send(event("c"))).rejects.toThrow("more than 2 events are waiting");
    client.resolve(transport);
    await Promise.all(held);
    await queue.send(event("d"));
    expect(transport.sent.map((sent) => sent.name)).toEqual(["a", "b", "d"]);
  });
});

describe(initialiseAnalytics, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("without options sends events to the debug log only and never connects", async () => {
    const connect = vi.fn();
    const whenToConnect = vi.fn(async () => {});
    const analytics = initialiseAnalytics(NOT_CONFIGURED, connect, whenToConnect);
    await analytics.logEvent("GST_Addition");
    // Gives a connection started in the background time to show itself before the checks that none
    // was made.
    await settle();
    expect(analytics).toBe(debugLogAnalytics);
    expect(connect).not.toHaveBeenCalled();
    expect(whenToConnect).not.toHaveBeenCalled();
    // Looks for one line among several, as start-up also logs that analytics is not configured.
    expect(debugLines()).toContain("Analytics event GST_Addition");
  });

  it("with all five options connects once, when told to, and sends the checked events there", async () => {
    const transport = recordingTransport();
    const connect = vi.fn(async () => transport);
    const firstPaint = deferred<void>();
    const analytics = initialiseAnalytics(PROJECT, connect, () => firstPaint.promise);
    // Start-up has already asked for the client and is held at the first-paint promise. This event
    // joins that same attempt, which is why one connect call serves them both.
    const early = analytics.logEvent("GST_Addition");
    await settle();
    expect(connect).not.toHaveBeenCalled();

    firstPaint.resolve();
    await early;
    // The space and the exclamation mark fail the name check, so this event never reaches the
    // queue or the transport.
    await analytics.logEvent("not allowed!");
    await analytics.logEvent("GST_Subtraction");
    expect(connect).toHaveBeenCalledExactlyOnceWith(PROJECT);
    expect(transport.sent.map((event) => event.name)).toEqual(["GST_Addition", "GST_Subtraction"]);
    expectNoOptionValueLogged();
  });

  it("fails on options set only in part, naming what is missing but no value", () => {
    const partial = { ...PROJECT, projectId: "", storageBucket: "" };
    const connect = vi.fn();
    // The error is thrown synchronously, before any connection object exists. Two calls are needed
    // because one assertion checks the class and the other the message.
    expect(() => initialiseAnalytics(partial, connect)).toThrow(AnalyticsOptionsError);
    expect(() => initialiseAnalytics(partial, connect)).toThrow(
      "Analytics options incomplete; missing VITE_ANALYTICS_PROJECT_ID, VITE_ANALYTICS_STORAGE_BUCKET",
    );
    expect(connect).not.toHaveBeenCalled();
  });

  it("connects again for an event after a failed connection, and says the failure once", async () => {
    const transport = recordingTransport();
    const connect = vi
      .fn<() => Promise<AnalyticsTransport>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(transport);
    // The first event shares the attempt begun at start-up and is lost with it. The second starts
    // another attempt and is lost too, the third connects, and the fourth reuses that client:
    // three connects, two events sent.
    const analytics = initialiseAnalytics(PROJECT, connect);
    await analytics.logEvent("GST_Addition");
    await analytics.logEvent("GST_Subtraction");
    await analytics.logEvent("GST_Addition");
    await analytics.logEvent("GST_Subtraction");
    expect(connect).toHaveBeenCalledTimes(3);
    expect(transport.sent.map((event) => event.name)).toEqual(["GST_Addition", "GST_Subtraction"]);
    // The filter leaves out the lines for the lost events, which begin with "Analytics event" and
    // repeat the same failure text.
    expect(debugLines().filter((line) => line.startsWith("Analytics back end"))).toEqual([
      "Analytics back end not reached: Failed to fetch dynamically imported module",
    ]);
  });

  // The delay is 2000 × 2^attempt, capped at a minute: try 4 gives 32,000, while try 5 would give
  // 64,000 and is cut to 60,000.
  it.each([
    [0, 2000],
    [1, 4000],
    [4, 32_000],
    [5, 60_000],
    [40, 60_000],
  ])("asks an unreachable back end again, after try %i, in %i ms", (attempt, delay) => {
    expect(reconnectDelay(attempt)).toBe(delay);
  });

  it("keeps events while the back end does not answer, and asks it again until it does", async () => {
    const transport = recordingTransport();
    const connect = vi
      .fn<() => Promise<AnalyticsTransport>>()
      .mockRejectedValueOnce(new BackEndUnreachableError("no answer"))
      .mockRejectedValueOnce(new BackEndUnreachableError("no answer"))
      .mockResolvedValueOnce(transport);
    const delays: number[] = [];
    const again: (() => void)[] = [];
    // Stands in for the real timer: it notes the delay asked for and ends either when the test
    // calls the stored function or when a new event nudges it.
    const wait = (delay: number, nudged: Promise<void>) => {
      delays.push(delay);
      return new Promise<void>((resolve) => {
        again.push(resolve);
        void nudged.then(() => resolve());
      });
    };
    const analytics = initialiseAnalytics(PROJECT, connect, undefined, wait);
    const first = analytics.logEvent("GST_Addition");
    await settle();
    expect(connect).toHaveBeenCalledOnce();
    // A new event asks at once, without waiting out the delay.
    const second = analytics.logEvent("GST_Subtraction");
    await settle();
    expect(connect).toHaveBeenCalledTimes(2);
    // Ends the second wait by hand, as if its delay had run out, and the third connect then
    // succeeds.
    again.at(-1)?.();
    await Promise.all([first, second]);
    // The event started the delays over.
    expect(delays).toEqual([2000, 2000]);
    expect(transport.sent.map((event) => event.name)).toEqual(["GST_Addition", "GST_Subtraction"]);
    // Two failed attempts give a single line, and no event is reported as lost because both were
    // held.
    expect(debugLines()).toEqual(["Analytics back end not reachable yet; events wait for it"]);
  });

  it("logs a back end it cannot reach once, and each event lost to it, hiding the options", async () => {
    const connect = async () => {
      throw new Error(`project ${PROJECT.projectId} refused key ${PROJECT.apiKey}`);
    };
    const analytics = initialiseAnalytics(PROJECT, connect);
    await expect(analytics.logEvent("GST_Addition")).resolves.toBeUndefined();
    // An error other than BackEndUnreachableError ends the attempt instead of scheduling a retry,
    // so no further lines turn up here.
    await settle();
    expect(debugLines()).toEqual([
      "Analytics back end not reached: project [hidden] refused key [hidden]",
      "Analytics event GST_Addition could not be logged: Analytics back end not reached: project [hidden] refused key [hidden]",
    ]);
  });
});
