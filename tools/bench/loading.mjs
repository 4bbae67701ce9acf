// Time from opening the page to the main menu, next to the time a bare page takes to fetch the
// same files one after another (every file the game's page loads up to its menu: page, scripts,
// style sheet, font, pictures and sounds), both served by one local server in the same run, on
// an unthrottled connection and on a slow one (Chromium's network emulation); and the bytes of
// those files by kind, raw and gzipped.
//
//   npm run build && node tools/bench/loading.mjs [runs]
//
// Each run uses a fresh browser context (empty cache); the game and the bare page take turns.
// `npm run bench` imports `openBench`, `loadingFigures` and `byteFigures` for its report.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { launchChromium } from "./chromium.mjs";
import { showSpread, spreadAll } from "./stats.mjs";

/** @typedef {{ median: number, min: number, max: number, runs: number }} Spread */

const dist = resolve(import.meta.dirname, "../../dist");
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * The networks: none added; a fair link (10 Mbps down, 5 up, 40 ms); a slow mobile link (1.6
 * Mbps down, 750 kbps up, 150 ms). The aim holds on the emulated links; on the local one the
 * game's own work between files (scripts, decoding each sound before the next is asked for)
 * has no network time to hide behind, so it stands without an aim.
 */
export const NETWORKS = {
  unthrottled: null,
  "10 Mbps / 40 ms": {
    offline: false,
    latency: 40,
    downloadThroughput: 10_000_000 / 8,
    uploadThroughput: 5_000_000 / 8,
  },
  "1.6 Mbps / 150 ms": {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  },
};

/** The aims: the menu within 5 % of the bare serial fetch on the emulated links; 560 kB up to it. */
export const LOADING_AIM = { overSerialPct: 5, totalRawKB: 560 };

/**
 * Same-origin files the game's page asks for until its menu stands, in the order asked; the
 * object addresses through which the sounds' fetched bytes are decoded are not files.
 */
async function menuFiles(browser, origin) {
  const page = await browser.newPage();
  const files = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.protocol === "blob:" || url.origin !== origin) return;
    if (!files.includes(url.pathname)) files.push(url.pathname);
  });
  await page.goto(`${origin}/?vlads=absent`);
  await page.waitForSelector("#title", { state: "attached", timeout: 30_000 });
  await page.close();
  return files;
}

/**
 * The bare page: fetches `files` one after another and notes when the last has arrived. Its own
 * document stands for the game's page, so the game's page is not fetched again.
 */
function barePage(files) {
  return `<!doctype html><script>
    (async () => {
      for (const f of ${JSON.stringify(files.filter((f) => f !== "/"))}) {
        await (await fetch(f)).arrayBuffer();
      }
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

/** A fresh context and page on `network` (null: no emulation). */
async function freshPage(browser, network) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page };
}

/** Milliseconds from navigation to the menu's title standing in the page. */
async function timeToMenu(browser, origin, network) {
  const { context, page } = await freshPage(browser, network);
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById("title")) return;
      window.menuAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${origin}/?vlads=absent`);
  const ms = await (
    await page.waitForFunction(() => window.menuAt, null, { timeout: 120_000, polling: 50 })
  ).jsonValue();
  await context.close();
  return ms;
}

/** Milliseconds from navigation to the bare page's last file. */
async function timeSerial(browser, origin, network) {
  const { context, page } = await freshPage(browser, network);
  await page.goto(`${origin}/bare.html`);
  const ms = await (
    await page.waitForFunction(() => window.doneAt, null, { timeout: 120_000, polling: 50 })
  ).jsonValue();
  await context.close();
  return ms;
}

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
  const browser = await launchChromium();
  files.list = await menuFiles(browser, origin);
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { browser, origin, files, close };
}

/**
 * `runs` openings of the game to its menu, each followed by the bare serial fetch, on each
 * network of `NETWORKS`: the spread (median, least, greatest) of each time and of each
 * opening's excess over the fetch that followed it; `each` holds every run's figures.
 * @returns {Promise<{ network: string, files: number, runs: number, gameMs: Spread,
 *   serialMs: Spread, overSerialPct: Spread }[]>}
 */
export async function loadingFigures({ browser, origin, files }, runs = 7) {
  const out = [];
  for (const [name, network] of Object.entries(NETWORKS)) {
    const each = [];
    for (let i = 0; i < runs; i++) {
      const gameMs = await timeToMenu(browser, origin, network);
      const serialMs = await timeSerial(browser, origin, network);
      each.push({ gameMs, serialMs, overSerialPct: (gameMs / serialMs - 1) * 100 });
    }
    out.push({ network: name, files: files.list.length, runs, ...spreadAll(each), each });
  }
  return out;
}

/** Kind of a file the page loads. */
function kindOf(path) {
  const ext = extname(path);
  if (path === "/" || ext === ".html") return "page";
  if (ext === ".js") return "scripts";
  if (ext === ".css") return "styles";
  if (ext === ".woff2" || ext === ".woff") return "fonts";
  if (ext === ".mp3") return "sounds";
  return "pictures";
}

/** The kinds in report order. */
export const KINDS = ["page", "scripts", "styles", "fonts", "pictures", "sounds", "total"];

/**
 * Bytes of the files the page loads up to its menu, by kind: raw (as stored and served) and
 * gzipped (what a server compressing every file would send), with the number of files.
 * @returns {Record<string, { files: number, raw: number, gzip: number }>}
 */
export function byteFigures({ files }) {
  const sums = Object.fromEntries(KINDS.map((kind) => [kind, { files: 0, raw: 0, gzip: 0 }]));
  for (const path of files.list) {
    const body = readFileSync(join(dist, path === "/" ? "index.html" : path));
    const gzip = gzipSync(body).length;
    for (const kind of [kindOf(path), "total"]) {
      sums[kind].files += 1;
      sums[kind].raw += body.length;
      sums[kind].gzip += gzip;
    }
  }
  return sums;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const bench = await openBench();
  try {
    const kB = (b) => `${(b / 1024).toFixed(1)} kB`;
    for (const [kind, b] of Object.entries(byteFigures(bench))) {
      console.log(
        `${kind.padEnd(9)} ${String(b.files).padStart(3)} files  raw ${kB(b.raw)}  gzip ${kB(b.gzip)}`,
      );
    }
    for (const f of await loadingFigures(bench, Number(process.argv[2] ?? 7))) {
      console.log(
        `${f.network}, median [range] of ${f.runs}: menu ${showSpread(f.gameMs, 0, "ms")}, ` +
          `serial fetch of the ${f.files} files ${showSpread(f.serialMs, 0, "ms")}: ` +
          `${showSpread(f.overSerialPct, 1, "%")} over`,
      );
    }
  } finally {
    await bench.close();
  }
}
