import type { LocationModule } from '../../host/types';
import { list, num, record, text } from '../../model/read';
import { PLACEHOLDER, orPlaceholder } from './photos';

// The shop section that merchant certification and the merchant upgrade share: its state, the
// prefill from the stored shop, the checks in their order, the request fields and the lookup of
// the address's map position.

export interface ShopForm {
  ShopName: string;
  SelectShopCategory: string;
  Province: string;
  City: string;
  County: string;
  AddressDetail: string;
  /** null: no position known. */
  Longitude: number | null;
  Latitude: number | null;
  Telephone: string;
  LegalPerson: string;
  ShopCardFace: string;
  ShopCardReverse: string;
  BusinessLicense: string;
  [key: string]: unknown;
}

export interface Industry {
  CategoryID: string;
  Name: string;
}

export function emptyShopForm(): ShopForm {
  return {
    ShopName: '',
    SelectShopCategory: '',
    Province: '',
    City: '',
    County: '',
    AddressDetail: '',
    Longitude: null,
    Latitude: null,
    Telephone: '',
    LegalPerson: '',
    ShopCardFace: PLACEHOLDER,
    ShopCardReverse: PLACEHOLDER,
    BusinessLicense: PLACEHOLDER,
  };
}

export function industriesOf(reply: unknown): Industry[] {
  return list(record(reply)?.categgoryList).map((c) => ({ CategoryID: text(c.CategoryID), Name: text(c.Name) }));
}

const coord = (v: unknown): number | null => {
  const n = num(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
};

/**
 * Fills the form from the stored shop, when there is one. `photos` "placeholder" puts the
 * placeholder in a slot whose stored photo is empty; "as-stored" keeps it empty.
 */
export function prefillShop(form: ShopForm, shop: unknown, photos: 'placeholder' | 'as-stored'): boolean {
  const s = record(shop);
  if (!s) return false;
  form.ShopName = text(s.Name);
  form.SelectShopCategory = text(s.CategoryID);
  form.AddressDetail = text(s.Address);
  form.Telephone = text(s.Telephone);
  form.LegalPerson = text(s.LegalPerson);
  form.Longitude = coord(s.Longitude);
  form.Latitude = coord(s.Latitude);
  form.Province = text(s.Province);
  form.City = text(s.City);
  form.County = text(s.County);
  const photo = photos === 'placeholder' ? orPlaceholder : (v: string) => v;
  form.ShopCardFace = photo(text(s.CardFace));
  form.ShopCardReverse = photo(text(s.CardReverse));
  form.BusinessLicense = photo(text(s.BusinessLicense));
  return true;
}

const BAD_POSITION = '商家地址解析不正确，请检查地址信息';

/** The first failed check's message, in the order the form checks them; undefined when all pass. */
export function shopProblem(f: ShopForm): string | undefined {
  if (f.ShopName === '') return '请填写商户名称';
  if (f.SelectShopCategory === '') return '请选择商户类型';
  if (f.Province === '') return '请选择地区';
  if (f.AddressDetail === '') return '请输入详细地址';
  if (!f.Longitude) return BAD_POSITION;
  if (!f.Latitude) return BAD_POSITION;
  if (f.Telephone === '') return '请填写商家联系电话';
  if (f.BusinessLicense === '' || f.BusinessLicense === PLACEHOLDER) return '请上传营业执照';
  if (f.LegalPerson === '') return '请填写法人信息';
  return undefined;
}

/** The shop's request fields, spelled as the server spells them. */
export function shopFields(f: ShopForm): Record<string, string> {
  return {
    province: f.Province,
    city: f.City,
    county: f.County,
    ShopName: f.ShopName,
    SelectShopCategory: f.SelectShopCategory,
    Address: f.AddressDetail,
    Telephone: f.Telephone,
    LegalPerson: f.LegalPerson,
    ShopCardFace: f.ShopCardFace,
    ShopCardReverse: f.ShopCardReverse,
    BusinessLicense: f.BusinessLicense,
    Longitude: f.Longitude === null ? '' : String(f.Longitude),
    Latitude: f.Latitude === null ? '' : String(f.Latitude),
  };
}

const placeKey = (f: ShopForm): string => [f.Province, f.City, f.County, f.AddressDetail].join('\u0001');

/**
 * The address's map position. The coordinates always belong to the address and region shown:
 * an answer for an address since changed is dropped, and a changed place that cannot be
 * resolved clears the old coordinates. A submission first waits for the lookup that is out.
 */
export function createPositionLookup(form: ShopForm, location: () => LocationModule, log: (l: string) => void) {
  // the place the coordinates were found for (a prefilled shop's own)
  let resolvedFor: string | null = null;
  let pending: Promise<void> | null = null;

  function lookup(): Promise<void> {
    const key = placeKey(form);
    const asked = { city: form.City, address: form.AddressDetail };
    const run = (async () => {
      let answer: Awaited<ReturnType<LocationModule['getCoordsFromName']>>;
      try {
        answer = await location().getCoordsFromName(asked);
      } catch (e) {
        answer = { ok: false, error: { msg: String(e) } };
      }
      if (placeKey(form) !== key) return;
      const lon = answer.ok ? num(answer.value?.lon, 0) : 0;
      const lat = answer.ok ? num(answer.value?.lat, 0) : 0;
      if (lon && lat) {
        form.Longitude = lon;
        form.Latitude = lat;
        resolvedFor = key;
      } else {
        if (!answer.ok) log('method getCoordsFromName err:' + JSON.stringify(answer.error));
        if (resolvedFor !== key) {
          form.Longitude = null;
          form.Latitude = null;
          resolvedFor = null;
        }
      }
    })();
    const mine = run.finally(() => {
      if (pending === mine) pending = null;
    });
    pending = mine;
    return mine;
  }

  return {
    /** The stored shop's coordinates belong to its stored place. */
    markPrefilled(): void {
      resolvedFor = form.Longitude && form.Latitude ? placeKey(form) : null;
    },
    /** The address input lost focus, or the region changed. */
    lookup,
    /** Before a submission: the lookup that is out, and one for a place changed since. */
    async settled(): Promise<void> {
      while (pending) await pending;
      if (form.AddressDetail !== '' && resolvedFor !== placeKey(form)) await lookup();
    },
  };
}
