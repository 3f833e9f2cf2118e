/*
 * Closes the server held in `serverGlobal` after the run, if set.
 */
import { serverGlobal } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  await serverGlobal.e2eServer?.close();
}
