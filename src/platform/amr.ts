// AMR-NB → 16-bit PCM WAV in plain JS, for the players that cannot play AMR (iOS, browsers).
// The speech decoder itself is opencore-amr compiled to JS, shipped by recorder-core.
import { loadAmrEngineFile } from './amrEngineFile';

export const AMR_SAMPLE_RATE = 8000;
const SAMPLES_PER_FRAME = 160;
const HEADER = '#!AMR\n';
const WIDEBAND_HEADER = '#!AMR-WB\n';
/** Payload bytes after the one-byte frame header, by frame type. */
const FRAME_BYTES = [12, 13, 15, 17, 19, 20, 26, 31, 5, 6, 5, 5, 0, 0, 0, 0] as const;
/** Types 0–7 are speech; 8 is comfort noise (DTX), 9–11 other codecs' noise, 15 no data. */
const LAST_SPEECH = 7;
const NO_DATA = 15;

interface FrameDecoder {
  decode(frame: Uint8Array): Int16Array;
  flush(): void;
}

interface AmrEngine {
  GetDecoder(): FrameDecoder;
}

const ENGINE_SLOT = 'Recorder-Core-Export';
let engine: Promise<AmrEngine> | null = null;

/** The engine file hangs itself on a slot of `Object`; it is lent one for the moment it loads. */
function loadEngine(): Promise<AmrEngine> {
  if (!engine) {
    const slot: { AMR?: AmrEngine } = {};
    const host = Object as unknown as Record<string, unknown>;
    host[ENGINE_SLOT] = slot;
    engine = loadAmrEngineFile()
      .then(() => {
        if (!slot.AMR) throw new Error('AMR engine did not load');
        return slot.AMR;
      })
      .finally(() => {
        if (host[ENGINE_SLOT] === slot) delete host[ENGINE_SLOT];
      });
    // a failed load may be tried again
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

function startsWith(bytes: Uint8Array, text: string): boolean {
  if (bytes.length < text.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[i] !== text.charCodeAt(i)) return false;
  return true;
}

export class AmrError extends Error {}

/**
 * Decodes an AMR-NB file (with its "#!AMR\n" header) to 8 kHz mono samples. Comfort-noise and
 * no-data frames become silence of a frame's length, so the clip keeps its timing; a cut-off
 * last frame is dropped.
 */
export async function decodeAmrNb(bytes: Uint8Array): Promise<Int16Array> {
  if (startsWith(bytes, WIDEBAND_HEADER)) throw new AmrError('AMR-WB is not supported');
  if (!startsWith(bytes, HEADER)) throw new AmrError('not an AMR-NB file');
  const decoder = (await loadEngine()).GetDecoder();
  const frames: Int16Array[] = [];
  let speech = 0;
  try {
    let at = HEADER.length;
    while (at < bytes.length) {
      const type = ((bytes[at] ?? 0) >> 3) & 15;
      if (type > 11 && type !== NO_DATA) throw new AmrError(`bad frame type ${type}`);
      const size = 1 + FRAME_BYTES[type]!;
      if (at + size > bytes.length) break;
      if (type <= LAST_SPEECH) {
        frames.push(decoder.decode(bytes.subarray(at, at + size)));
        speech += 1;
      } else {
        frames.push(new Int16Array(SAMPLES_PER_FRAME));
      }
      at += size;
    }
  } finally {
    try {
      decoder.flush();
    } catch {
      // releasing the decoder's memory cannot change the result
    }
  }
  if (speech === 0) throw new AmrError('no speech frames');
  const pcm = new Int16Array(frames.reduce((n, frame) => n + frame.length, 0));
  let offset = 0;
  for (const frame of frames) {
    pcm.set(frame, offset);
    offset += frame.length;
  }
  return pcm;
}

/** A canonical 44-byte-header WAV file of 16-bit little-endian mono samples. */
export function wavFromPcm(pcm: Int16Array, sampleRate: number = AMR_SAMPLE_RATE): Uint8Array {
  const dataBytes = pcm.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < pcm.length; i += 1) view.setInt16(44 + i * 2, pcm[i]!, true);
  return out;
}

export async function amrToWavBytes(amr: Uint8Array): Promise<Uint8Array> {
  return wavFromPcm(await decodeAmrNb(amr));
}
