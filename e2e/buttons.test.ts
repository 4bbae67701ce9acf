// Every button of the menu, the top bar and the dialogs, pressed as a player on a phone does:
// two fingers landing together act once, and a button held down shows it, without moving.
import { expect, type Page, test } from "@playwright/test";
import {
  BAR,
  isShown,
  landFlights,
  MENU,
  openMenu,
  pairSoon,
  runOutOfTime,
  startPlay,
  steps,
  tapAnyPair,
  tapAt,
  touchScreen,
  twoFingerTap,
} from "./harness";

type At = readonly [number, number];

/** Centre of a dialog button (250 x 80 at left 515) whose top is `top`. */
const dialog = (top: number): At => [640, top + 40];

/** Top-bar buttons beside the ones the harness names. */
const SOUND: At = [452, 42];
const MORE_SMALL: At = [554, 42];

/** Element ids of the dialog layers, as the page spells them. */
const LAYERS = ["saveDiv", "#creditsDiv", "pauseDiv", "#timeOutDiv", "levelDiv", "shuffleDiv"];

interface Start {
  /** Stored level at the start (level 1 when not given). */
  level?: number;
  /** The more-games switch is forced on. */
  more?: boolean;
  /** Into play from the menu. */
  play?: boolean;
}

/** Opens the game as `start` says; in play, the purchase buttons are back after a first match. */
async function begin(page: Page, { level = 1, more = false, play = false }: Start): Promise<void> {
  if (more) {
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () => {
        if (window.gamesAPI) window.gamesAPI.config.showMoreBtn = true;
      }),
    );
  }
  await openMenu(page, { record: { level, score: 1000 } });
  if (!play) return;
  await startPlay(page);
  await tapAnyPair(page);
  await landFlights(page);
  await pairSoon(page); // and no shuffle notice over the bar
}

/**
 * From now on, records each call that shows what a button did: a screen built, a board dealt,
 * the sound switched, a more-games link (not opened).
 */
function recordActs(page: Page): Promise<void> {
  return page.evaluate(() => {
    const acts: string[] = [];
    const w = window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>;
    w.acts = acts as never;
    const spy = (object: string, name: string, through: boolean) => {
      const target = w[object];
      const fn = target[name];
      target[name] = (...args) => {
        acts.push(name);
        return through ? fn.apply(target, args) : undefined;
      };
    };
    spy("GamePlay", "showPlay", true);
    spy("GamePlay", "addGame", true);
    spy("GameMenu", "showMenu", true);
    spy("Sounds", "muteAllSounds", true);
    spy("Sounds", "unmuteAllSounds", true);
    spy("tolmazaFn", "clickMore", false);
  });
}

/** What the player has: the calls recorded, adverts asked for, helps left, dialogs on show. */
function outcome(page: Page) {
  return page.evaluate((layers) => {
    const w = window as unknown as { acts?: string[]; vlsdk: { log: unknown[] } };
    return {
      acts: w.acts ?? [],
      adverts: w.vlsdk.log.length,
      helps: [window.GamePlay.hint, window.GamePlay.shuffle],
      shown: layers.filter((id) => {
        const el = document.getElementById(id);
        return !!el?.isConnected && el.style.display === "";
      }),
    };
  }, LAYERS);
}

/** Leaves the screen as it is. */
const asIs = async (): Promise<void> => {};

