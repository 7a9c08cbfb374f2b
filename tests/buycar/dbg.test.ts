/*
 * Opens the car list with a stored city and prints logs, screen paths and leading markup.
 */
import { it } from 'vitest';
import { useStub } from '../support/harness';
const stub = useStub();
it('dbg', async () => {
  const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
  await h.open('page_buy_car/allCar_list', {});
  console.log(h.logs, h.host.screens().map(s=>s.path), h.container.innerHTML.slice(0, 2000));
});
