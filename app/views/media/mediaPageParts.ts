/** Parts the media pages share: the coloured title bar and the centred footer button. */
import type { Binding } from '../../../platform/framework/controller';
import type { ContainerDesign } from '../../../platform/views/container/container';
import type { ToolbarDesign } from '../../../platform/views/toolbar/toolbar';
import type { PageObject } from '../../../platform/framework/application';
import type { ViewDesign } from '../../../platform/framework/views';
import { ViewStubs } from '../ViewStubs';
import { PhotoGalleryListTemplate } from '../ListViewTemplates/PhotoGalleryListTemplate';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';
import '../../../platform/views/button/button';
import '../../../platform/views/list/list';
import '../../../platform/views/scrollArea/scrollArea';
import '../../utils/views/NoDataView';
import '../../../theme/media.css';

export function titleBar(title: string | Binding): ContainerDesign {
  return {
    kind: 'container',
    name: 'pageHeader',
    cssClass: 'pageHeader',
    childViews: [
      typeof title === 'string'
        ? { kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', text: title, tag: 'h1' }
        : { kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', bind: title, tag: 'h1' },
    ],
  };
}

/** The gallery page's footer with its one mini button, 200 px wide and centred. */
export function footerButton(caption: string, onTap: () => void): ToolbarDesign {
  return {
    ...ViewStubs.getSingleViewFooter({ kind: 'button', caption, cssClass: 'miniButton mediaFooterButton', onTap }),
    name: 'footer',
  };
}

/** A media page: the standard header, the title bar, the scrolling views and an optional footer. */
function titledPage(name: string, title: string | Binding, views: ViewDesign[], footer?: ToolbarDesign): PageObject {
  return {
    name,
    build: () => ({
      header: ViewStubs.getHeader(),
      content: [titleBar(title), { kind: 'scrollArea', name: 'content', childViews: views }],
      ...(footer ? { footer } : {}),
    }),
  };
}

interface GalleryListHost {
  listObjectClicked(rowViewId: unknown, galleryId: unknown): void;
}

/** A team's gallery list: photo and video galleries share the row design and the layout. */
export function galleryListPage(name: string, title: string, galleries: Binding, host: GalleryListHost): PageObject {
  return titledPage(name, title, [
    // A list with no rows shows nothing; this says so only when its load failed.
    { kind: 'noData', name: 'nodata', cssClass: 'noDataLight', hidden: true },
    {
      kind: 'list',
      name: 'listview',
      cssClass: 'galleryList',
      bind: galleries,
      row: PhotoGalleryListTemplate,
      idField: 'id',
      onTap: (rowViewId, id) => host.listObjectClicked(rowViewId, id),
    },
  ]);
}

/** One gallery's page: its name, the empty notice above the items, and the footer's upload button. */
export function galleryItemsPage(
  name: string,
  title: Binding,
  emptyTitle: string,
  items: ViewDesign,
  upload: { caption: string; onTap: () => void },
): PageObject {
  return titledPage(
    name,
    title,
    [{ kind: 'noData', name: 'nodata', cssClass: 'noDataLight', title: emptyTitle, hidden: true }, items],
    footerButton(upload.caption, upload.onTap),
  );
}
