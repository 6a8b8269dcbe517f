/** A share SDK's failure: its own numeric code and message, or -1 when the SDK is not there. */
export class ShareError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

export const NOT_INSTALLED = -1;

export const notInstalled = (sdk: string) => new ShareError(NOT_INSTALLED, `${sdk} not installed`);

/** Every argument the SDKs receive as text is text, whatever the caller had. */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
