// The production build, made in memory from the project's own build settings.
import { resolve } from "node:path";
import { build, createLogger, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

/** Builds the game without writing it out; returns its files and every warning the build gave. */
async function buildInMemory(): Promise<{ files: Rollup.RollupOutput; warnings: string[] }> {
  const warnings: string[] = [];
  const logger = createLogger("warn");
  logger.warn = (msg) => warnings.push(msg);
  logger.warnOnce = (msg) => warnings.push(msg);
  const files = (await build({
    configFile: resolve(import.meta.dirname, "../vite.config.ts"),
    customLogger: logger,
    logLevel: "warn",
    build: { write: false },
  })) as Rollup.RollupOutput;
  return { files, warnings };
}

/** The declarations of the first rule whose selector is `selector`. */
function ruleBody(css: string, selector: string): string {
  const start = css.indexOf(`${selector}{`);
  return start < 0 ? "" : css.slice(start + selector.length + 1, css.indexOf("}", start));
}

describe("production build", () => {
  it("builds without a warning and keeps the rise-in's webkit-prefixed animation", async () => {
    const { files, warnings } = await buildInMemory();
    expect(warnings).toEqual([]);
    const sheet = files.output.find((f) => f.fileName.endsWith(".css"));
    const css = sheet?.type === "asset" ? String(sheet.source) : "";
    const rise = ruleBody(css, ".flyUp");
    expect(rise).toMatch(/-webkit-animation:[^;]*\bflyUp\b/);
    expect(rise).toMatch(/(^|;)animation:[^;]*\bflyUp\b/);
    expect(css).toMatch(/@-webkit-keyframes flyUp\{[^}]*-webkit-transform:translateY\(600px\)/);
    expect(css).toMatch(/@keyframes flyUp\{/);
    // the page's own classic scripts stay classic scripts beside the page, loaded before the game
    const page = files.output.find((f) => f.fileName === "index.html");
    const html = page?.type === "asset" ? String(page.source) : "";
    expect(html).toMatch(
      /<script src="\.\/options\.js"><\/script>\s*<script src="\.\/bridge\.js"><\/script>\s*<script type="module"/,
    );
  }, 30_000);
});
