/** The overlays' look. It lives in the shadow root, so neither the app's styles nor these leak across. */
export const OVERLAY_CSS = `
:host { all: initial; }
* { box-sizing: border-box; font-family: Roboto, "Segoe UI", Arial, sans-serif; }
.sim-layer > * { pointer-events: auto; }
/* Toasts never take a tap meant for the app underneath. */
.sim-layer-notices > * { pointer-events: none; }
.sim-backdrop { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.45); display: flex; align-items: center; justify-content: center; }
.sim-backdrop.sim-sheet-backdrop { align-items: flex-end; }
.sim-dialog { background: #fff; color: #212121; width: min(88vw, 360px); border-radius: 4px; padding: 20px 20px 8px; box-shadow: 0 8px 24px rgba(0,0,0,.35); }
.sim-sheet { width: 100vw; border-radius: 8px 8px 0 0; padding: 12px 0 4px; }
.sim-dialog-title { margin: 0 0 8px; font-size: 18px; font-weight: 500; }
.sim-sheet .sim-dialog-title { padding: 0 16px; font-size: 15px; color: #666; }
.sim-dialog-message { margin: 0 0 16px; font-size: 15px; white-space: pre-wrap; }
.sim-progress { display: flex; align-items: center; gap: 16px; padding-bottom: 12px; }
.sim-spinner { width: 28px; height: 28px; border-radius: 50%; border: 3px solid #ddd; border-top-color: #1976d2; }
.sim-list { list-style: none; margin: 0; padding: 0; }
.sim-list-button { display: block; width: 100%; text-align: left; background: none; border: 0; padding: 14px 16px; font-size: 16px; color: #212121; }
.sim-list-button:active { background: #eee; }
.sim-actions { display: flex; justify-content: flex-end; gap: 8px; padding: 8px 0; }
.sim-button { background: none; border: 0; padding: 10px 12px; color: #1976d2; font-size: 14px; font-weight: 500; text-transform: uppercase; }
.sim-field { display: block; font-size: 13px; color: #555; }
.sim-check { display: flex; gap: 8px; align-items: center; margin-bottom: 8px; }
textarea.sim-input { min-height: 4em; font-family: inherit; }
.sim-input { width: 100%; font-size: 16px; padding: 8px 4px; border: 0; border-bottom: 2px solid #1976d2; margin-bottom: 8px; }
.sim-notice { position: fixed; left: 50%; bottom: 72px; transform: translateX(-50%); max-width: 86vw; background: #323232; color: #fff; padding: 12px 18px; border-radius: 20px; font-size: 14px; }
.sim-notice-error { background: #b71c1c; }
.sim-screen { position: fixed; inset: 0; background: #fafafa; color: #212121; overflow-y: auto; display: flex; flex-direction: column; }
.sim-screen-bar { display: flex; align-items: center; gap: 8px; background: #455a64; color: #fff; padding: 0 8px; min-height: 56px; }
.sim-screen-bar h2 { margin: 0; font-size: 20px; font-weight: 500; }
.sim-close { background: none; border: 0; color: inherit; font-size: 20px; padding: 8px 12px; }
.sim-screen-body { padding: 12px 16px; }
.sim-screen-class { margin: 0 0 8px; font-size: 12px; color: #777; word-break: break-all; }
.sim-extras { margin: 0 0 12px; font-size: 13px; }
.sim-extras dt { font-weight: 600; margin-top: 6px; }
.sim-extras dd { margin: 0; white-space: pre-wrap; word-break: break-all; color: #444; }
.sim-screen-status { color: #b71c1c; font-size: 14px; }
.sim-primary { background: #1976d2; color: #fff; border-radius: 2px; margin: 4px 8px 4px 0; }
.sim-splash { position: fixed; inset: 0; background: #0d47a1; color: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
.sim-splash-name { font-size: 34px; font-weight: 300; letter-spacing: 1px; }
.sim-closed { position: fixed; inset: 0; background: #111; color: #eee; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; font-size: 20px; }
.sim-strip { position: fixed; bottom: 6px; left: 50%; transform: translateX(-50%); display: flex; align-items: center; gap: 4px; background: rgba(33,33,33,.82); color: #fff; border-radius: 14px; padding: 2px 8px; font-size: 11px; opacity: .85; }
.sim-strip button { background: none; color: #fff; border: 1px solid rgba(255,255,255,.4); border-radius: 10px; padding: 2px 7px; font-size: 11px; }
.sim-strip-user { padding: 0 4px; white-space: nowrap; }
`;
