/**
 * The detail page of a new photo or video: its preview, the send button and the description.
 * The preview of a photo shows the file the camera gave (`showPickedFile` of the controller's
 * media capture puts it there).
 */
import type { PageObject } from '../../../platform/framework/application';
import type { Binding } from '../../../platform/framework/controller';
import { ViewStubs } from '../ViewStubs';
import { titleBar } from './mediaPageParts';
import '../../../platform/views/image/image';
import '../../../platform/views/textField/textField';
import '../../../platform/views/scrollArea/scrollArea';

export function mediaDetailPage(
  name: string,
  title: string,
  preview: 'picture_image' | 'video_image',
  send: { caption: string; onTap: () => void },
  description: Binding,
  userTap: () => void,
): PageObject {
  return {
    name,
    build: () => ({
      header: ViewStubs.getHeader(),
      content: [
        titleBar(title),
        {
          kind: 'container',
          name: 'detailRow',
          cssClass: 'mediaDetailRow',
          childViews: [
            { kind: 'image', name: preview, cssClass: 'mediaDetailPreview', alt: '' },
            { kind: 'button', name: 'submit', cssClass: 'mediaSendButton', caption: send.caption, onTap: send.onTap },
          ],
        },
        {
          kind: 'scrollArea',
          name: 'content',
          childViews: [
            {
              kind: 'textField',
              name: 'descriptionTextbox',
              cssClass: 'mediaDescription',
              multiLine: true,
              hint: 'Description',
              emptyClass: 'initialText',
              bind: description,
              onTap: userTap,
            },
          ],
        },
      ],
    }),
  };
}