test.describe("two fingers together on a button", () => {
  test.use({ hasTouch: true });

  // button, how to reach it, where it is, then what one press does (`helps`: hint and shuffle
  // counts after, from 3 and 3)
  const buttons: [
    name: string,
    start: Start,
    reach: (page: Page) => Promise<void>,
    at: At,
    once: { acts: string[]; adverts: number; helps?: number[]; shown: string[] },
  ][] = [
    ["Play", {}, asIs, MENU.play, { acts: ["showPlay", "addGame"], adverts: 1, shown: [] }],
    [
      "Play with a game stored",
      { level: 3 },
      asIs,
      MENU.play,
      { acts: [], adverts: 1, shown: ["saveDiv"] },
    ],
    ["Credits", {}, asIs, [840, 600], { acts: [], adverts: 0, shown: ["#creditsDiv"] }],
    [
      "More games",
      { more: true },
      asIs,
      [840, 600],
      { acts: ["clickMore"], adverts: 0, shown: [] },
    ],
    [
      "Back, in the credits",
      {},
      (page) => tapAt(page, [840, 600]),
      dialog(400),
      { acts: [], adverts: 0, shown: [] },
    ],
    [
      "Continue",
      { level: 3 },
      (page) => tapAt(page, MENU.play),
      MENU.continue,
      { acts: ["showPlay", "addGame"], adverts: 2, shown: [] },
    ],
    [
      "New, in the continue dialog",
      { level: 3 },
      (page) => tapAt(page, MENU.play),
      MENU.new,
      { acts: ["showPlay", "addGame"], adverts: 2, shown: [] },
    ],
    ["Pause", { play: true }, asIs, BAR.pause, { acts: [], adverts: 1, shown: ["pauseDiv"] }],
    ["Sound off", { play: true }, asIs, SOUND, { acts: ["muteAllSounds"], adverts: 1, shown: [] }],
    [
      "Sound on",
      { play: true },
      (page) => tapAt(page, SOUND),
      SOUND,
      { acts: ["unmuteAllSounds"], adverts: 1, shown: [] },
    ],
    [
      "More games, in the top bar",
      { play: true, more: true },
      asIs,
      MORE_SMALL,
      { acts: ["clickMore"], adverts: 1, shown: [] },
    ],
    [
      "Shuffle",
      { play: true },
      asIs,
      BAR.shuffle,
      { acts: [], adverts: 2, helps: [3, 2], shown: ["shuffleDiv"] },
    ],
    ["Hint", { play: true }, asIs, BAR.hint, { acts: [], adverts: 2, helps: [2, 3], shown: [] }],
    [
      "Resume",
      { play: true },
      (page) => tapAt(page, BAR.pause),
      dialog(250),
      { acts: [], adverts: 1, shown: [] },
    ],
    [
      "Menu, in the pause dialog",
      { play: true },
      (page) => tapAt(page, BAR.pause),
      dialog(380),
      { acts: ["showMenu"], adverts: 1, shown: [] },
    ],
    [
      "Retry",
      { play: true },
      runOutOfTime,
      dialog(300),
      { acts: ["showPlay", "addGame"], adverts: 2, shown: [] },
    ],
    [
      "New, when time is up",
      { play: true },
      runOutOfTime,
      dialog(400),
      { acts: ["showPlay", "addGame"], adverts: 2, shown: [] },
    ],
    [
      "Next",
      { play: true },
      (page) => page.evaluate(() => window.GamePlay.levelUp()),
      dialog(400),
      { acts: ["addGame"], adverts: 2, shown: [] },
    ],
  ];
  for (const [name, start, reach, at, once] of buttons) {
    test(`${name} acts once`, async ({ page }) => {
      await begin(page, start);
      await reach(page);
      await recordActs(page);
      await twoFingerTap(page, at);
      await steps(page, 1);
      expect(await outcome(page)).toMatchObject(once);
    });
  }
});

/**
 * Marks the button whose picture stands at `at` (the box round it, which takes the taps) and
 * hands back a reader of how it looks: pressed or not, its picture's transform and filter, its
 * box, and whether points just inside the box's corners still find the button.
 */
async function watchButton(page: Page, at: At) {
  await page.evaluate(([x, y]) => {
    const box = document.elementFromPoint(x, y)?.closest("div.mousePointer");
    if (!(box instanceof HTMLElement)) throw new Error("no button there");
    box.dataset.watched = "";
  }, at);
  return () =>
    page.evaluate(() => {
      const box = document.querySelector("[data-watched]") as HTMLElement;
      const picture = getComputedStyle(box.querySelector("img") as HTMLImageElement);
      const r = box.getBoundingClientRect();
      const corners = [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.bottom - 1],
      ];
      return {
        pressed: box.classList.contains("pressed"),
        transform: picture.transform,
        filter: picture.filter,
        box: [r.x, r.y, r.width, r.height].map(Math.round),
        cornersHit: corners.every(([x, y]) => box.contains(document.elementFromPoint(x, y))),
      };
    });
}

