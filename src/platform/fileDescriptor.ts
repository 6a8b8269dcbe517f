/** A local file to send as a multipart part. */
export interface FileDescriptor {
  uri: string;
  type: string;
  name: string;
}
