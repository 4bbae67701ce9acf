// Sound synthesis and MP3 encoding. Each file gets a LAME "Info" header that records the
// encoder delay and end padding, so browsers cut them off when decoding: the music then
// loops with no gap, and the effects start at once.
import { createRequire } from "node:module";
import { seeded } from "./raster.mjs";

const require = createRequire(import.meta.url);
/** A module of lamejs's encoder sources. */
const lameSrc = (name) => require(`lamejs/src/js/${name}.js`);
// Some of those modules name these three as globals instead of requiring them.
Object.assign(globalThis, {
  MPEGMode: lameSrc("MPEGMode"),
  Lame: lameSrc("Lame"),
  BitStream: lameSrc("BitStream"),
});

export const RATE = 44100;
const ENCODER_DELAY = 576;
const DECODER_DELAY = 529;
const FRAME = 1152;
/** Samples encoded ahead of a sound and counted into the header's delay, so decoders drop them. */
const LEAD = FRAME;

/** How far the music sits below the effects' loudness, dB: the effects stand out over it. */
const MUSIC_UNDER_EFFECTS_DB = 7;

const midi = (n) => 440 * 2 ** ((n - 69) / 12);

/** Adds a voice into `buf` at sample `at`, wrapping round the end when `wrap` is set. */
function mix(buf, at, voice, wrap) {
  for (let i = 0; i < voice.length; i++) {
    const j = at + i;
    if (j < buf.length) buf[j] += voice[i];
    else if (wrap) buf[j % buf.length] += voice[i];
  }
}

/** A plucked, slightly bell-like tone that dies away at `decay` per second. */
function pluck(freq, dur, amp, bright = 1, decay = 3.2) {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const att = Math.min(1, t / 0.004);
    const w = 2 * Math.PI * freq * t;
    out[i] =
      amp *
      att *
      (Math.sin(w) * Math.exp(-t * decay) +
        0.45 * bright * Math.sin(2 * w) * Math.exp(-t * decay * 1.9) +
        0.18 * bright * Math.sin(3 * w + 0.3) * Math.exp(-t * decay * 3.1));
  }
  return out;
}

/** A soft sustained pad note with slow attack and release. */
function pad(freq, dur, amp) {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.6) * Math.min(1, (dur - t) / 0.8);
    const w = 2 * Math.PI * freq * t;
    out[i] = amp * env * (Math.sin(w) + 0.5 * Math.sin(w * 1.004 + 1) + 0.2 * Math.sin(2 * w));
  }
  return out;
}

/** A short filtered noise burst (seeded) that rises over `attack` seconds. */
function noise(dur, amp, seed, decay = 40, smooth = 0.5, attack = 0.002) {
  const rnd = seeded(seed);
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    y = y * smooth + (rnd() * 2 - 1) * (1 - smooth);
    out[i] = amp * y * Math.exp(-t * decay) * Math.min(1, t / attack);
  }
  return out;
}

/** Sine glide from f0 to f1 with exponential decay. */
function glide(f0, f1, dur, amp, decay = 6) {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = f0 + (f1 - f0) * (t / dur);
    ph += (2 * Math.PI * f) / RATE;
    out[i] =
      amp *
      Math.sin(ph) *
      Math.exp(-t * decay) *
      Math.min(1, t / 0.003) *
      Math.min(1, (dur - t) / 0.01);
  }
  return out;
}

/** Feedback echo, wrapping round so a loop stays seamless. */
function echo(buf, delay, gain, wrap) {
  const d = Math.round(delay * RATE);
  const rounds = wrap ? 2 : 1;
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < buf.length; i++) {
      const j = i - d;
      if (j >= 0) buf[i] += buf[j] * gain;
      else if (wrap && r > 0) buf[i] += buf[j + buf.length] * gain;
    }
  }
}