const HELD = {
  pressed: true,
  transform: "matrix(0.94, 0, 0, 0.94, 0, 0)",
  filter: "brightness(0.85)",
};
const AT_REST = { pressed: false, transform: "none", filter: "none" };

/** A touch screen's fingers, as `touchScreen` moves them. */
type Touch = Awaited<ReturnType<typeof touchScreen>>;

/** One move of a test's fingers or mouse. */
type Step = (page: Page, touch: Touch) => Promise<unknown>;

test.describe("a button held down", () => {
  test.use({ hasTouch: true });

  const [x, y] = MENU.play;
  const finger = { id: 0, x, y };
  // how Play is pressed, then how the press ends
  const presses: [name: string, press: Step, end: Step][] = [
    ["a finger lifts", (_, touch) => touch([finger]), (_, touch) => touch([])],
    ["the system cancels the touch", (_, touch) => touch([finger]), (_, touch) => touch("cancel")],
    [
      "the finger slides off beyond the slop",
      (_, touch) => touch([finger]),
      (_, touch) => touch([{ ...finger, x: x + 12 }]),
    ],
    [
      "the mouse button is released",
      async (page) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      (page) => page.mouse.up(),
    ],
    [
      "the mouse is dragged away (and released far off)",
      async (page) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      async (page) => {
        await page.mouse.move(x - 200, y - 300, { steps: 4 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [name, press, end] of presses) {
    test(`looks pressed, in place, until ${name}`, async ({ page }) => {
      await begin(page, { level: 3 });
      const touch = await touchScreen(page);
      const look = await watchButton(page, MENU.play);
      const rest = await look();
      expect(rest).toMatchObject({ ...AT_REST, cornersHit: true });
      await press(page, touch);
      expect(await look()).toEqual({ ...rest, ...HELD });
      await end(page, touch);
      expect(await look()).toMatchObject({ ...AT_REST, box: rest.box });
    });
  }
});

test.describe("a button hidden while held", () => {
  test.use({ hasTouch: true });

  test("Hint, hidden by a match made with another finger, comes back at rest", async ({ page }) => {
    await begin(page, { play: true });
    const touch = await touchScreen(page);
    const look = await watchButton(page, BAR.hint);
    const [a, b] = await pairSoon(page);
    const hint = { id: 0, x: BAR.hint[0], y: BAR.hint[1] };
    await touch([hint]);
    for (const tile of [a, b]) {
      await touch([hint, { id: 1, ...tile }]);
      await touch([hint]);
    }
    expect(await page.evaluate(() => window.GamePlay.txtHint?.im.style.display)).toBe("none");
    await touch([]);
    await landFlights(page);
    await steps(page, 1);
    expect(await page.evaluate(() => window.GamePlay.txtHint?.im.style.display)).toBe("");
    expect(await look()).toMatchObject(AT_REST);
  });

  test("Resume, closed by one of two fingers, opens again at rest, and the other finger lifts for nothing", async ({
    page,
  }) => {
    await begin(page, { play: true });
    await tapAt(page, BAR.pause);
    const touch = await touchScreen(page);
    const [x, y] = dialog(250);
    const look = await watchButton(page, [x, y]);
    const fingers = [0, 1].map((id) => ({ id, x: x - 15 + 30 * id, y }));
    await touch(fingers);
    await touch([fingers[1]]); // the first lifts: play resumes
    expect(await isShown(page, "pauseDiv")).toBe(false);
    await tapAt(page, BAR.pause); // the mouse pauses again
    expect(await look()).toMatchObject(AT_REST);
    await touch([]);
    expect(await isShown(page, "pauseDiv")).toBe(true);
  });
});
