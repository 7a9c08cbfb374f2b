import { onMounted, ref, shallowRef } from 'vue';
import { fields, record, text } from '../../model/read';
import { useScreen } from '../../shared/screen';

/**
 * The delivery address of an exchange or a prize claim: the one the server offered, then the one
 * picked in the address book (or added, when there was none).
 */
export function useDeliveryAddress() {
  const { host, util } = useScreen();
  const address = shallowRef<Record<string, unknown> | undefined>(undefined);
  const addressID = ref('');

  function take(a: unknown): void {
    const r = record(a);
    if (!r) return;
    address.value = r;
    addressID.value = text(r.AddressID);
  }

  function choose(): void {
    if (address.value) util.openWindow('address', '../page_user/address', { from: 'other' });
    else util.openWindow('add_address', '../page_user/add_address', { from: 'other' });
  }

  onMounted(() => host.addEventListener('chooseAddress', (e) => take(fields(e).address)));
  return { address, addressID, take, choose };
}
