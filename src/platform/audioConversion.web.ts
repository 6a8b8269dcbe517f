import { amrToWavBytes } from './amr';
// types only: at run time './audioConversion' is this very file on the web
import type { AudioConversionModule } from './audioConversion';

export type { AmrToWavRequest, AudioConversionModule } from './audioConversion';

// the last converted clip; one plays at a time, so older ones are let go
let lastWav: string | null = null;

/**
 * In the browser the "paths" are object URLs: the download is a blob, the WAV becomes another
 * one, and `targetPath` only names what the phone would write.
 */
export const AudioConversion: AudioConversionModule = {
  async amrToWav({ originPath }) {
    const response = await fetch(originPath);
    if (!response.ok) throw new Error(`no AMR file at ${originPath}`);
    const wav = await amrToWavBytes(new Uint8Array(await response.arrayBuffer()));
    if (originPath.startsWith('blob:')) URL.revokeObjectURL(originPath);
    if (lastWav) URL.revokeObjectURL(lastWav);
    lastWav = URL.createObjectURL(new Blob([wav as BlobPart], { type: 'audio/wav' }));
    return lastWav;
  },
};
