import { File } from 'expo-file-system';

import { amrToWavBytes } from './amr';

export interface AmrToWavRequest {
  /** The downloaded AMR file. */
  originPath: string;
  /** Where the WAV file goes. */
  targetPath: string;
}

export interface AudioConversionModule {
  /** Answers the path of a WAV file the sound player can play; rejects when the file is no AMR-NB. */
  amrToWav(request: AmrToWavRequest): Promise<string>;
}

/** The app's audio conversion: decodes on the JS thread and writes the WAV beside the download. */
export const AudioConversion: AudioConversionModule = {
  async amrToWav({ originPath, targetPath }) {
    const wav = await amrToWavBytes(await new File(originPath).bytes());
    const target = new File(targetPath);
    if (target.exists) target.delete();
    target.write(wav);
    return target.uri;
  },
};
