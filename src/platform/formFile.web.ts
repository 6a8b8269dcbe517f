import type { FileDescriptor } from './fileDescriptor';

/** Browsers need the bytes: read the picked file's (blob or data) URI into a Blob first. */
export async function appendFile(form: FormData, name: string, file: FileDescriptor): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const typed = file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  form.append(name, typed, file.name);
}
