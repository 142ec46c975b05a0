/** The pages of this build: key, page object, controller and the handler of each page event. */
import { pageEntry, type PageEntry } from '../platform/framework/application';
import { HomePage } from './views/HomePage';
import { HomeController } from './controllers/HomeController';
import { WebsitePage } from './views/WebsitePage';
import { WebsiteController } from './controllers/WebsiteController';
import { SettingsPage } from './views/SettingsPage';
import { AboutPage } from './views/AboutPage';
import { HelpPage } from './views/HelpPage';
import { PushNotificationsList } from './views/PushListPage';
import { PushNotificationsPage } from './views/PushPage';
import { SettingsController } from './controllers/SettingsController';
import { Account } from './views/AccountPage';
import { EventsPage } from './views/EventsPage';
import { EventDetailPage } from './views/EventDetailPage';
import { EventController } from './controllers/EventController';
import { EventDetailController } from './controllers/EventDetailController';
import { TeamPage } from './views/TeamPage';
import { TeamController } from './controllers/TeamController';
import { FindTeam } from './views/FindTeamPage';
import { FindTeamController } from './controllers/FindTeamController';
import { GamePage } from './views/GamePage';
import { PlayByPlayPage } from './views/PlayByPlayPage';
import { GameStatisticsPage } from './views/GameStatisticsPage';
import { GameController } from './controllers/GameController';
import { RosterPageList } from './views/RosterPageList';
import { RosterPage } from './views/RosterPage';
import { RosterController } from './controllers/RosterController';
import { StatisticsPlayerPage, StatisticsTeamPage } from './views/StatisticsPages';
import { StatisticsController } from './controllers/StatisticsController';
import { StandingsPage } from './views/StandingsPage';
import { StandingsController } from './controllers/StandingsController';
import { PhotosController } from './controllers/PhotosController';
import { VideosController } from './controllers/VideosController';
import { PhotosPage } from './views/PhotosPage';
import { PhotoGalleryPage } from './views/PhotoGalleryPage';
import { PhotoViewerPage } from './views/PhotoViewerPage';
import { PhotoDetailPage } from './views/PhotoDetailPage';
import { VideosPage } from './views/VideosPage';
import { VideoGalleryPage } from './views/VideoGalleryPage';
import { VideoViewerPage } from './views/VideoViewerPage';
import { VideoDetailsPage } from './views/VideoDetailsPage';
import { CommentsPage } from './views/CommentsPage';
import { CommentsController } from './controllers/CommentsController';
import { NewsPageList } from './views/NewsPageList';
import { NewsPage } from './views/NewsPage';
import { NewsController } from './controllers/NewsController';
import { PostsPage } from './views/PostsPage';
import { PostDetailPage } from './views/PostDetailPage';
import { PostsController } from './controllers/PostsController';
import { ModerationPageList } from './views/ModerationPageList';
import { ModerationController } from './controllers/ModerationController';

/**
 * Deliberately without a type annotation: the inferred type still holds each entry's own key and
 * controller, which TableControllers reads below. Annotated as PageEntry[], as PAGE_TABLE is, the
 * entries would lose that detail. Several pages share one controller, so the handler names tell
 * them apart: SettingsController gets 'initAbout' for the about page and 'initHelp' for the help
 * page. A handler is left out where the page has no work for that event; playByPlayPage, for one,
 * names only show. When adding a page to a shared controller, give it handlers of its own unless
 * the work is really the same.
 */
const PAGES = [
  pageEntry({
    key: 'homePage',
    page: HomePage,
    controller: HomeController,
    beforeShow: 'beforeShow',
    show: 'init',
    hide: 'onpagehide',
  }),
  pageEntry({ key: 'teamPage', page: TeamPage, controller: TeamController, beforeShow: 'beforeShow', show: 'init' }),
  pageEntry({
    key: 'findTeamPage',
    page: FindTeam,
    controller: FindTeamController,
    beforeShow: 'beforeShow',
    show: 'init',
  }),
  pageEntry({
    key: 'websitePage',
    page: WebsitePage,
    controller: WebsiteController,
    beforeShow: 'beforeShow',
    show: 'init',
  }),
  pageEntry({
    key: 'settingsPage',
    page: SettingsPage,
    controller: SettingsController,
    beforeShow: 'beforeShow',
    show: 'initSettings',
  }),
  pageEntry({
    key: 'accountPage',
    page: Account,
    controller: SettingsController,
    beforeShow: 'beforeShowAccount',
    show: 'initAccount',
  }),
  pageEntry({
    key: 'aboutPage',
    page: AboutPage,
    controller: SettingsController,
    beforeShow: 'beforeShowAbout',
    show: 'initAbout',
  }),
  // The help page marks its own bar; the about page's handler would mark the about page's.
  pageEntry({
    key: 'helpPage',
    page: HelpPage,
    controller: SettingsController,
    beforeShow: 'beforeShowHelp',
    show: 'initHelp',
  }),
  pageEntry({
    key: 'pushNotificationsPage',
    page: PushNotificationsPage,
    controller: SettingsController,
    beforeShow: 'beforeShowPushPage',
    show: 'initPushPage',
  }),
  pageEntry({
    key: 'pushNotificationsList',
    page: PushNotificationsList,
    controller: SettingsController,
    beforeShow: 'beforeShowPush',
    show: 'initPushList',
  }),
  pageEntry({
    key: 'eventsPage',
    page: EventsPage,
    controller: EventController,
    beforeShow: 'beforeShow',
    show: 'init',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'eventDetailPage',
    page: EventDetailPage,
    controller: EventDetailController,
    show: 'init',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'gamePage',
    page: GamePage,
    controller: GameController,
    beforeShow: 'beforeShow',
    show: 'initGame',
  }),
  pageEntry({ key: 'playByPlayPage', page: PlayByPlayPage, controller: GameController, show: 'initPlayByPlay' }),
  pageEntry({ key: 'gameStatsPage', page: GameStatisticsPage, controller: GameController, show: 'initGameStats' }),
  pageEntry({ key: 'rosterList', page: RosterPageList, controller: RosterController, show: 'initList' }),
  pageEntry({
    key: 'rosterPage',
    page: RosterPage,
    controller: RosterController,
    show: 'initPage',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'playerStatsPage',
    page: StatisticsPlayerPage,
    controller: StatisticsController,
    show: 'pageShowPlayer',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'teamStatsPage',
    page: StatisticsTeamPage,
    controller: StatisticsController,
    show: 'pageShowTeam',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'standingsPage',
    page: StandingsPage,
    controller: StandingsController,
    show: 'init',
    hide: 'onpagehide',
  }),
  pageEntry({
    key: 'newsList',
    page: NewsPageList,
    controller: NewsController,
    show: 'initNewsList',
    hide: 'onpagehide',
  }),
  pageEntry({ key: 'newsPage', page: NewsPage, controller: NewsController, show: 'initNews', hide: 'onpagehide' }),
  pageEntry({
    key: 'commentsPage',
    page: CommentsPage,
    controller: CommentsController,
    beforeShow: 'beforeShow',
    show: 'init',
  }),
  pageEntry({ key: 'postsPage', page: PostsPage, controller: PostsController, show: 'initPost' }),
  pageEntry({ key: 'postDetailPage', page: PostDetailPage, controller: PostsController, show: 'initDetail' }),
  pageEntry({ key: 'moderationList', page: ModerationPageList, controller: ModerationController, show: 'init' }),
  ...mediaPages(),
];

