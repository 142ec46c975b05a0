/** The shell script injected into the page ahead of the app; it installs itself once. */
import { installShell } from './install';

if (!(window as Window & { __nativeShell?: unknown }).__nativeShell) installShell(window);
