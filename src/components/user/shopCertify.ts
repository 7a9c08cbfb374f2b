import { onMounted, reactive, ref, shallowRef } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { record } from '../../model/read';
import { useScreen } from '../../shared/screen';
import { personFields, personProblem, prefillPerson, type PersonForm } from './personForm';
import {
  createPositionLookup,
  emptyShopForm,
  industriesOf,
  prefillShop,
  shopFields,
  shopProblem,
  type Industry,
} from './shopForm';

/**
 * The merchant certification forms: the shop section, with the operator's section when `person`
 * is given (a new merchant; a certified person upgrading sends the shop alone). Loads the
 * industries and the stored data, and sends once per tap.
 */
export function useShopCertify(how: { path: string; photos: 'placeholder' | 'as-stored'; person?: PersonForm }) {
  const { host, util, toast } = useScreen();
  const shop = reactive(emptyShopForm());
  const industries = shallowRef<Industry[]>([]);
  const position = createPositionLookup(shop, () => host.modules.location, util.log);
  const sending = ref(false);
  const person = how.person;

  onMounted(() => {
    util.post('Shop/GetShopApproveInfo', { UserID: util.getPreferences('UserID') }, (ret) => {
      const r = record(ret);
      industries.value = industriesOf(r);
      if (person) prefillPerson(person, r?.user);
      if (prefillShop(shop, r?.shop, how.photos)) position.markPrefilled();
    });
  });

  async function submit(): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    try {
      // the coordinates sent are those of the address shown
      await position.settled();
      const problem = shopProblem(shop) ?? (person ? personProblem(person) : undefined);
      if (problem) {
        toast(problem);
        return;
      }
      util.showProgress();
      const reply = await util.request(how.path, {
        UserID: util.getPreferences('UserID'),
        ...(person ? personFields(person) : {}),
        ...shopFields(shop),
      });
      if (reply === undefined) return;
      util.hideProgress();
      if (!isSuccess(reply)) {
        toast(resultMessage(reply));
        return;
      }
      host.sendEvent({ name: 'reloadUC' });
      toast('提交成功');
      host.closeToWin({ name: 'root' });
    } finally {
      sending.value = false;
    }
  }

  return { shop, industries, position, sending, submit };
}
