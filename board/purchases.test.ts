// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { tolmazaFn } from "../shell/tolmazaFn";
import { startFrameTimer } from "./frameTimer";
import { GamePlay } from "./gamePlay";
import { frames, playBoard, shows } from "./playFixture";
import { hintBtnEvent, shuffleBtnEvent } from "./purchases";
import { showLayer } from "./show";
import type { HitArea, mahjongDiv } from "./state";

/** One open rewarded request of the stand-in service. */
interface Request {
  /**
   * The kind of advert asked for, recorded so that a test can check that purchases ask for a
   * rewarded one.
   */
  type: string;
  /**
   * Resolves the promise handed to the game. The handlers run only in later microtasks, so
   * `settle` must follow before anything is checked.
   */
  serve(): void;
  /**
   * Rejects the promise without a reason; the purchase code ignores the reason and answers the
   * request with false.
   */
  refuse(): void;
}

/**
 * Requests in the order they were made, so `requests[0]` is the oldest. A request stays listed
 * after it is answered, which makes the length a count of all the requests a test has caused.
 */
let requests: Request[];
/**
 * Counts the frame steps. The spy calls through to the real `onFrame`, so flights and notices
 * still move while they are counted.
 */
let ticks: MockInstance<() => void>;
let fixture: ReturnType<typeof playBoard>;

/** The stand-in advertising service: every request waits until the test answers it. */
function installService(): void {
  window.vlsdk = {
    showBanner() {},
    // The promise executor runs at once, so a request is already listed when the button handler
    // returns, and tests can answer it without waiting.
    showAd: (type: string) =>
      new Promise((ok, no) => requests.push({ type, serve: () => ok(true), refuse: () => no() })),
  };
}

/** A service whose rewarded request gives back `answer` and nothing else. */
function answeringWith(answer: unknown): VlSdk {
  // The cast lets through values that are no promise at all. Nothing is added to `requests` here,
  // so cases using this service expect 0 recorded requests.
  return { showBanner() {}, showAd: () => answer as Promise<unknown> };
}

/** Lets the service's answers reach their handlers. */
async function settle(): Promise<void> {
  // Fake timers do not run promise callbacks, so the microtask queue is given five turns. One is
  // enough for a native promise, but an answer that merely has a `then` method needs more, because
  // `Promise.resolve` calls that method in a job of its own.
  for (let k = 0; k < 5; k++) await Promise.resolve();
}

/** Frame steps the frame timers run in the next 99 ms: 3 while exactly one runs. */
function framesIn99ms(): number {
  // The spy keeps counting through the whole test, so the result is a difference. Measuring also
  // moves the clock on by 99 ms, which counts towards any request limit that is running.
  const before = ticks.mock.calls.length;
  vi.advanceTimersByTime(99);
  return ticks.mock.calls.length - before;
}

/** What a purchase may change. */
function state() {
  // Texts and flags are read into plain values and the sounds are copied, because `fixture.played`
  // is one array changed in place: without the copy, a snapshot taken before a purchase would also
  // show the sounds played after it.
  const s = GamePlay;
  return {
    score: s.score,
    hint: [s.hint, s.txtHint?.textContent, shows(s.txtHint?.im)],
    shuffle: [s.shuffle, s.txtShuffle?.textContent, shows(s.txtShuffle?.im)],
    markers: [shows(s.hintDiv1), shows(s.hintDiv2)],
    notice: [shows(s.shuffleDiv), s.shuffleDiv?.idid],
    selected: [s.downDiv, shows(s.clickDiv1)],
    sounds: [...fixture.played],
  };
}

