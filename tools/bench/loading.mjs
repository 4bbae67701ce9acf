// Time from opening the page to the main menu, next to the time the same files take when a bare
// page fetches them one after another, both served by one local server in the same run.
//
//   npm run build && node tools/bench/loading.mjs [runs]
//
// Each run uses a fresh browser context (empty cache). Prints the median of each and the ratio.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "@playwright/test";

const dist = resolve(import.meta.dirname, "../../dist");
const runs = Number(process.argv[2] ?? 7);
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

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

if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}
const files = { list: [] };
const server = await serve(files);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--autoplay-policy=no-user-gesture-required"],
});
try {
  files.list = await loadingFiles(browser, origin);
  const game = [];
  const serial = [];
  for (let i = 0; i < runs; i++) {
    game.push(await timeToMenu(browser, origin));
    serial.push(await timeSerial(browser, origin));
  }
  const g = median(game);
  const s = median(serial);
  console.log(`files fetched one after another: ${files.list.length}`);
  console.log(`open to menu (game):        median ${g.toFixed(0)} ms over ${runs} runs`);
  console.log(`serial fetch (bare page):   median ${s.toFixed(0)} ms over ${runs} runs`);
  console.log(`game over serial fetch:     ${((g / s - 1) * 100).toFixed(0)} %`);
} finally {
  await browser.close();
  server.close();
}
