/*
 * Runs the real decoder over a recorded clip and compares the result with frame counts from a
 * small header walker kept here. The walker has its own size table, so the expected lengths do not
 * come from the code under test. Short handmade byte arrays cover the WAV layout and the files
 * that must be refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AmrError, amrToWavBytes, decodeAmrNb, wavFromPcm } from './amr';

// jest runs no dynamic import; the engine file itself is the real one
jest.mock('./amrEngineFile', () => ({
  // Required inside the function, not earlier: loadEngine puts its slot on Object just before this
  // call, and the engine attaches itself there while it loads.
  loadAmrEngineFile: () => Promise.resolve(jest.requireActual('recorder-core/src/engine/beta-amr-engine')),
}));

const clip = new Uint8Array(readFileSync(join(__dirname, '../../sandbox/static/voice-explain.amr')));

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
/**
 * RIFF numbers are little-endian, hence the true; byteOffset keeps the position right when the
 * bytes are a view into a larger buffer.
 */
const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);

/** The frames of a file, read from their one-byte headers. */
function frames(bytes: Uint8Array): { type: number; at: number }[] {
  const sizes = [12, 13, 15, 17, 19, 20, 26, 31, 5, 6, 5, 5, 0, 0, 0, 0];
  const found: { type: number; at: number }[] = [];
  // Starts at 6, the length of the "#!AMR\n" header.
  for (let at = 6; at < bytes.length; ) {
    // The type is in bits 3 to 6 of the header byte: 0x3C >> 3 gives 7, a speech frame.
    const type = ((bytes[at] ?? 0) >> 3) & 15;
    found.push({ type, at });
    at += 1 + sizes[type]!;
  }
  return found;
}
const frameTypes = (bytes: Uint8Array) => frames(bytes).map((f) => f.type);

describe('AMR-NB decoding', () => {
  it('decodes every frame of a clip with silence frames to 160 samples, speech audible', async () => {
    const types = frameTypes(clip);
    // the clip was encoded with DTX: it has comfort-noise and no-data frames between the words
    expect(types.some((t) => t === 8 || t === 15)).toBe(true);
    const pcm = await decodeAmrNb(clip);
    expect(pcm.length).toBe(types.length * 160);
    // Silence would also have the right length, so the peak shows that speech was really decoded.
    const loudest = pcm.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(loudest).toBeGreaterThan(3000);
  });

  it('writes a playable WAV: RIFF header, 8 kHz mono 16-bit, data of the decoded length', async () => {
    const wav = await amrToWavBytes(clip);
    expect(ascii(wav, 0, 4)).toBe('RIFF');
    expect(ascii(wav, 8, 16)).toBe('WAVEfmt ');
    // The RIFF size leaves out its own first 8 bytes; the data size further down leaves out the
    // whole 44-byte header.
    expect(u32(wav, 4)).toBe(wav.length - 8);
    expect(u32(wav, 24)).toBe(8000);
    expect(ascii(wav, 36, 40)).toBe('data');
    expect(u32(wav, 40)).toBe(wav.length - 44);
    expect(u32(wav, 40)).toBe(frameTypes(clip).length * 160 * 2);
  });

  it('keeps sample values and their order in the WAV data', () => {
    // Both 16-bit extremes are included, so a lost sign or swapped bytes would show.
    const wav = wavFromPcm(Int16Array.from([0, 1, -1, 32767, -32768]));
    expect(Array.from(new Int16Array(wav.buffer.slice(44)))).toEqual([0, 1, -1, 32767, -32768]);
  });

  // 0x7c is type 15, which decodes to silence but leaves no speech frame to accept; 0x60 is type
  // 12, refused as soon as it is read.
  it.each([
    ['a WAV file', wavFromPcm(new Int16Array(10))],
    ['an AMR-WB file', new TextEncoder().encode('#!AMR-WB\n\u0000\u0000')],
    ['a header without frames', new TextEncoder().encode('#!AMR\n')],
    ['only no-data frames', Uint8Array.from([...new TextEncoder().encode('#!AMR\n'), 0x7c, 0x7c, 0x7c])],
    ['a reserved frame type', Uint8Array.from([...new TextEncoder().encode('#!AMR\n'), 0x60, 1, 2, 3])],
  ])('refuses %s', async (_name, bytes) => {
    await expect(decodeAmrNb(bytes)).rejects.toBeInstanceOf(AmrError);
  });

  it('drops a frame cut off at the end and keeps the ones before it', async () => {
    const all = frames(clip);
    const lastSpeech = all.map((f) => f.type).lastIndexOf(7);
    // A type 7 frame takes 32 bytes with its header and only 5 are kept, so it is dropped. Its
    // index equals the number of whole frames before it.
    const cut = await decodeAmrNb(clip.subarray(0, all[lastSpeech]!.at + 5));
    expect(cut.length).toBe(lastSpeech * 160);
  });
});
