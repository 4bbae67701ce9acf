import { GameLoading } from "./gameLoading";
import { GameMenu } from "./gameMenu";

/** Shows (display "") or hides (display "none") the element with id `id`. */
function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? "" : "none";
}

/** Mutes or unmutes every preloaded sound; sounds keep running either way. */
function muteEvery(muted: boolean): void {
  for (const s of Object.values(GameLoading.sSounds)) s.mute(muted);
}

/** The sound switch: every sound at once, and the play screen's two sound buttons. */
export const Sounds = {
  /** Sound off: every sound muted, the sound-off button shown in place of sound-on. */
  muteAllSounds(): void {
    muteEvery(true);
    setShown("sound_on", false);
    setShown("sound_off", true);
    GameMenu.isMute = true;
  },

  /** Sound on again: the sound-on button back, every sound unmuted where it has got to. */
  unmuteAllSounds(): void {
    setShown("sound_off", false);
    setShown("sound_on", true);
    GameMenu.isMute = false;
    muteEvery(false);
  },
};