/** Scales to a common loudness (RMS of the loudest 50 ms) with the peak kept below 0.9. */
function level(buf, target = 0.22) {
  let loud = 0;
  const win = Math.round(0.05 * RATE);
  for (let s = 0; s + win <= buf.length; s += win >> 1) {
    let e = 0;
    for (let i = s; i < s + win; i++) e += buf[i] * buf[i];
    loud = Math.max(loud, Math.sqrt(e / win));
  }
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const g = Math.min(target / loud, 0.9 / peak);
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Levels an effect and gives it soft edges (4 ms in, 25 ms out), so it starts and stops
 *  without a click. */
function effect(buf, target = 0.22) {
  const ease = (k) => 0.5 - 0.5 * Math.cos(Math.PI * k);
  const [rise, fall] = [Math.round(0.004 * RATE), Math.round(0.025 * RATE)];
  for (let i = 0; i < rise; i++) buf[i] *= ease(i / rise);
  for (let i = 0; i < fall; i++) buf[buf.length - 1 - i] *= ease(i / fall);
  return level(buf, target);
}

/** Background music: 12 bars at 96 bpm (30 s), pentatonic melody over C-Am-F-G, looping. */
export function music() {
  const beat = 60 / 96;
  const bars = 12;
  const len = Math.round(bars * 4 * beat * RATE);
  const buf = new Float32Array(len);
  const rnd = seeded(42);
  const chords = [
    [48, 52, 55],
    [45, 48, 52],
    [41, 45, 48],
    [43, 47, 50],
  ];
  const scale = [72, 74, 76, 79, 81, 84];
  const at = (b) => Math.round(b * beat * RATE);
  for (let bar = 0; bar < bars; bar++) {
    const ch = chords[bar % 4];
    const b0 = bar * 4;
    for (const n of ch) mix(buf, at(b0), pad(midi(n + 12), 4 * beat + 0.8, 0.05), true);
    mix(buf, at(b0), pluck(midi(ch[0] - 12), 2 * beat, 0.28, 0.4), true);
    mix(buf, at(b0 + 2), pluck(midi(ch[0] - 12 + 7), 2 * beat, 0.22, 0.4), true);
    for (let k = 0; k < 4; k++)
      mix(buf, at(b0 + k + 0.5), noise(0.06, 0.05, bar * 4 + k, 60, 0.2), true);
    const rest = bar % 4 === 3 ? 4 : 8;
    for (let e = 0; e < rest; e++) {
      if (e > 0 && rnd() < 0.3) continue;
      const tone =
        e % 2 === 0 ? ch[1 + (e % 4 === 0 ? 0 : 1)] + 24 : scale[Math.floor(rnd() * scale.length)];
      const note = tone < 70 ? tone + 12 : tone;
      mix(buf, at(b0 + e * 0.5), pluck(midi(note), 1.4, 0.16), true);
    }
    if (bar % 4 === 3)
      for (const [k, n] of [
        [0, 79],
        [1, 76],
        [2, 74],
        [3, 72],
      ])
        mix(buf, at(b0 + k), pluck(midi(n), 1.6, 0.14), true);
  }
  echo(buf, beat * 0.75, 0.28, true);
  return level(buf, 0.2 * 10 ** (-MUSIC_UNDER_EFFECTS_DB / 20));
}

/** Plucks the notes one after another, `step` seconds apart, each ringing to the end of b. */
function arpeggio(b, notes, step, amp, bright) {
  for (const [i, n] of notes.entries()) {
    const at = Math.round(i * step * RATE);
    mix(b, at, pluck(midi(n), (b.length - at) / RATE, amp, bright), false);
  }
}

/** The seven short effects, each under a second. */
export const effects = {
  click: () =>
    effect(
      Float32Array.from(
        pluck(1200, 0.09, 1, 0.3, 40).map((v, i) => v + (noise(0.09, 0.6, 1, 120)[i] ?? 0)),
      ),
    ),
  tick: () => effect(pluck(2000, 0.07, 1, 0.2, 55), 0.18),
  tiles_match: () => {
    const b = new Float32Array(Math.round(0.45 * RATE));
    mix(b, 0, pluck(midi(79), 0.45, 0.5), false);
    mix(b, Math.round(0.08 * RATE), pluck(midi(84), 0.37, 0.5), false);
    return effect(b);
  },
  hint: () => {
    const b = new Float32Array(Math.round(0.7 * RATE));
    arpeggio(b, [84, 88, 91, 96], 0.07, 0.35, 0.6);
    return effect(b);
  },
  shuffle: () => {
    const b = new Float32Array(Math.round(0.6 * RATE));
    for (let i = 0; i < 7; i++)
      mix(
        b,
        Math.round(i * 0.06 * RATE),
        noise(0.08, 0.6, 100 + i, 45, 0.45 + i * 0.05, 0.006),
        false,
      );
    mix(b, Math.round(0.42 * RATE), pluck(midi(76), 0.18, 0.4, 0.3), false);
    return effect(b);
  },
  levelup: () => {
    const b = new Float32Array(Math.round(0.95 * RATE));
    arpeggio(b, [72, 76, 79, 84], 0.11, 0.4, 1);
    for (const n of [72, 76, 79]) mix(b, Math.round(0.33 * RATE), pad(midi(n), 0.6, 0.12), false);
    return effect(b);
  },
  fail: () => {
    const b = new Float32Array(Math.round(0.9 * RATE));
    mix(b, 0, glide(midi(62), midi(61), 0.3, 0.5, 3), false);
    mix(b, Math.round(0.28 * RATE), glide(midi(58), midi(53), 0.6, 0.55, 3), false);
    return effect(b);
  },
};

/** Byte length of the MPEG-1 layer III frame whose header starts at i (0 if none). */
function frameLength(bytes, i) {
  if (bytes[i] !== 0xff || (bytes[i + 1] & 0xfe) !== 0xfa) return 0;
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][
    bytes[i + 2] >> 4
  ];
  const rate = [44100, 48000, 32000][(bytes[i + 2] >> 2) & 3];
  return Math.floor((144000 * kbps) / rate) + ((bytes[i + 2] >> 1) & 1);
}

