import type { FileDescriptor } from './fileDescriptor';

/** React Native's FormData takes the descriptor itself and streams the local file. */
export async function appendFile(form: FormData, name: string, file: FileDescriptor): Promise<void> {
  form.append(name, file as unknown as Blob);
}