/** The page table of this build. */
export const PAGE_TABLE: PageEntry[] = PAGES;

/**
 * Turns the list into a lookup type: for each entry E there is a member named by its key, with the
 * type of its controller. So 'homePage' leads to the type of HomeController, while 'gamePage' and
 * 'playByPlayPage' both lead to that of GameController. It is derived from PAGES, so a new entry
 * appears here by itself and a removed one makes calls that still name it fail to compile. Keys
 * must stay unique, since two entries with one key would merge into a member of either type.
 */
type TableControllers = { [E in (typeof PAGES)[number] as E['key']]: E['controller'] };

// Calls into another page's controller are checked against the controller this table gives it.
declare module './controllers/team/pageOperations' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's entries are its members
  interface PageControllers extends TableControllers {}
}

/**
 * Has to remain a function declaration: PAGES calls it further up while the module is still
 * loading, which works only because declarations are hoisted. As an arrow function in a const it
 * would throw at that point. For the same reason it must not use a const declared at module level
 * below PAGES. The return type is left to inference so that the keys and controllers of these
 * pages also reach TableControllers.
 */
function mediaPages() {
  // What the photo pages have in common, spread into each of their entries. "as const" keeps
  // 'onpagehide' as that exact name in the type; without it the field would widen to any string.
  // Fields written after the spread win over it, so a page that needs another hide handler can
  // name one there, but not before the spread.
  const photo = { controller: PhotosController, hide: 'onpagehide' } as const;
  // The same for the video pages, with a handler of the same name on a different controller. The
  // two sets are close but not interchangeable: the gallery's show handler is 'initGallery' for
  // photos and 'init' for videos, and the detail page's is 'initDetail' against 'initDetails'. A
  // row copied from one set to the other needs its names checked.
  const video = { controller: VideosController, hide: 'onpagehide' } as const;
  // Each medium has a list page, a gallery, a viewer and a detail page, all on one controller. The
  // viewer's first handler is called 'viewerBeforeShow' because 'beforeShow' already serves the
  // list page there. Both viewers show through 'showCurrentMedia', which is given no item by the
  // table, so what to display must be known to the controller before the page is shown. Only the
  // detail pages are marked transient; the viewers and galleries stay ordinary entries that Back
  // can return to.
  return [
    pageEntry({ key: 'photosPage', page: PhotosPage, ...photo, beforeShow: 'beforeShow', show: 'initPhotoPage' }),
    pageEntry({ key: 'photoGalleryPage', page: PhotoGalleryPage, ...photo, show: 'initGallery' }),
    pageEntry({
      key: 'photoViewerPage',
      page: PhotoViewerPage,
      ...photo,
      beforeShow: 'viewerBeforeShow',
      show: 'showCurrentMedia',
    }),
    // The upload pages are never entries of the history: Back returns to the gallery, never to them.
    pageEntry({ key: 'photoDetailPage', page: PhotoDetailPage, ...photo, show: 'initDetail', transient: true }),
    pageEntry({ key: 'videosPage', page: VideosPage, ...video, beforeShow: 'beforeShow', show: 'initVideoPage' }),
    pageEntry({ key: 'videoGalleryPage', page: VideoGalleryPage, ...video, show: 'init' }),
    pageEntry({
      key: 'videoViewerPage',
      page: VideoViewerPage,
      ...video,
      beforeShow: 'viewerBeforeShow',
      show: 'showCurrentMedia',
    }),
    pageEntry({ key: 'videoDetailsPage', page: VideoDetailsPage, ...video, show: 'initDetails', transient: true }),
  ];
}
