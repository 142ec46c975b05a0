/**
 * The header of the pages with admin actions: an edit icon for the team's administrators, the
 * team's logo for everyone else. The page is built with the edit icon; each show calls
 * `hideEditMode` (controllers/editMode.ts), which decides.
 */
import { bind } from '../../platform/framework/controller';
import type { ToolbarDesign } from '../../platform/views/toolbar/toolbar';
import { TeamController } from '../controllers/TeamController';
import '../../platform/views/toolbar/toolbar';
import '../../platform/views/image/image';

export class CrudHeader {
  readonly anchorLocation = 'top' as const;
  readonly cssClass = 'headerLogo';
  readonly childViews = ['crudIcon'];
  private readonly editAction: () => void;
  readonly cancelAction: () => void;

  constructor(editAction: () => void, cancelAction: () => void) {
    this.editAction = editAction;
    this.cancelAction = cancelAction;
  }

  getHeader(): ToolbarDesign {
    return {
      kind: 'toolbar',
      name: 'header',
      anchor: this.anchorLocation,
      cssClass: this.cssClass,
      childViews: this.childViews,
      views: [
        {
          kind: 'image',
          name: 'crudIcon',
          src: 'theme/images/crud_edit_icon.png',
          cssClass: 'headerImage',
          label: 'Admin actions',
          onTap: () => this.editAction(),
        },
        {
          kind: 'image',
          name: 'teamImage',
          cssClass: 'headerTeamLogo',
          bind: bind(TeamController, 'currentTeam.team_logo'),
        },
      ],
    };
  }
}
