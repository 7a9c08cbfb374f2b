import type { ScreenHost } from '../../host/types';
import type { CategoryView } from '../../model/alliance';
import type { Util } from '../../shared/util';

/**
 * Opens the shop list for an industry. An open list comes forward without reloading, so it is
 * first handed the new industry by an event and replaces its results.
 */
export function openIndustry(
  host: Pick<ScreenHost, 'sendEvent'>,
  util: Pick<Util, 'openWindow'>,
  c: CategoryView,
): void {
  host.sendEvent({ name: 'lianmeng_hangye', extra: { categoryID: c.CategoryID, categoryName: c.Name } });
  util.openWindow('lianmeng_list', '../page_lianmeng/lianmeng_list', {
    categoryID: c.CategoryID,
    categoryName: c.Name,
  });
}
