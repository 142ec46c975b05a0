// @vitest-environment happy-dom
/**
 * Calls into other pages' controllers through the page table: which controller answers, what a
 * page missing from the table does, and how a field is set. The pages' controllers here are small
 * stand-ins under the real pages' keys, since the calls are typed by the real controllers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageEntry } from '../../../platform/framework/application';
import { Controller } from '../../../platform/framework/controller';
import { log } from '../../../platform/log/log';
import { buildPages } from '../../testing/testKit';
import { callPageOperation, setPageControllerField } from './pageOperations';

const page = (key: string, controller: object): PageEntry => ({
  key,
  page: { name: key, build: () => ({ content: [] }) },
  controller,
});

afterEach(() => vi.restoreAllMocks());

describe('a call into another page', () => {
  it('reaches the first of the pages whose controller has the operation, with its arguments', () => {
    const posts = { openPostRecord: vi.fn() };
    const detail = { openPostRecord: vi.fn() };
    buildPages([page('homePage', {}), page('postsPage', posts), page('postDetailPage', detail)]);

    expect(callPageOperation(['postsPage', 'postDetailPage'], 'openPostRecord', { id: 4 })).toBe(true);

    expect(posts.openPostRecord).toHaveBeenCalledExactlyOnceWith({ id: 4 });
    expect(posts.openPostRecord.mock.contexts[0]).toBe(posts);
    expect(detail.openPostRecord).not.toHaveBeenCalled();
  });

  it('goes on to the next page when the first is not in the table', () => {
    const detail = { openPostRecord: vi.fn() };
    buildPages([page('homePage', {}), page('postDetailPage', detail)]);

    expect(callPageOperation(['postsPage', 'postDetailPage'], 'openPostRecord', { id: 4 })).toBe(true);
    expect(detail.openPostRecord).toHaveBeenCalledExactlyOnceWith({ id: 4 });
  });

  it.each([
    ['the page is not in the table', [page('homePage', {})]],
    ['its controller lacks the operation', [page('homePage', {}), page('newsList', {})]],
  ])('logs the missing page and reports it when %s', (_case, pages) => {
    const warn = vi.spyOn(log, 'warn');
    buildPages(pages);

    expect(callPageOperation(['newsList'], 'loadNews', 7)).toBe(false);
    expect(warn).toHaveBeenCalledWith('loadNews (newsList): no such page in the page table');
  });
});

describe('a field of another page', () => {
  class ListStandIn extends Controller<{ posts: unknown[] }> {
    loadEvents = false;
  }

  it('goes through the controller when it is a bound property, so its views refresh', () => {
    const stand = new ListStandIn('stand-in', { posts: [1] });
    const refreshed = vi.fn();
    stand.subscribe('posts', refreshed);
    buildPages([page('homePage', {}), page('postsPage', stand)]);

    expect(setPageControllerField('postsPage', 'posts', [])).toBe(true);

    expect(stand.get('posts')).toEqual([]);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('is assigned when it is a plain field, and left alone when the page is not in the table', () => {
    const stand = new ListStandIn('stand-in', { posts: [] });
    buildPages([page('homePage', {}), page('eventsPage', stand)]);

    expect(setPageControllerField('eventsPage', 'loadEvents', true)).toBe(true);
    expect(stand.loadEvents).toBe(true);
    expect(setPageControllerField('postsPage', 'posts', [])).toBe(false);
  });
});

describe('what does not compile', () => {
  it('refuses an unknown operation, a wrong argument, an unknown field and a wrong value', () => {
    // Never run: the calls are here for the compiler, which must keep refusing each of them.
    const never = (): void => {
      // @ts-expect-error the news list's controller has no such operation
      callPageOperation(['newsList'], 'loadNewz', 7);
      // @ts-expect-error the roster's load takes the subseason and the team instance
      callPageOperation(['rosterList'], 'loadRoster', 1);
      // @ts-expect-error not a page of this build
      callPageOperation(['newsPages'], 'loadNews', 7);
      // @ts-expect-error the schedule's controller has no such field
      setPageControllerField('eventsPage', 'loadEvent', true);
      // @ts-expect-error the schedule's reload flag is a boolean
      setPageControllerField('eventsPage', 'loadEvents', 'yes');
    };
    expect(never).toBeTypeOf('function');
  });
});
