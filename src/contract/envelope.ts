/** Every reply of a catalogue endpoint: `err_code` 0 carries `data`, any other code a business error. */
export interface Envelope {
  err_code: number;
  err_msg: string;
  data: unknown;
}
