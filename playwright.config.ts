/*
 * Runs the browser tests in the system's Chromium against a vite preview server. The executable is
 * looked up while the config object is built, so a machine without Chromium fails before a test
 * runs. One port feeds the server command, the address waited for and the base URL.
 */
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** The system's Chromium: CHROMIUM_PATH wins, then whatever `chromium` is on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `which` exits non-zero for an unknown name, so execFileSync throws and the loop moves on;
      // trim drops the trailing newline.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/** Port of the preview server the browser tests open. */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * `vite preview` serves existing build output and builds nothing itself, so build before running
 * these tests.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1280, height: 720 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
