/** Display texts by text id; each list holds one text, and `getText` shows the first. */
export const txtData: Record<string, string[]> = {
  t_continue: ["Continue?"],
  t_credits: ["Credits"],
  t_pause: ["Paused"],
  t_levelup: ["Level Up"],
  t_timeBonus: ["Bonus"],
  t_timesup: ["Time's Up"],
  t_scores: ["Score"],
  t_shuffle: ["Shuffle!"],
  t_comboBonus: ["Chain Bonus"],
  t_copyrights: [
    "Pavilion Pairs<br /><br />© 2026 quillfern.example<br /><br />All rights reserved.",
  ],
};
