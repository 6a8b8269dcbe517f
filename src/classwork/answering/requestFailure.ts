import { RequestError } from '../../core/request';

/** The request client has already reset to the sign-in stack for these codes. */
export function sentToSignIn(err: unknown): boolean {
  return err instanceof RequestError && (err.code === 3001 || err.code === 3002 || err.code === 3003);
}