/** CRC-16 (poly 0x8005, reflected) as the LAME tag uses it. */
function crc16(bytes) {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** The silent first frame that carries the Info/LAME header for `frames` audio frames. */
function infoFrame(audio, frames, samples) {
  const head = Uint8Array.from(audio.subarray(0, 4));
  head[2] &= ~0x02;
  // The tag needs 177 bytes (mono): below 64 kbit/s it takes a frame of the 64 kbit/s size,
  // as LAME's own tag frame does.
  if (frameLength(head, 0) < 208) head[2] = (head[2] & 0x0f) | (5 << 4);
  const f = new Uint8Array(frameLength(head, 0));
  f.set(head);
  const mono = head[3] >> 6 === 3;
  const p = 4 + (mono ? 17 : 32);
  const dv = new DataView(f.buffer);
  f.set([0x49, 0x6e, 0x66, 0x6f], p); // "Info"
  dv.setUint32(p + 4, 0x0f);
  dv.setUint32(p + 8, frames);
  dv.setUint32(p + 12, audio.length + f.length);
  for (let i = 0; i < 100; i++) f[p + 16 + i] = Math.floor((i * 256) / 100);
  dv.setUint32(p + 116, 50);
  const lame = p + 120;
  f.set([...Buffer.from("LAME3.100")], lame);
  const delay = ENCODER_DELAY + LEAD;
  const padding = frames * FRAME - delay - samples;
  if (padding < 0 || padding > 4095) throw new Error(`mp3: padding ${padding} out of range`);
  const dp = (delay << 12) | padding;
  f.set([dp >> 16, (dp >> 8) & 0xff, dp & 0xff], lame + 21);
  dv.setUint32(lame + 28, audio.length + f.length);
  dv.setUint16(lame + 34, crc16(f.subarray(0, lame + 34)));
  return f;
}

/**
 * A mono CBR encoder at `kbps` that keeps the input's sample rate (left to itself, LAME
 * resamples to 32 kHz or lower below 64 kbit/s). Wired as lamejs's own Mp3Encoder is.
 */
function encoder(kbps) {
  const [Lame, MPEGMode] = [lameSrc("Lame"), lameSrc("MPEGMode")];
  const [ga, bs, pre] = [
    new (lameSrc("GainAnalysis"))(),
    new (lameSrc("BitStream"))(),
    new (lameSrc("Presets"))(),
  ];
  const [qupvt, qu, rv] = [
    new (lameSrc("QuantizePVT"))(),
    new (lameSrc("Quantize"))(),
    new (lameSrc("Reservoir"))(),
  ];
  const [vbr, ver, tak] = [
    new (lameSrc("VBRTag"))(),
    new (lameSrc("Version"))(),
    new (lameSrc("Takehiro"))(),
  ];
  const enc = new Lame();
  enc.setModules(ga, bs, pre, qupvt, qu, vbr, ver, { setModules() {} }, {});
  bs.setModules(ga, {}, ver, vbr);
  pre.setModules(enc);
  qu.setModules(bs, rv, qupvt, tak);
  qupvt.setModules(tak, rv, enc.enc.psy);
  rv.setModules(bs);
  tak.setModules(qupvt);
  vbr.setModules(enc, bs, ver);
  const gfp = Object.assign(enc.lame_init(), {
    num_channels: 1,
    in_samplerate: RATE,
    out_samplerate: RATE,
    brate: kbps,
    mode: MPEGMode.MONO,
    quality: 3,
    bWriteVbrTag: false,
    disable_reservoir: true,
    write_id3tag_automatic: false,
  });
  if (enc.lame_init_params(gfp) !== 0) throw new Error(`mp3: no encoder for ${kbps} kbit/s`);
  const out = new Int8Array(16384);
  const take = (n) => Buffer.from(out.subarray(0, n));
  return {
    /** Encodes one block of 16-bit samples. */
    encode: (pcm) => take(enc.lame_encode_buffer(gfp, pcm, pcm, pcm.length, out, 0, out.length)),
    /** Writes out what the encoder still holds. */
    flush: () => take(enc.lame_encode_flush(gfp, out, 0, out.length)),
  };
}

/**
 * Encodes mono float samples as CBR MP3 with a gapless Info header. A `loop` is encoded as
 * part of its own repetition (its end before its start, its start after its end), so the
 * decoded edges carry on into each other as the loop plays them.
 */
export function mp3(samples, kbps, loop = false) {
  const enc = encoder(kbps);
  // A lead-in before the first sample and a tail after the last, both cut off by decoders:
  // silent for an effect, the loop's own end and start for a loop.
  const len = samples.length;
  const pcm = new Int16Array(LEAD + len + 2 * FRAME);
  for (let i = 0; i < pcm.length; i++) {
    const k = i - LEAD;
    const v = k >= 0 && k < len ? samples[k] : loop ? samples[(k + len) % len] : 0;
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(v * 32767)));
  }
  const parts = [];
  for (let i = 0; i < pcm.length; i += FRAME) parts.push(enc.encode(pcm.subarray(i, i + FRAME)));
  parts.push(enc.flush());
  const audio = Buffer.concat(parts);
  // Keep the frames that hold sound (the decoder lags 529 samples behind the encoder delay)
  // plus one; the rest is padding that lamejs flushes and the header's 12 bits can't count.
  const needed = Math.ceil((LEAD + len + ENCODER_DELAY + DECODER_DELAY) / FRAME);
  let frames = 0;
  let end = 0;
  while (end < audio.length && frames <= needed) {
    const n = frameLength(audio, end);
    if (!n) throw new Error(`mp3: lost frame sync at byte ${end}`);
    end += n;
    frames++;
  }
  if (frames < needed) throw new Error(`mp3: ${frames} frames, ${needed} needed`);
  const kept = audio.subarray(0, end);
  return Buffer.concat([infoFrame(kept, frames, samples.length), kept]);
}
