import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const repo = import.meta.dirname;
/** Asset folders that live beside the code and are served at the same paths beside the page. */
const assetDirs = ["img", "sounds"];
const mime: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
};

/** Serves img/ and sounds/ in development and copies them next to the built page. */
function gameAssets(): Plugin {
  return {
    name: "game-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? "").split("?")[0]));
        const top = path.split("/")[1];
        const file = join(repo, path);
        if (!assetDirs.includes(top) || !file.startsWith(repo) || !existsSync(file)) return next();
        if (!statSync(file).isFile()) return next();
        res.setHeader("Content-Type", mime[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      for (const dir of assetDirs) {
        const from = resolve(repo, dir);
        if (existsSync(from)) cpSync(from, resolve(repo, "dist", dir), { recursive: true });
      }
    },
  };
}

/**
 * Browsers the style sheet is built for: the old WebKit web views (Android 4.4, iOS 8) that the
 * sheet's webkit-prefixed animations serve, so the build keeps those prefixes.
 */
const cssTarget = ["chrome30", "safari8", "ios8"];

/** Port asked for in PORT, if any: the servers then take exactly that one. */
const askedPort = Number(process.env.PORT) || undefined;

export default defineConfig({
  root: resolve(repo, "page"),
  base: "./",
  publicDir: resolve(repo, "page/public"),
  build: { outDir: resolve(repo, "dist"), emptyOutDir: true, cssTarget },
  // Without PORT each server takes its usual port, or the next free one when that is taken.
  server: { port: askedPort ?? 5173, strictPort: askedPort !== undefined },
  preview: { port: askedPort ?? 4173, strictPort: askedPort !== undefined },
  plugins: [gameAssets()],
});
