// What the simulated shell puts into the page (docs/simulator-shell.md), as the browser tests see it.
import type { SimShellApi } from '../sim/shell/scriptingApi';
import type { NativeShell } from '../platform/bridge/phoneBridge';

declare global {
  var simShell: SimShellApi;
  var __nativeShell: NativeShell | undefined;
}
