// What the simulated shell puts into the page (docs/simulator-shell.md), as the browser tests see it.
export {};

interface SimShellForTests {
  splashShown: boolean;
  exited: boolean;
  externalUrls: string[];
  calls: { service: string; action: string; args: unknown[]; outcome: string; reply?: unknown }[];
  script(
    service: string,
    action: string,
    answer: { reply?: unknown; fail?: unknown; delayMs?: number; times?: number },
  ): void;
  pressBack(): void;
  pressMenu(): void;
  notify(args: unknown): void;
  [member: string]: unknown;
}

declare global {
  interface Window {
    simShell: SimShellForTests;
    __nativeShell?: { ready: boolean };
  }
}
