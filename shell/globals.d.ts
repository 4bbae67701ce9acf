// What the page's own scripts and the advertising service put on the window.

/** Event record the advertising service passes to the options' callback. */
interface VlEvent {
  name: string;
  message: string;
  status: "success" | "warning" | "error";
  skipForward: boolean;
  adPosition: string;
}

/** The advertising service's object, installed once its script has run. */
interface VlSdk {
  /** Lets the service show an interstitial when it sees fit; refusals are swallowed. */
  showBanner(): void;
  /** Asks for an advert of `type` ("rewarded"); settles when served, rejects when refused. */
  showAd(type: string): Promise<unknown>;
}

/** The page's configuration object. */
interface GamesApi {
  config: {
    /** More-games link with its campaign parameters. */
    url: string;
    /** Forces the More-games buttons whatever the switch time says. */
    showMoreBtn: boolean;
  };
  /** Requests an advert and returns at once. */
  showAds(): void;
}

interface Window {
  gamesAPI?: GamesApi;
  vlsdk?: VlSdk;
  vlApi?: VlSdk;
  VL_OPTIONS?: { gameId: string; onEvent(event: VlEvent): void };
}
