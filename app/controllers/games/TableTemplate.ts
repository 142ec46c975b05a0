/**
 * The play table of the play-by-play page: a maker of a new table view on every call, with the
 * header "Time", "Team", "Play". The caller puts the table on the page and adds its rows. The
 * controller makes one for each period as the plays arrive, so the maker is on its side.
 */
import { buildView, createBuildContext } from '../../../platform/framework/views';
import type { TableView } from '../../../platform/views/table/table';
import '../../../platform/views/table/table';

const HEADER = ['Time', 'Team', 'Play'];
const WIDTHS = ['20%', '20%', '60%'];

export const TableTemplate = {
  get(pageKey = 'playByPlayPage'): TableView {
    // The tables are made after the page was built, so they are not among its named views.
    const ctx = createBuildContext(pageKey, document, () => {});
    const table = buildView(
      { kind: 'table', cssClass: 'playByPlayTable', headerClass: 'playByPlayTableHeader', columnWidths: WIDTHS },
      ctx,
    ) as TableView;
    table.setHeader(HEADER);
    return table;
  },
};
