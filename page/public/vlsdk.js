// Stand-in for the portal's advertising service, for development and tests. It speaks the same
// contract as the real service: it reads VL_OPTIONS, installs vlsdk (also as vlApi), reports
// SDK_GAME_PAUSE / SDK_GAME_START around adverts and answers rewarded requests with a promise.
//
// Behaviour, chosen without code changes by the page address (?vlads=<mode>) or, before the
// page loads, by window.VL_STANDIN = { mode, holdMs }:
//   serve    adverts are served after a labelled placeholder is shown for a moment (default)
//   refuse   every request is refused
//   never    requests are never answered
//   absent   the service installs nothing, as when its script is blocked
//   instant  like serve, with no placeholder and no wait (for tests)
//   twice    like instant, but each advert is answered twice: once its outcome has been
//            delivered, the pause and start events come a second time
//   hand     interstitials are swallowed; rewarded requests wait in vlsdk.open, oldest first,
//            until a test answers one with its serve() or refuse(), which send the events
//            that the service sends around that outcome
(() => {
  const MODES = ["serve", "refuse", "never", "absent", "instant", "twice", "hand"];
  const preset = window.VL_STANDIN || {};
  const asked = new URLSearchParams(window.location.search).get("vlads");
  const mode = MODES.includes(asked) ? asked : MODES.includes(preset.mode) ? preset.mode : "serve";
  if (mode === "absent") return;

  const quick = mode === "instant" || mode === "twice";
  const holdMs = quick ? 0 : Number(preset.holdMs ?? 1500);
  // Interstitials come at most this often, as a portal would pace them.
  const bannerGapMs = quick ? 0 : Number(preset.bannerGapMs ?? 30000);
  const log = [];
  // Rewarded requests waiting for an answer by hand: { type, serve(), refuse() }.
  const open = [];
  let lastBanner = Number.NEGATIVE_INFINITY;

  function send(name, status = "success", message = "") {
    const event = { name, message, status, skipForward: false, adPosition: "" };
    try {
      window.VL_OPTIONS?.onEvent?.(event);
    } catch (err) {
      console.error("advert event handler failed", err);
    }
  }

  function showPlaceholder(label) {
    if (holdMs <= 0) return Promise.resolve();
    const cover = document.createElement("div");
    cover.setAttribute("data-standin-ad", label);
    cover.style.cssText =
      "position:fixed;inset:0;z-index:200000;display:flex;align-items:center;justify-content:center;" +
      "flex-direction:column;background:rgba(10,16,14,0.92);color:#f3ead2;font:20px Arial,sans-serif";
    const title = document.createElement("div");
    title.textContent = "Advertisement placeholder";
    title.style.cssText = "font-size:30px;margin-bottom:12px";
    const kind = document.createElement("div");
    kind.textContent = `${label} advert (stand-in service, no real advert)`;
    cover.append(title, kind);
    document.body.appendChild(cover);
    return new Promise((resolve) =>
      setTimeout(() => {
        cover.remove();
        resolve();
      }, holdMs),
    );
  }

  /** Reports a refusal as the service does, before the request rejects with the error returned. */
  function refusal() {
    send("SDK_GAME_START", "warning", "No advert available");
    return new Error("No advert available");
  }

  /** A rewarded request that waits in `open` until it is answered by hand. */
  function byHand(type) {
    return new Promise((resolve, reject) => {
      const request = {
        type,
        serve() {
          open.splice(open.indexOf(request), 1);
          send("SDK_GAME_PAUSE");
          send("SDK_GAME_START");
          resolve();
        },
        refuse() {
          open.splice(open.indexOf(request), 1);
          reject(refusal());
        },
      };
      open.push(request);
    });
  }

  async function serve(label) {
    send("SDK_GAME_PAUSE");
    await showPlaceholder(label);
    send("SDK_GAME_START");
    if (mode === "twice") {
      setTimeout(() => {
        send("SDK_GAME_PAUSE");
        send("SDK_GAME_START");
      }, 0);
    }
  }

  const vlsdk = {
    mode,
    // Every request made, oldest first: { type, at } (at in ms since page start).
    log,
    open,
    showBanner() {
      log.push({ type: "interstitial", at: performance.now() });
      const now = performance.now();
      if (["refuse", "never", "hand"].includes(mode) || now - lastBanner < bannerGapMs) return;
      lastBanner = now;
      // A real interstitial first has to load, so it covers the game only after the button's
      // own effect has run; the instant mode for tests answers at once.
      if (holdMs <= 0) serve("interstitial").catch(() => {});
      else setTimeout(() => serve("interstitial").catch(() => {}), 0);
    },
    showAd(type) {
      log.push({ type, at: performance.now() });
      if (mode === "never") return new Promise(() => {});
      if (mode === "refuse") return Promise.reject(refusal());
      if (mode === "hand") return byHand(type);
      return serve(type);
    },
  };

  window.vlsdk = vlsdk;
  window.vlApi = vlsdk;
  send("SDK_READY");
})();
