/**
 * A team's news: the list that loads 20 articles at a time as the user scrolls towards its end,
 * the article page with its arrows across the loaded articles, sharing, the article's comments,
 * and the jump to one article from the stream card or a notification.
 *
 * Each load takes a ticket of `loads`. Opening another team's news, or a jump, starts afresh
 * (`preinit`): a reply of the old load is dropped instead of adding the old team's articles to
 * the new list, and it no longer holds the loading lock, so the new load is not ignored.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { onScrollStop, type Unbind } from '../../platform/dom/widgets';
import type { ImageView } from '../../platform/views/image/image';
import { config } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { beginMove, type MoveTicket } from '../utils/userMoves';
import { OPENING_NAMES } from './openingNames';
import { loadPurifier } from '../utils/articleMarkup';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { currentPage, getView, switchTo } from '../appHolder';
import { TeamController } from './TeamController';
import { CommentsController } from './CommentsController';
import { arrowImage, articleRowOf, findArticleIndex, type ArticleRow } from './news/articleRows';
import { idFromOutside } from '../utils/ids';

const LIST = 'newsList';
const ARTICLE = 'newsPage';
const PAGE_LIMIT = 20;
const SCROLL_AHEAD_PX = 1300;
const COMMENTS_ROW = { name: 'Comments', icon: 'theme/images/comments.png' };

interface NewsState {
  newsLV: ArticleRow[];
  articleLV: { name: string; icon: string }[];
  /** The article the article page shows. */
  currentArticle: ArticleRow | null;
}

class NewsControllerImpl extends Controller<NewsState> {
  newsData: unknown[] = [];
  numArticles = 0;
  pageCnt = 0;
  readonly pageLimit = PAGE_LIMIT;
  teamID: number | null = null;
  isLoading = false;
  showLoader = true;
  currentArticleIndex = 0;
  prevButton: ImageView | null = null;
  nextButton: ImageView | null = null;
  private readonly loads = latestOnly('news');
  /** The jump to one article under way: it opens the article only while the user is still where it began. */
  private jump: MoveTicket | null = null;
  private unbindScroll: Unbind | null = null;

  constructor() {
    super('NewsController', { newsLV: [], articleLV: [], currentArticle: null });
  }

  get newsLV(): ArticleRow[] {
    return this.get('newsLV');
  }

  /** Starts a team's news afresh; the loads still out belong to the old list. */
  preinit(): void {
    this.loads.invalidate();
    this.isLoading = false;
    this.numArticles = 0;
    this.set('newsLV', []);
    this.newsData = [];
    this.set('articleLV', []);
    this.pageCnt = 0;
    this.currentArticleIndex = 0;
  }

  loadNews(teamId: unknown, articleId?: unknown): void {
    if (this.isLoading) return;
    const team = idFromOutside(teamId);
    if (team === null) {
      log.warn('loadNews: the team id is not a whole number; nothing requested');
      return;
    }
    const ticket = this.loads.next();
    this.isLoading = true;
    this.teamID = team;
    const withDialog = this.showLoader;
    if (withDialog) Dialogs.showProgressDialog();
    getView(LIST, 'noData')?.hide();
    this.pageCnt += 1;
    const requested = this.pageCnt;
    const stale = () => {
      // A newer load holds the lock and the dialog now; only a lone late reply closes its own.
      if (!this.isLoading && withDialog) Dialogs.hideProgressDialog();
    };
    API.init({
      url: `${config.API_NEWS}?connections[team][]=${team}&basic_html=true&limit=${PAGE_LIMIT}&page=${this.pageCnt}`,
      onSuccess: ticket.guard(
        (reply: unknown) => {
          this.isLoading = false;
          Dialogs.hideProgressDialog();
          this.applyPage(reply, articleId);
        },
        (_reply: unknown) => stale(),
      ),
      onError: ticket.guard(
        () => {
          this.isLoading = false;
          // The failed page is asked for again by the next load: skipped, its articles would
          // never show, in the list or through the arrows.
          if (this.pageCnt === requested) this.pageCnt = requested - 1;
          Dialogs.hideProgressDialog();
          Dialogs.showErrorMessage('Unable to load news articles');
          if (this.newsLV.length === 0) showLoadFailure(getView(LIST, 'noData'));
        },
        () => stale(),
      ),
    }).send();
  }

  private applyPage(reply: unknown, articleId: unknown): void {
    const records = Array.isArray(reply) ? reply : [];
    if (!Array.isArray(reply)) log.warn('A news reply that is not a list counts as empty');
    this.newsData = records;
    if (records.length === 0 && this.pageCnt === 1) getView(LIST, 'noData')?.show();
    const rows = [...this.newsLV, ...records.map(articleRowOf)];
    this.numArticles = rows.length;
    this.set('newsLV', rows);
    if (articleId === undefined) return;
    const at = this.findArticleIndexById(articleId);
    if (at >= 0) {
      const jump = this.jump;
      this.jump = null;
      if (jump) jump.guard(() => this.goToArticle(at))();
      else this.goToArticle(at);
    } else if (records.length === PAGE_LIMIT) {
      this.showLoader = false;
      this.loadNews(this.teamID, articleId);
    } else log.info(`news article ${String(articleId)} is in none of the pages`);
  }

