/** Loads the AMR engine script on first use: it is large and only the voice comments need it. */
export function loadAmrEngineFile(): Promise<unknown> {
  return import('recorder-core/src/engine/beta-amr-engine');
}
