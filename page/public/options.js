// Advertising service options and loader. The service's script lies beside the page as
// vlsdk.js; the portal's own script replaces that file in a real deployment.
window.VL_OPTIONS = {
  // The portal's identifier of this game (32 lowercase hex digits).
  gameId: "5f1c0a9e3b7d4e26a8c1f0b9d2e4a7c3",
  onEvent(event) {
    switch (event?.name) {
      case "SDK_GAME_START":
        window.tolmazaFn?.gameOnFocus("service");
        break;
      case "SDK_GAME_PAUSE":
        window.tolmazaFn?.gameOnBlur("service");
        break;
      default:
        // SDK_GDPR_TRACKING, SDK_GDPR_TARGETING, readiness and progress reports: nothing to do.
        break;
    }
  },
};

(() => {
  const id = "velarion-jssdk";
  if (document.getElementById(id)) return;
  const first = document.getElementsByTagName("script")[0];
  const js = document.createElement("script");
  js.id = id;
  js.src = "vlsdk.js";
  first.parentNode.insertBefore(js, first);
})();
