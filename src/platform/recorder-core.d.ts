// The AMR engine file of recorder-core has no types; it only registers itself (see amr.ts).
declare module 'recorder-core/src/engine/beta-amr-engine';
