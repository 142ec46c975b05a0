/**
 * The fault matrix of a team's posts and moderation queue: the posts, the composer, approving and
 * deleting a post, and the queue's approvals and deletions, under every fault the simulator can
 * inject; the table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { OPEN_FAILED } from './support/faultKinds';
import { swipeLeft, tapMenu } from './support/mediaPages';
import { backTo, confirmDialog, finishScreen, visible } from './support/faultSteps';
import { adminOnLumberjacks, allowPending, memberOnStrikers, noProgress, toTeam } from './support/mediaJourneys';
import { menuRow } from './support/teamPage';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;
/**
 * Both openers are functions, so no page is opened until a journey asks for one.
 */
const member = () => memberOnStrikers(app);
const admin = () => adminOnLumberjacks(app);
const noDialog = noProgress;

// ------------------------------------------------------------------------------------------ posts

const postRows = (page: Page) => page.locator('#postsPage [data-view="listview"] .v-list-row');
const openPosts = async (a: AppUnderTest) => {
  await tapMenu(a.page, 'Posts');
  await visible(a.page, '#postsPage');
};
/**
 * The buttons are found by their accessible label. The union type limits callers to the two labels
 * used here, so a misspelt one fails to compile instead of timing out.
 */
const postButton = (page: Page, label: 'Approve' | 'Delete') =>
  page.locator(`#postDetailPage button[aria-label="${label}"]`);

/** The administrator on the page of the Lumberjacks' post that waits for approval. */
async function onWaitingPost(): Promise<AppUnderTest> {
  const a = await admin();
  await openPosts(a);
  // count() does not wait. Without this line it could read zero from a list still loading, and the
  // loop below would be skipped.
  await postRows(a.page).first().waitFor();
  const rows = await postRows(a.page).count();
  // The list is searched by opening posts in turn, as the Approve button on a post's own page is
  // the sign looked for. If the third post waits, indexes 0 and 1 are opened and left again, and
  // index 2 returns with its page still open.
  for (let i = 0; i < rows; i++) {
    await postRows(a.page).nth(i).click();
    await visible(a.page, '#postDetailPage');
    // isVisible answers at once and gives false when the button is absent, so a post without one
    // costs no timeout. The page itself has to be visible first, which the line above sees to.
    if (await postButton(a.page, 'Approve').isVisible()) return a;
    // The next index is looked up in the list, so the list must be showing again before the loop
    // goes on.
    await backTo(a, 'postsPage');
  }
  // Ends the opener with a clear reason when no post shows the button, an empty list included,
  // instead of letting the journey fail later on a missing element.
  throw new Error('no post waits for approval');
}

const postJourneys: Journey[] = [
  {
    name: 'open the posts',
    target: { rest: { method: 'GET', path: 'posts' } },
    message: 'Unable to load posts',
    open: member,
    act: openPosts,
    works: (a) => postRows(a.page).first().waitFor(),
    back: toTeam,
  },
  {
    name: "posts: the stream card's post",
    target: { rest: { method: 'GET', path: 'posts' } },
    message: 'Unable to load posts',
    open: member,
    act: (a) => a.page.locator('#teamPage .postsStreamCard').first().click(),
    // The card skips the list: success is the post's own page, though the request under fault is
    // the one for the posts.
    works: (a) => visible(a.page, '#postDetailPage'),
    back: toTeam,
  },
  {
    name: 'post page: approve the post',
    target: { rest: { method: 'PUT', path: 'posts/' } },
    message: 'Unable to approve this item',
    open: onWaitingPost,
    act: (a) => postButton(a.page, 'Approve').click(),
    // The button is what onWaitingPost chose the post by, so its disappearance shows that the post
    // no longer waits.
    works: (a) => expect.poll(() => postButton(a.page, 'Approve').isVisible()).toBe(false),
    once: true,
    // The page marks the post approved itself when the reply does not parse.
    bodyUnread: true,
  },
  {
    name: 'post page: delete the post',
    target: { rest: { method: 'DELETE', path: 'posts/' } },
    message: 'Unable to delete item',
    open: onWaitingPost,
    act: async (a) => {
      await postButton(a.page, 'Delete').click();
      await confirmDialog(a.page, 'Delete?');
    },
    // After the deletion the page of the post closes by itself and the list is showing again.
    works: (a) => visible(a.page, '#postsPage'),
    once: true,
    bodyUnread: true,
  },
  {
    name: 'posts: the composer',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    messages: { failure: OPEN_FAILED.screen },
    // allowPending is given a promise, as in the queue's confirmation journey, so the steps are
    // wrapped in an async function that is called on the spot.
    open: () =>
      allowPending(
        (async () => {
          const a = await member();
          await openPosts(a);
          await postRows(a.page).first().waitFor();
          return a;
        })(),
      ),
    act: (a) => a.page.locator('#postsPage button', { hasText: 'Post' }).click(),
    // Finishing the composer with refresh false stands for a user who leaves it without a change
    // that needs the list reloaded.
    works: (a) => finishScreen(a.page, 'crud.PostCreateActivity', { refresh: false }),
  },
];

