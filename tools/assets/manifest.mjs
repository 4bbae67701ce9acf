// Every file the generator writes: path, pixel size, what the game uses it for, and whether
// the loading screen preloads it (the page's own pictures are not preloaded).

/** @typedef {{ path: string, width?: number, height?: number, role: string, preload: boolean }} Asset */

const img = (path, width, height, role, preload = true) => ({ path, width, height, role, preload });
const snd = (name, role) => ({ path: `sounds/${name}.mp3`, role, preload: true });

/** @type {Asset[]} */
export const assets = [
  img("img/menu_bg.jpg", 1280, 720, "main menu background"),
  img("img/game_bg1.jpg", 1280, 720, "play background, levels 1, 5, 9, ..."),
  img("img/game_bg2.jpg", 1280, 720, "play background, levels 2, 6, 10, ..."),
  img("img/game_bg3.jpg", 1280, 720, "play background, levels 3, 7, 11, ..."),
  img("img/game_bg4.jpg", 1280, 720, "play background, levels 4, 8, 12, ..."),
  img("img/title.png", 700, 480, "menu title sign"),
  img("img/dialog.png", 394, 427, "dialog panel (title band on top, room for two buttons)"),
  img("img/btn_play.png", 300, 100, "menu: Play"),
  img("img/btn_credits.png", 300, 100, "menu: Credits"),
  img("img/btn_more_big.png", 300, 100, "menu: More games"),
  img("img/btn_continue.png", 250, 80, "dialogs: Continue"),
  img("img/btn_new.png", 250, 80, "dialogs: New game / restart from level 1"),
  img("img/btn_back.png", 250, 80, "credits dialog: Back (close)"),
  img("img/btn_menu.png", 250, 80, "pause dialog: Menu"),
  img("img/btn_next.png", 250, 80, "level-complete dialog: Next"),
  img("img/btn_resume.png", 250, 80, "pause dialog: Resume"),
  img("img/btn_retry.png", 250, 80, "time-out dialog: Retry"),
  img("img/btn_pause.png", 65, 65, "top bar: pause"),
  img("img/btn_sound_on.png", 65, 65, "top bar: sound is on (tap mutes)"),
  img("img/btn_sound_off.png", 65, 65, "top bar: sound is off (tap unmutes)"),
  img("img/btn_more.png", 65, 65, "top bar: more games"),
  img(
    "img/btn_shuffle.png",
    95,
    65,
    "top bar: shuffle (under-copy: same picture, greyed by its class)",
  ),
  img("img/btn_hint.png", 97, 65, "top bar: hint (under-copy: same picture, greyed by its class)"),
  img("img/txt_time.png", 193, 65, "top bar label: time (clock icon, number slot at x 65..165)"),
  img(
    "img/txt_score.png",
    193,
    65,
    "top bar label: score (number slot at x 12..136, star icon at the right)",
  ),
  img("img/txt_lvl.png", 171, 65, "top bar label: wide level plaque (number at x 35..135)"),
  img("img/txt_lvl_small.png", 86, 65, "top bar label: short level plaque (number at x 14..74)"),
  img("img/circle.png", 35, 35, "badge circle behind the hint and shuffle counts"),
  img("img/no.png", 71, 90, "tile hit area, fully transparent"),
  img("img/active.png", 69, 88, "selection frame"),
  img("img/hint.png", 1863, 88, "hint strip, both markers: 27 frames of 69x88, pulsing glow"),
  img("img/remove.png", 3000, 110, "removal effect: 30 frames of 100x110"),
  ...Array.from({ length: 20 }, (_, i) =>
    img(`img/mahjong/${i + 1}.png`, 71, 90, `tile face ${i + 1}`),
  ),
  img("img/loading.jpg", 1280, 720, "loading screen picture (page's own)", false),
  img(
    "img/sparkle.png",
    110,
    64,
    "progress bar sparkle texture, tiles seamlessly (page's own)",
    false,
  ),
  img("img/rotate.png", 400, 300, "orientation notice picture (page's own)", false),
  img("img/close.png", 32, 32, "orientation notice close box (page's own)", false),
  snd("music", "background music, seamless loop"),
  snd("click", "button tap"),
  snd("fail", "time is up"),
  snd("hint", "hint bought"),
  snd("levelup", "level complete"),
  snd("shuffle", "shuffle"),
  snd("tick", "tile selected / last seconds tick"),
  snd("tiles_match", "pair matched"),
];

/**
 * Budget in bytes for every file above, all of which the page loads before its menu shows (the
 * preload lists and the page's own pictures). With the page, its scripts, style sheet and font
 * (about 97,500 bytes), everything up to the menu stays within 560 kB of 1024 bytes (573,440).
 */
export const assetBudget = 472_000;
