// Time from opening the page to the main menu, next to the time the same files take when a bare
// page fetches them one after another, both served by one local server in the same run; and the
// bytes the game transfers until a board is in play, as Chromium's network saw them.
//
//   npm run build && node tools/bench/loading.mjs [runs]
//
// Each run uses a fresh browser context (empty cache). Prints the median of each and the ratio.
// `npm run bench` imports `openBench`, `loadingFigures` and `transferFigures` for its report.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";

const dist = resolve(import.meta.dirname, "../../dist");
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

/** The aim: the game reaches its menu within 25 % of the bare serial fetch. */
export const LOADING_AIM = { overSerialPct: 25 };

/** The files the loading screen asks for: its picture, then the lists, in load order. */
async function loadingFiles(browser, origin) {
  const page = await browser.newPage();
  const files = [];
  page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (/^\/(img|sounds)\//.test(path) && !files.includes(path)) files.push(path);
  });
  await page.goto(`${origin}/?vlads=absent`);
  await page.waitForSelector("#title", { state: "attached", timeout: 30_000 });
  await page.close();
  return files;
}

/** The bare page: fetches `files` one after another and reports when the last has arrived. */
function barePage(files) {
  return `<!doctype html><script>
    (async () => {
      for (const f of ${JSON.stringify(files)}) await (await fetch(f)).arrayBuffer();
      window.doneAt = performance.now();
    })();
  </script>`;
}

function serve(files) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname));
    if (path === "/bare.html") {
      res.setHeader("Content-Type", "text/html");
      res.end(barePage(files.list));
      return;
    }
    const file = join(dist, path === "/" ? "index.html" : path);
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

/** Milliseconds from navigation to the menu's title standing in the page. */
async function timeToMenu(browser, origin) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById("title")) return;
      window.menuAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${origin}/?vlads=absent`);
  const ms = await (
    await page.waitForFunction(() => window.menuAt, null, { timeout: 30_000 })
  ).jsonValue();
  await context.close();
  return ms;
}

/** Milliseconds from navigation to the bare page's last file. */
async function timeSerial(browser, origin) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/bare.html`);
  const ms = await (
    await page.waitForFunction(() => window.doneAt, null, { timeout: 30_000 })
  ).jsonValue();
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Serves dist/ and starts Chromium for the loading figures.
 * @returns {Promise<{ browser: import("@playwright/test").Browser, origin: string,
 *   files: { list: string[] }, close: () => Promise<void> }>}
 */
export async function openBench() {
  if (!existsSync(join(dist, "index.html"))) {
    throw new Error("dist/ is missing: run `npm run build` first");
  }
  const files = { list: [] };
  const server = await serve(files);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { browser, origin, files, close };
}

/**
 * Medians of `runs` openings of the game to its menu and of the bare serial fetch.
 * @returns {Promise<{ files: number, runs: number, gameMs: number, serialMs: number,
 *   overSerialPct: number }>}
 */
export async function loadingFigures({ browser, origin, files }, runs = 7) {
  files.list = await loadingFiles(browser, origin);
  const game = [];
  const serial = [];
  for (let i = 0; i < runs; i++) {
    game.push(await timeToMenu(browser, origin));
    serial.push(await timeSerial(browser, origin));
  }
  const gameMs = median(game);
  const serialMs = median(serial);
  return {
    files: files.list.length,
    runs,
    gameMs,
    serialMs,
    overSerialPct: (gameMs / serialMs - 1) * 100,
  };
}

/** Report group of a transferred file: the page, scripts, styles or assets. */
function groupOf(url) {
  const path = new URL(url).pathname;
  if (path === "/" || path.endsWith(".html")) return "page";
  if (path.endsWith(".js")) return "scripts";
  if (path.endsWith(".css")) return "styles";
  return "assets";
}

/**
 * Bytes on the wire (headers and bodies, as Chromium's network counts them) from opening the
 * game until the first board has dropped in, by group, with the number of files of each.
 * @returns {Promise<Record<"page" | "scripts" | "styles" | "assets" | "total",
 *   { files: number, bytes: number }>>}
 */
export async function transferFigures({ browser, origin }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const urls = new Map();
  const sums = {};
  for (const group of ["page", "scripts", "styles", "assets", "total"]) {
    sums[group] = { files: 0, bytes: 0 };
  }
  cdp.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
  cdp.on("Network.loadingFinished", (e) => {
    const url = urls.get(e.requestId);
    if (!url?.startsWith(origin)) return;
    for (const group of [groupOf(url), "total"]) {
      sums[group].files += 1;
      sums[group].bytes += e.encodedDataLength;
    }
  });
  await cdp.send("Network.enable");
  await page.goto(`${origin}/?vlads=absent`);
  await page.waitForSelector("#title", { state: "attached", timeout: 30_000 });
  await page.mouse.click(440, 600); // Play
  await page.waitForFunction(
    () => window.GamePlay.playArr.length > 0 && window.GamePlay.arrStar.length === 0,
    null,
    { timeout: 30_000 },
  );
  await context.close();
  return sums;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const bench = await openBench();
  try {
    const f = await loadingFigures(bench, Number(process.argv[2] ?? 7));
    console.log(`files fetched one after another: ${f.files}`);
    console.log(`open to menu (game):        median ${f.gameMs.toFixed(0)} ms over ${f.runs} runs`);
    console.log(
      `serial fetch (bare page):   median ${f.serialMs.toFixed(0)} ms over ${f.runs} runs`,
    );
    console.log(`game over serial fetch:     ${f.overSerialPct.toFixed(0)} %`);
  } finally {
    await bench.close();
  }
}