// ------------------------------------------------------------------------------------- moderation

const queueRows = (page: Page) => page.locator('#moderationList [data-view="listview"] .v-list-row');
/**
 * A locator is resolved anew at each use, so after a row leaves the queue the same call finds the
 * first remaining row with this text.
 */
const queueRow = (page: Page, kind: string) => queueRows(page).filter({ hasText: kind }).first();

/** The icons of the queue row of this kind, shown in place of its author unless they show already. */
async function showIcons(page: Page, kind: string): Promise<void> {
  const row = queueRow(page, kind);
  // Icons left out by an earlier attempt are used as they are, and no second swipe is made on a
  // row that is already open.
  if (await row.locator('[data-view="approve"]').isVisible()) return;
  await swipeLeft(page, row);
  // Callers click an icon right after this function, so it returns when the approve icon is
  // visible and not as soon as the swipe ends.
  await row.locator('[data-view="approve"]').waitFor();
}

const openQueue = async (a: AppUnderTest) => {
  // The count is part of the text searched for, so this step depends on exactly three items
  // waiting. A change in the sample data has to be carried over to the other uses of this label
  // and to the row counts below.
  await menuRow(a.page, 'Moderation (3)').click();
  await visible(a.page, '#moderationList');
};

async function onQueue(): Promise<AppUnderTest> {
  const a = await admin();
  await menuRow(a.page, 'Moderation (3)').waitFor();
  await openQueue(a);
  await queueRows(a.page).first().waitFor();
  // The queue may show rows while progress is still displayed; the journeys swipe and tap next, so
  // that has to be over.
  await noDialog(a.page);
  return a;
}

const moderationJourneys: Journey[] = [
  {
    name: 'open the moderation queue',
    target: { rest: { method: 'GET', path: 'team_instances/' } },
    message: 'Unable to load moderation items',
    // Stops at the team menu, with the queue still closed, because opening it is the act. Waiting
    // for the labelled row makes sure that the act finds it.
    open: async () => {
      const a = await admin();
      await menuRow(a.page, 'Moderation (3)').waitFor();
      return a;
    },
    act: openQueue,
    // Three rows, the same number that the menu label announces.
    works: (a) => expect.poll(() => queueRows(a.page).count()).toBe(3),
    // The act begins with a tap on the labelled row, so returning to the team page is not enough:
    // the label must be back as well.
    back: async (a) => {
      await toTeam(a);
      await menuRow(a.page, 'Moderation (3)').waitFor();
    },
  },
  {
    name: 'queue: approve the video',
    target: { rest: { method: 'PUT', path: 'uploaded_videos/' } },
    message: 'Unable to approve this item',
    open: onQueue,
    act: async (a) => {
      await showIcons(a.page, 'Video');
      await queueRow(a.page, 'Video').locator('[data-view="approve"]').click();
    },
    // Three items less the approved video leaves two.
    works: (a) => expect.poll(() => queueRows(a.page).count()).toBe(2),
    once: true,
    bodyUnread: true,
  },
  {
    name: 'queue: delete the photo',
    target: { rest: { method: 'DELETE', path: 'gallery_photos/' } },
    message: 'Unable to delete item',
    open: onQueue,
    // The delete icon is reached through the swipe, and the question that follows must be
    // confirmed before the row can go.
    act: async (a) => {
      await showIcons(a.page, 'Photo');
      await queueRow(a.page, 'Photo').locator('[data-view="delete"]').click();
      await confirmDialog(a.page, 'Delete?');
    },
    works: (a) => expect.poll(() => queueRows(a.page).count()).toBe(2),
    once: true,
    bodyUnread: true,
  },
  {
    name: 'queue: the confirmation',
    target: { shell: { service: 'Dialogs', action: 'SHOW_DIALOG' } },
    message: null,
    messages: { failure: OPEN_FAILED.question },
    open: () => allowPending(onQueue()),
    // The act stops at the tap, without confirming, because the question itself is the shell call
    // under fault.
    act: async (a) => {
      await showIcons(a.page, 'Photo');
      await queueRow(a.page, 'Photo').locator('[data-view="delete"]').click();
    },
    // The title tells this question from another dialog. It is then dismissed and not confirmed,
    // so the photo stays in the queue.
    works: async (a) => {
      await a.page.waitForFunction(() => window.simShell.dialog?.title === 'Delete?');
      await a.page.evaluate(() => window.simShell.dismiss());
    },
  },
];

/**
 * Posts come first and the queue second, joined into one array so that both share a single table
 * of outcomes.
 */
const JOURNEYS: Journey[] = [...postJourneys, ...moderationJourneys];

describeMatrix('the fault matrix of the posts and the moderation queue', JOURNEYS, JOURNEY_TIMEOUT_MS);
