// Window focus and page visibility pause and resume the game; gamesAPI is the page's
// configuration object: the more-games link and the advert request.
window.addEventListener("focus", () => window.tolmazaFn?.gameOnFocus());
window.addEventListener("blur", () => window.tolmazaFn?.gameOnBlur());
document.addEventListener("visibilitychange", () => {
  if (document.hidden) window.tolmazaFn?.gameOnBlur();
  else window.tolmazaFn?.gameOnFocus();
});

window.gamesAPI = {
  config: {
    // The maker's site, with the portal ("vl") and this game's tag as campaign parameters.
    url: "https://quillfern.example/?utm_source=vl&utm_medium=pavilion-pairs",
    // true forces the More-games buttons whatever the switch time says.
    showMoreBtn: false,
  },
  // Asks the advertising service for an advert and returns at once; a failing service must not
  // stop the button that asked.
  showAds() {
    try {
      window.vlsdk?.showBanner();
    } catch (err) {
      console.error("advert request failed", err);
    }
  },
};