  findArticleIndexById(articleId: unknown): number {
    if (this.newsLV.length === 0) log.warn("Couldn't find news list");
    return findArticleIndex(this.newsLV, articleId);
  }

  /** `move`: the ticket of the notification that asked (`beginMove`), if it took one. */
  loadAndJumpToNewsArticle(articleId: unknown, move?: MoveTicket): void {
    const id = idFromOutside(articleId);
    if (id === null) {
      log.warn('loadAndJumpToNewsArticle: the article id is not a whole number');
      return;
    }
    this.jump = move ?? beginMove(OPENING_NAMES.article);
    this.preinit();
    this.loadNews(TeamController.currentTeamRecord()?.team_id, id);
  }

  /** The news card of the team stream. */
  streamClicked(): void {
    const id = TeamController.readStreamValues().news.id;
    if (id !== null) this.loadAndJumpToNewsArticle(id);
  }

  listObjectClicked(_rowViewId: string, articleId: unknown): void {
    const at = this.findArticleIndexById(articleId);
    if (at >= 0) this.goToArticle(at);
  }

  private lookUpArrows(): void {
    this.prevButton ??= getView<ImageView>(ARTICLE, 'prev') ?? null;
    this.nextButton ??= getView<ImageView>(ARTICLE, 'next') ?? null;
  }

  private greyArrow(button: ImageView | null, greyed: boolean): void {
    if (!button) return;
    // Only the look: a greyed arrow still takes taps (at the end the next one loads ahead), so it
    // stays an enabled button for keyboards and screen readers too.
    button.setSource(arrowImage(button.img.getAttribute('src') ?? '', greyed));
  }

  goToArticle(position: number): void {
    const row = this.newsLV[position];
    if (!row) return;
    this.lookUpArrows();
    this.greyArrow(this.prevButton, position === 0);
    this.greyArrow(this.nextButton, position === this.numArticles - 1);
    window.scrollTo(0, 0);
    getView<ImageView>(ARTICLE, 'articleImage')?.setSource('');
    this.set('currentArticle', row);
    this.currentArticleIndex = position;
    switchTo(ARTICLE, { history: true });
  }

  nextArticle(): void {
    const target = Math.min(this.currentArticleIndex + 1, this.numArticles - 1);
    if (target !== this.currentArticleIndex && target >= 0) this.goToArticle(target);
    if (this.numArticles - target < 4 && this.newsData.length === PAGE_LIMIT && this.teamID !== null) {
      this.showLoader = false;
      this.loadNews(this.teamID);
    }
  }

  prevArticle(): void {
    const target = Math.max(this.currentArticleIndex - 1, 0);
    if (target !== this.currentArticleIndex) this.goToArticle(target);
  }

  shareArticle(): void {
    QZUtils.gaButtonPressEvent('Share News');
    const row = this.get('currentArticle');
    QZUtils.androidShareContent(config.SHARE_NEWS_SUBJECT, row?.url ?? '', 'text/plain');
  }

  articleLVClicked(_rowViewId: string, name: unknown): void {
    if (name !== COMMENTS_ROW.name) return;
    CommentsController.openComments(this.get('currentArticle')?.comment_element?.id);
  }

  populateLV(): void {
    if (config.APP_NAME === 'pendrix') return;
    if (this.get('articleLV').length > 0) return;
    this.set('articleLV', [COMMENTS_ROW]);
  }

  initNewsList(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('News List Page');
    // An article is likely next: its sanitiser loads while the user reads the list.
    void loadPurifier().catch((err: unknown) => log.warn('The article sanitiser did not load', String(err)));
    this.init();
  }

  initNews(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('News Page');
    this.init();
  }

  private init(): void {
    this.lookUpArrows();
    this.showLoader = true;
    this.populateLV();
    this.unbindScroll?.();
    this.unbindScroll = onScrollStop(window, () => this.scrolled());
  }

  /** Leaving either news page ends the scroll rule. */
  onpagehide(): void {
    this.unbindScroll?.();
    this.unbindScroll = null;
  }

  private scrolled(): void {
    if (currentPage() !== LIST) return;
    const marker = getView(LIST, 'loading')?.el;
    if (!marker || this.teamID === null) return;
    if (marker.getBoundingClientRect().top < SCROLL_AHEAD_PX && this.newsData.length === PAGE_LIMIT) {
      this.loadNews(this.teamID);
    }
  }
}

export const NewsController = new NewsControllerImpl();
