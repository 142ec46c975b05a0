/**
 * Runs once before the browser-test workers start. The bundled Chromium unpacks itself into one
 * file on first use; several workers unpacking it at once made a launch fail with ETXTBSY (one
 * worker starting the file while another still wrote it). Resolving it here, once, and handing
 * the path to the workers through CHROMIUM_PATH leaves them nothing to unpack.
 */
import { findChromium } from './chromium';

export default async function setup(): Promise<void> {
  if (process.env.CHROMIUM_PATH) return;
  const choice = await findChromium();
  process.env.CHROMIUM_PATH = choice.executablePath;
  process.env.CHROMIUM_ARGS = JSON.stringify(choice.args);
}