beforeEach(() => {
  // Must come before `startFrameTimer`, so that the frame interval runs on the fake clock.
  vi.useFakeTimers();
  requests = [];
  fixture = playBoard(["AABB"]);
  const s = GamePlay;
  s.score = 1000;
  if (s.txtHint) s.txtHint.textContent = "3";
  if (s.txtShuffle) s.txtShuffle.textContent = "3";
  // Any value but 0 serves here: it lets a test see that a paid shuffle sets the step back to 0.
  if (s.shuffleDiv) s.shuffleDiv.idid = 9;
  fixture.tapTile(0, 0); // a selection, which a hint clears
  // Drops the sounds of the setup tap, so that `sounds` holds only what the test itself causes.
  fixture.played.length = 0;
  ticks = vi.spyOn(GamePlay, "onFrame");
  startFrameTimer();
  installService();
});

afterEach(() => {
  // The interval belongs to the fake clock, so it is cleared before the real timers come back.
  if (GamePlay.timeID !== null) window.clearInterval(GamePlay.timeID);
  window.vlsdk = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The keys are also the names of the use counters in `GamePlay`, so one word selects both the
 * button and its count.
 */
const buy = { hint: hintBtnEvent, shuffle: shuffleBtnEvent };

describe("purchases", () => {
  it("a hint served: 200 points, markers shown, selection cleared, one use gone, timer back", async () => {
    const before = state();
    hintBtnEvent();
    expect(requests.map((r) => r.type)).toEqual(["rewarded"]);
    expect(framesIn99ms()).toBe(0); // stopped while the advert shows
    requests[0].serve();
    await settle();
    // Spreading `before` makes this a check of everything in the snapshot: a hint may change only
    // the entries named here. The score goes from 1000 to 800, and the uses go from 3 to 2 in both
    // the counter and its text.
    expect(state()).toEqual({
      ...before,
      score: 800,
      hint: [2, "2", true],
      markers: [true, true],
      selected: [null, false],
      sounds: ["hint"],
    });
    expect(framesIn99ms()).toBe(3);
  });

  it("a shuffle served: 300 points, the notice from step 0, one use gone, timer back", async () => {
    const before = state();
    shuffleBtnEvent();
    requests[0].serve();
    await settle();
    // The score falls by 300 to 700 and the notice's step goes from 9 to 0. The selection and the
    // sounds come from `before`, so a shuffle must leave both alone.
    expect(state()).toEqual({
      ...before,
      score: 700,
      shuffle: [2, "2", true],
      notice: [true, 0],
    });
    expect(GamePlay.shuffleDiv?.style.zIndex).toBe("10000");
    expect(framesIn99ms()).toBe(3);
  });

  /** Services that serve nothing: what each does to the request, and its frames in 99 ms after. */
  const unserved = {
    "refused without a start event": { answer: () => requests[0].refuse(), asked: 1, running: 3 },
    "never answered": { answer: () => {}, asked: 1, running: 0 },
    "asked of an absent service": { service: () => undefined, asked: 0, running: 3 },
    "answered with true, not a promise": {
      // `true` has no `then` method, so `askService` turns it into a rejection and the timer,
      // already stopped, starts again.
      service: () => answeringWith(true),
      asked: 0,
      running: 3,
    },
    "answered with nothing": { service: () => answeringWith(undefined), asked: 0, running: 3 },
    "answered with a promise-like that throws": {
      // This one passes the check for a `then` function. The throw comes later, inside
      // `Promise.resolve`, which turns it into a rejection, so the request ends like a refused
      // one.
      service: () =>
        answeringWith({
          // biome-ignore lint/suspicious/noThenProperty: a broken promise-like is this case
          then() {
            throw new Error("broken");
          },
        }),
      asked: 0,
      running: 3,
    },
  };

  // Two helps times six outcomes give 12 cases. The title takes its values from the front of each
  // row, so `running` has to stand before `asked` to fill the `%i`.
  it.each(
    (["hint", "shuffle"] as const).flatMap((what) =>
      Object.entries(unserved).map(
        ([outcome, how]) => [what, outcome, how.running, how.asked, how] as const,
      ),
    ),
  )("a %s %s: nothing changes, %i frames in 99 ms", async (what, _, running, asked, how) => {
    // Replaced before the tap, because the purchase reads `window.vlsdk` at that moment. The `in`
    // test is needed since the service may rightly be undefined.
    if ("service" in how) window.vlsdk = how.service();
    const before = state();
    buy[what]();
    // Runs after the tap: `requests[0]` does not exist earlier.
    if ("answer" in how) how.answer();
    await settle();
    expect(state()).toEqual(before);
    expect(requests).toHaveLength(asked);
    expect(framesIn99ms()).toBe(running);
  });

  it.each([
    ["hint", "while a pair flies"],
    ["shuffle", "while a pair flies"],
    ["hint", "while the shuffle notice shows"],
    ["hint", "with no use left"],
    ["shuffle", "with no use left"],
    ["hint", "on a cleared board"],
    ["shuffle", "on a cleared board"],
  ] as const)("a %s tap %s asks for nothing", (what, when) => {
    const s = GamePlay;
    // Emptied in place, so `boardAtRest` finds no tile left.
    if (when === "on a cleared board") s.playArr.length = 0;
    // The setup has selected the first A, so tapping the second one matches the pair and puts it
    // in flight.
    if (when === "while a pair flies") fixture.tapTile(1, 0);
    if (when === "while the shuffle notice shows" && s.shuffleDiv) s.shuffleDiv.style.display = "";
    if (when === "with no use left") s[what] = 0;
    buy[what]();
    expect(requests).toHaveLength(0);
    // The tap is turned down before the purchase code reaches `stopFrameTimer`, so the timer never
    // pauses.
    expect(framesIn99ms()).toBe(3);
  });

  it.each([
    ["hint", "shuffle"],
    ["shuffle", "hint"],
  ] as const)(
    "while a %s is asked for, Hint and Shuffle ask for nothing more",
    async (what, other) => {
      buy[what]();
      // Twelve more taps while the first request is open; `adRequest` is set, so each returns
      // without asking the service.
      for (let k = 0; k < 6; k++) {
        buy[what]();
        buy[other]();
      }
      expect(requests).toHaveLength(1);
      requests[0].serve();
      await settle();
      expect([GamePlay[what], GamePlay[other]]).toEqual([2, 3]);
      // Shows that closing the request makes way for the next one. The same help is bought again
      // because after a shuffle its notice is showing, and a hint would be turned down for that
      // reason.
      buy[what]();
      expect(requests).toHaveLength(2);
    },
  );

  it("a refusal, or no answer within a minute, ends the request: a late answer changes nothing", async () => {
    hintBtnEvent();
    requests[0].refuse();
    await settle();
    hintBtnEvent();
    expect(requests).toHaveLength(2);
    // Taken before the limit passes, so the final comparison covers both the expiry and the late
    // answer.
    const before = state();
    // Ends the second request at its limit of 60,000 ms, which allows the shuffle tap below to
    // open a third.
    vi.advanceTimersByTime(60_000);
    shuffleBtnEvent();
    expect(requests).toHaveLength(3);
    requests[1].serve();
    await settle();
    expect(state()).toEqual(before);
    expect(framesIn99ms()).toBe(0); // the late answer leaves the timer to the new request
  });

  it.each([
    ["shown", 3, false],
    ["hidden", 0, true],
  ] as const)(
    "a request without answer for a minute on a %s page: nothing charged, %i frames in 99 ms",
    (_, running, hidden) => {
      vi.spyOn(document, "hidden", "get").mockReturnValue(hidden);
      const before = state();
      hintBtnEvent();
      // 59,900 ms here and the 99 ms of the next measurement make 59,999, one short of the limit.
      // The single millisecond after that reaches 60,000 and closes the request.
      vi.advanceTimersByTime(59_900);
      expect(framesIn99ms()).toBe(0); // still waiting for the advert
      vi.advanceTimersByTime(1);
      expect(state()).toEqual(before);
      expect(framesIn99ms()).toBe(running);
      expect(GamePlay.adRequest).toBeNull();
    },
  );

  describe("an advert the service pauses the game for", () => {
    /** The service's pause and start events, as the page hands them on. */
    const pause = () => tolmazaFn.gameOnBlur("service");
    const start = () => tolmazaFn.gameOnFocus("service");

    it("runs no limit and no frame step through focus changes until its start event; then it is granted", async () => {
      hintBtnEvent();
      pause();
      const before = ticks.mock.calls.length;
      // Nineteen passes of 5 s make 95 s, well past the 60 s limit, which must not run while the
      // service holds the game. The calls without an argument are plain focus changes and must not
      // restart play.
      for (let s = 0; s < 95; s += 5) {
        vi.advanceTimersByTime(5_000);
        tolmazaFn.gameOnBlur();
        tolmazaFn.gameOnFocus();
      }
      expect(ticks.mock.calls.length - before).toBe(0);
      start();
      // Play runs again from the start event on, although the answer is still to come; the request
      // is then served within its 5 s.
      expect(framesIn99ms()).toBe(3);
      requests[0].serve();
      await settle();
      expect([GamePlay.hint, GamePlay.score]).toEqual([2, 800]);
      expect(framesIn99ms()).toBe(3);
    });

    it.each([
      [4_999, 2],
      [5_000, 3],
    ])(
      "after its start event waits 5 s for the answer: served after %i ms, %i hints left",
      async (ms, left) => {
        hintBtnEvent();
        pause();
        // Longer than the ordinary limit, so the request survives only because the pause has
        // suspended it. After the start event a new limit of 5,000 ms counts: an answer at 4,999
        // is granted, while at 5,000 the limit has fired first.
        vi.advanceTimersByTime(70_000);
        start();
        vi.advanceTimersByTime(ms);
        requests[0].serve();
        await settle();
        expect(GamePlay.hint).toBe(left);
        expect(framesIn99ms()).toBe(3);
      },
    );

    it.each(["serve", "refuse"] as const)(
      "that ends while the page is hidden starts no frame timer (%s); showing the page does",
      async (outcome) => {
        const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(false);
        hintBtnEvent();
        pause();
        // The page hides only after the tap, so the request itself is made on a visible page.
        hidden.mockReturnValue(true);
        tolmazaFn.gameOnBlur();
        start();
        tolmazaFn.gameOnFocus();
        requests[0][outcome]();
        await settle();
        expect(framesIn99ms()).toBe(0);
        // The grant does not depend on the page being visible: a served hint is used up at once,
        // and only the frame timer waits.
        expect(GamePlay.hint).toBe(outcome === "serve" ? 2 : 3);
        hidden.mockReturnValue(false);
        tolmazaFn.gameOnFocus();
        expect(framesIn99ms()).toBe(3);
      },
    );
  });

  it.each([
    ["the board is redealt", () => GamePlay.addGame()],
    ["the play screen is left", () => GamePlay.remAll()],
  ])("when %s while a request is open, it closes with its limit", (_, change) => {
    hintBtnEvent();
    change();
    vi.advanceTimersByTime(5_000); // the drop-in of a new board is over
    expect(GamePlay.adRequest).toBeNull();
    // Counts every timer on the fake clock, so neither the request's limit nor a frame timer may
    // be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // What happens while the advert plays, after which the served answer grants and charges
  // nothing; it restarts the frame timer only on the board it was asked for.
  describe.each([
    [
      "the last pairs are taken",
      () => {
        // The first tile is already selected, so three taps take both pairs. Every tile is then
        // matched, and `helpCanAct` turns the grant down.
        fixture.tapTile(1, 0);
        fixture.tapTile(2, 0);
        fixture.tapTile(3, 0);
      },
      3,
    ],
    ["the free shuffle notice starts", () => showLayer(GamePlay.shuffleDiv), 3],
    ["time runs out", () => showLayer(GamePlay.timeOutDiv), 3],
    ["the board is redealt", () => GamePlay.addGame(), 0],
    ["the play screen is left", () => GamePlay.remAll(), 0],
  ])("when %s", (_, change, running) => {
    it.each(["hint", "shuffle"] as const)(
      `a %s served grants and charges nothing, ${running} frames in 99 ms`,
      async (what) => {
        buy[what]();
        change();
        // Taken after the change, which may itself alter the state; only the effect of the served
        // answer is measured.
        const before = state();
        requests[0].serve();
        await settle();
        expect(state()).toEqual(before);
        expect(framesIn99ms()).toBe(running);
        expect(GamePlay.adRequest).toBeNull();
      },
    );
  });

  describe("a hint whose marked pair is taken while the advert plays", () => {
    it("shows another pair that can still be taken, and keeps it on show when the flight lands", async () => {
      fixture = playBoard(["AABBCC"]);
      GamePlay.score = 1000;
      GamePlay.setHint();
      // The pair is picked at random, so its tiles are found through the markers. They are noted
      // before the taps because the grant hangs the markers in other tiles.
      const marked = [GamePlay.hintDiv1, GamePlay.hintDiv2].map((m) => m?.parentElement);
      hintBtnEvent();
      for (const tile of marked) fixture.tap((tile as mahjongDiv).pppp as HitArea);
      expect(GamePlay.moveArr).toHaveLength(1);
      requests[0].serve();
      await settle();
      const shown = () =>
        [GamePlay.hintDiv1, GamePlay.hintDiv2].map((m) => {
          const tile = m?.parentElement as mahjongDiv;
          // In order: the marker shows, its tile is not matched, the tile is still on the board,
          // and its face. Comparing each marker's face with the other's below proves that the two
          // make a pair.
          return [shows(m), !tile.rem, GamePlay.playArr.includes(tile), tile.idInt];
        });
      const [first, second] = shown();
      expect(first).toEqual([true, true, true, second[3]]);
      expect(second).toEqual([true, true, true, first[3]]);
      expect([GamePlay.hint, GamePlay.score]).toEqual([2, 800]);
      frames(4); // the pair lands
      expect(GamePlay.moveArr).toHaveLength(0);
      // The landing of the first pair must neither hide nor move the markers now hanging in the
      // second.
      expect(shown()).toEqual([first, second]);
    });

    it("grants and charges nothing when no other pair is left", async () => {
      fixture = playBoard(["AA"]);
      GamePlay.setHint();
      GamePlay.score = 1000;
      hintBtnEvent();
      // Both tiles of the only pair are matched, so `helpCanAct` is already false when the answer
      // comes.
      fixture.tapTile(0, 0);
      fixture.tapTile(1, 0);
      const before = state();
      requests[0].serve();
      await settle();
      expect(state()).toEqual(before);
    });
  });

  it("a paid shuffle places the hint afresh, hidden, where its pair still stands", async () => {
    fixture = playBoard(["AA"]);
    GamePlay.setHint();
    hintBtnEvent();
    requests[0].serve();
    await settle();
    expect([shows(GamePlay.hintDiv1), shows(GamePlay.hintDiv2)]).toEqual([true, true]);
    // Allowed although the hint is showing: two tiles are left and nothing flies.
    shuffleBtnEvent();
    requests[1].serve();
    await settle();
    frames(5); // the faces change in the notice's 5th step
    expect([shows(GamePlay.hintDiv1), shows(GamePlay.hintDiv2)]).toEqual([false, false]);
    // With just two tiles of one face the shuffle can only give the same pair again, yet the
    // markers must be hung anew, one in each tile.
    expect(GamePlay.hintDiv1?.parentElement).not.toBe(GamePlay.hintDiv2?.parentElement);
  });
});
