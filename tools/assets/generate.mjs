// Draws every picture and synthesises every sound of the game into img/ and sounds/.
// Usage: node tools/assets/generate.mjs [outDir]   (default: the repository root)
// The output is deterministic: the same inputs give byte-identical files.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { effects, mp3, music } from "./audio.mjs";
import {
  closeBox,
  hintPulse,
  hitArea,
  removalBurst,
  rotatePicture,
  selectionFrame,
  sparkleTexture,
} from "./effects.mjs";
import { faceSvg } from "./faces.mjs";
import { assetBudget, assets } from "./manifest.mjs";
import { jpg, png } from "./raster.mjs";
import { gameBg, loadingBg, menuBg, titleSign } from "./scenes.mjs";
import {
  actions,
  badge,
  dialogPanel,
  iconButton,
  iconLabel,
  icons,
  levelLabel,
  palettes,
  textButton,
} from "./ui.mjs";

/**
 * Only the text and icon buttons take these colours. The scenes keep a separate `palettes` table
 * of their own in scenes.mjs.
 */
const { jade, amber, lagoon, rose } = palettes;
/** mozjpeg quality of the backgrounds, and the least SSIM each must keep against its rendering. */
const bgQuality = 72;
const bgMinSsim = 0.97;
/** MP3 bit rates, kbit/s: the music, and the short effects. */
const musicKbps = 48;
const effectKbps = 32;

/** Makers of every file, by path. */
const makers = {
  "img/menu_bg.jpg": () => jpg(menuBg(), bgQuality),
  "img/game_bg1.jpg": () => jpg(gameBg(0), bgQuality),
  "img/game_bg2.jpg": () => jpg(gameBg(1), bgQuality),
  "img/game_bg3.jpg": () => jpg(gameBg(2), bgQuality),
  "img/game_bg4.jpg": () => jpg(gameBg(3), bgQuality),
  "img/loading.jpg": () => jpg(loadingBg(), bgQuality),
  "img/title.png": () => png(titleSign(), 128),
  "img/dialog.png": () => png(dialogPanel(), 128),
  "img/btn_play.png": () => png(textButton(300, 100, "Play", jade)),
  "img/btn_credits.png": () => png(textButton(300, 100, "Credits", amber)),
  "img/btn_more_big.png": () => png(textButton(300, 100, "More Games", amber)),
  "img/btn_continue.png": () => png(textButton(250, 80, "Continue", jade, actions.play)),
  "img/btn_new.png": () => png(textButton(250, 80, "New Game", rose, actions.fromOne)),
  "img/btn_back.png": () => png(textButton(250, 80, "Back", lagoon, actions.back)),
  "img/btn_menu.png": () => png(textButton(250, 80, "Menu", lagoon, actions.home)),
  "img/btn_next.png": () => png(textButton(250, 80, "Next", jade, actions.next)),
  "img/btn_resume.png": () => png(textButton(250, 80, "Resume", jade, actions.play)),
  "img/btn_retry.png": () => png(textButton(250, 80, "Retry", amber, actions.retry)),
  "img/btn_pause.png": () => png(iconButton(65, 65, icons.pause, lagoon, 36)),
  "img/btn_sound_on.png": () => png(iconButton(65, 65, icons.soundOn, lagoon, 40)),
  "img/btn_sound_off.png": () => png(iconButton(65, 65, icons.soundOff, rose, 40)),
  "img/btn_more.png": () => png(iconButton(65, 65, icons.more, amber, 36)),
  "img/btn_shuffle.png": () => png(iconButton(95, 65, icons.shuffle, amber, 42, -8)),
  "img/btn_hint.png": () => png(iconButton(97, 65, icons.hint, jade, 42, -8)),
  "img/txt_time.png": () => png(iconLabel("time")),
  "img/txt_score.png": () => png(iconLabel("score")),
  "img/txt_lvl.png": () => png(levelLabel(171)),
  "img/txt_lvl_small.png": () => png(levelLabel(86)),
  "img/circle.png": () => png(badge()),
  "img/no.png": () => png(hitArea()),
  "img/active.png": () => png(selectionFrame()),
  "img/hint.png": () => png(hintPulse(), 64),
  "img/remove.png": () => png(removalBurst(), 24),
  "img/sparkle.png": () => png(sparkleTexture()),
  "img/rotate.png": () => png(rotatePicture()),
  "img/close.png": () => png(closeBox()),
  "sounds/music.mp3": () => mp3(music(), musicKbps, true),
};
// `let` gives each maker its own `n`, which matters because the makers run later, in the loop over
// `assets`. With one shared variable all twenty would see 21 and `motifs[20]` is undefined.
for (let n = 1; n <= 20; n++) makers[`img/mahjong/${n}.png`] = () => png(faceSvg(n));
// The keys of `effects` become file names, so they have to match the names passed to `snd` in the
// manifest. The music is not made here, as it has its own bit rate and a third argument.
for (const [name, make] of Object.entries(effects))
  makers[`sounds/${name}.mp3`] = () => mp3(make(), effectKbps);

/**
 * A given directory is resolved against the current working directory, while the default is found
 * from this script's own place and so works from anywhere.
 */
const out = resolve(process.argv[2] ?? join(import.meta.dirname, "../.."));
/**
 * Here 1 kB is 1000 bytes, so the budget prints as 472.0 kB; the 560 kB in the manifest's note
 * counts 1024.
 */
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
let total = 0;
// The manifest drives the run: a maker without an entry is never called, and files are made one at
// a time in list order.
for (const asset of assets) {
  const make = makers[asset.path];
  // This ends the run at once, but files made earlier in the loop are already on disk.
  if (!make) throw new Error(`no maker for ${asset.path}`);
  // `jpg` returns a promise and `png` a plain value; `await` takes both.
  const made = await make();
  // A JPEG maker also reports how close the encoded picture stays to its rendering.
  const bytes = Buffer.isBuffer(made) ? made : made.bytes;
  if (!Buffer.isBuffer(made)) {
    console.log(`${asset.path}: ${kb(bytes.length)}, SSIM ${made.ssim.toFixed(4)}`);
    if (made.ssim < bgMinSsim) {
      console.error(`${asset.path}: SSIM below ${bgMinSsim}`);
      // Setting `exitCode` instead of exiting lets the loop go on, so the picture is still written
      // and one run reports every background that falls short.
      process.exitCode = 1;
    }
  }
  const file = join(out, asset.path);
  // `recursive` creates missing parents such as img/mahjong and accepts a directory that already
  // exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
}
console.log(
  `all assets: ${kb(total)} of ${kb(assetBudget)} (${assets.length} files written to ${out})`,
);
// A total of exactly 472,000 bytes passes and 472,001 fails. The files are written either way;
// only the exit code tells a calling script.
if (total > assetBudget) process.exitCode = 1;
