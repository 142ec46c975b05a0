/**
 * For the media controllers' unit tests: the eight media pages and the comments page built into
 * the test's document, the scripted shell, the loopback REST server, and photo and video records as the server sends
 * them. Nothing here is imported by the app itself.
 */
import { afterEach, beforeEach } from 'vitest';
import type { Application } from '../../platform/framework/application';
import { setLogSink } from '../../platform/log/log';
import { PAGE_TABLE } from '../pageTable';
import { buildPages, installShell, shellTurn, startRouteServer, type RouteServer, type ScriptedShell } from './testKit';

export const MEDIA_PAGES = [
  'photosPage',
  'photoGalleryPage',
  'photoViewerPage',
  'photoDetailPage',
  'videosPage',
  'videoGalleryPage',
  'videoViewerPage',
  'videoDetailsPage',
];

export interface MediaTestRig {
  shell: ScriptedShell;
  server: RouteServer;
  app: Application;
  logged: string[];
  /** The native dialogs asked for, by type and text. */
  dialogs(): { type: string; title?: string; message?: string }[];
  progressOpen(): boolean;
}

export function useMediaRig(): MediaTestRig {
  const rig = { logged: [] as string[] } as MediaTestRig;
  let restoreLog: () => void;
  beforeEach(async () => {
    rig.logged.length = 0;
    restoreLog = setLogSink((entry) => rig.logged.push(`${entry.level}: ${entry.text}`));
    rig.shell = installShell();
    rig.server = await startRouteServer();
    const blank = { key: 'homePage', page: { name: 'Blank', build: () => ({ content: [] }) }, controller: {} };
    // The real comments page: the viewers' comment buttons open it and load the item's thread there.
    rig.app = buildPages([blank, ...PAGE_TABLE.filter((e) => [...MEDIA_PAGES, 'commentsPage'].includes(e.key))]);
    rig.dialogs = () =>
      rig.shell
        .of('Dialogs')
        .map((c) =>
          c.action === 'HIDE_DIALOG'
            ? { type: 'hide' }
            : (c.args[0] as { type: string; title?: string; message?: string }),
        );
    rig.progressOpen = () => {
      const shown = rig.dialogs().filter((d) => d.type === 'progress' || d.type === 'hide');
      return shown.at(-1)?.type === 'progress';
    };
  });
  afterEach(async () => {
    // Answers still queued must land in this test, not in the next one's pages.
    await shellTurn();
    await shellTurn();
    restoreLog();
    await rig.server.close();
  });
  return rig;
}

/** A photo as the platform sends it; `thumb: false` leaves the small image out. */
export function photo(id: number, extra: Record<string, unknown> = {}, thumb = true) {
  const large = `http://img.test/large/${id}.png`;
  return {
    id,
    description: `Caption ${id}`,
    is_approved: true,
    self_location: `http://site.test/photos/${id}`,
    thumbnails: thumb ? { thumb: `http://img.test/thumb/${id}.png`, large } : { large },
    comment_element: { id: 9000 + id },
    ...extra,
  };
}

export function video(id: number, extra: Record<string, unknown> = {}, linkCount = 12) {
  const links = Array.from({ length: 12 }, (_, i) => `http://vid.test/${id}/${i}`).slice(0, linkCount);
  return {
    id,
    description: `Clip ${id}`,
    created_at: '2026-12-19T15:05:00-05:00',
    is_approved: true,
    links,
    comment_element: { id: 8000 + id },
    ...extra,
  };
}

export const gallery = (id: number, name: string, type = 'TeamInstance', owner = 7011) => ({
  id,
  name,
  created_on: '2026-12-19T10:00:00-05:00',
  created_at: '2026-12-19T10:00:00-05:00',
  gallery_connection_type: type,
  gallery_connection_id: owner,
});
