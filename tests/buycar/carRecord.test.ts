/*
 * Checks the functions that turn loosely typed car records into display text and the publish form
 * into a request, without booting the app. The display cases feed missing, blank and wrongly typed
 * values and expect the affected part to vanish together with its unit. The request cases fix
 * field order, defaults and the comma-joined photo lists, where position carries meaning. Three
 * detail-row builders are run on the same input so that the buyer's and the dealer's pages cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  carInfoLine,
  carTitle,
  emptyPublishForm,
  isYearChosen,
  photoUrls,
  PUBLISH_FIELDS,
  publishRequest,
  yesNoText,
} from '../../src/model/car';
import { facts, paramRows } from '../../src/screens/page_buy_car/details';
import { facts as dealerFacts } from '../../src/screens/page_user/user_shouche_cheshang_details_info';

describe('car record', () => {
  // Parts are joined by single spaces and an unusable part leaves no gap. In the third row
  // CarBrand is text and Transmission an array, so neither yields a Name and only '2018' remains.
  // A displacement may be a number or numeric text, and its L appears only with a valid figure.
  it.each([
    [
      'all parts',
      {
        CarBrand: { Name: '大众' },
        CarSeries: { Name: '朗逸' },
        Years: 2018,
        Displacement: 1.6,
        Transmission: { Name: '自动' },
        Edition: '舒适版',
      },
      '大众 朗逸 2018 1.6L 自动 舒适版',
    ],
    [
      'no series and no gearbox record',
      { CarBrand: { Name: '大众' }, Years: 2018, Displacement: 1.6, Edition: '舒适版' },
      '大众 2018 1.6L 舒适版',
    ],
    ['nested records of the wrong type', { CarBrand: '大众', CarSeries: null, Transmission: [1], Years: 2018 }, '2018'],
    ['displacement as text, blank or a record', { Years: 2018, Displacement: '2.0', Edition: '' }, '2018 2.0L'],
    ['no displacement', { Years: 2018, Displacement: ' ', Transmission: { Name: '手动' } }, '2018 手动'],
    ['a record as displacement', { Years: 2018, Displacement: { v: 1 } }, '2018'],
  ])('title line: %s', (_n, car, want) => {
    expect(carTitle(car as never)).toBe(want);
  });

  // Each unit is tied to its value: an empty or zero year drops 年, and 1e12 is rejected as a
  // mileage along with 万公里, leaving the year and the city.
  it.each([
    ['every part', { Years: 2016, Mileage: 6.5, City: '昆明市' }, '2016年 6.5万公里 昆明市'],
    ['no year: no lone 年', { Years: '', Mileage: 6.5, City: '昆明市' }, '6.5万公里 昆明市'],
    ['year 0 is none', { Years: 0, Mileage: 6.5 }, '6.5万公里'],
    ['an absurd mileage is left out with its unit', { Years: 2016, Mileage: 1e12, City: '昆明市' }, '2016年 昆明市'],
    ['nothing', {}, ''],
  ])('information line: %s', (_n, car, want) => {
    expect(carInfoLine(car as never)).toBe(want);
  });

  // '1e3' would pass a plain Number() conversion as 1000, but is treated as no number here.
  it.each([
    ['figures', { Mileage: 11, Displacement: '1.5' }, '11万公里', '1.5L'],
    ['nothing sent', {}, '', ''],
    ['no number', { Mileage: 'abc', Displacement: '1e3' }, '', ''],
  ])('mileage and displacement on the buyer’s and the dealer’s detail: %s', (_n, car, mileage, litres) => {
    for (const rows of [
      facts(car).map((f) => [f.label, f.value]),
      paramRows(car),
      dealerFacts(car).map((f) => [f.label, f.value]),
    ]) {
      // An unusable figure must give an empty string under its label; a row left out would fail
      // this match as well.
      expect(Object.fromEntries(rows)).toMatchObject({ 行驶里程: mileage, 排量: litres });
    }
  });

  it('the publish request: 47 fields in order, lists joined by ",", untouched codes 99', () => {
    const form = { ...emptyPublishForm('42'), Price: '12.5', DrivingLicenses: ['u1', 'u2'], OtherPics: [] };
    const req = publishRequest(form);
    // Object.keys follows insertion order for these names, so this compares the sequence of the
    // fields and not just the set.
    expect(Object.keys(req)).toEqual([...PUBLISH_FIELDS]);
    expect(PUBLISH_FIELDS).toHaveLength(47);
    // A list of two is joined as 'u1,u2', while an empty list becomes an empty string and not a
    // missing field.
    expect(req).toMatchObject({
      UserID: '42',
      CarID: '',
      Price: '12.5',
      EmissionType: '99',
      IsWater: '99',
      DrivingLicenses: 'u1,u2',
      OtherPics: '',
    });
  });

  // An empty slot keeps its comma: ['u1', '', 'u3'] becomes 'u1,,u3'. Filtering out blanks before
  // joining would move u3 into the second place.
  it.each([
    ['an empty first slot', ['', 'u2', 'u3'], ',u2,u3'],
    ['an empty middle slot', ['u1', '', 'u3'], 'u1,,u3'],
    ['an empty last slot', ['u1', 'u2', ''], 'u1,u2,'],
    ['every slot filled', ['u1', 'u2', 'u3'], 'u1,u2,u3'],
  ])('photo slots keep their order with %s', (_n, slots, sent) => {
    const req = publishRequest({ ...emptyPublishForm('42'), DrivingLicenses: slots, ExaminingReports: ['', 'r2'] });
    expect(req.DrivingLicenses).toBe(sent);
    expect(req.ExaminingReports).toBe(',r2');
  });

  it('reply photo lists fill at most their places; yes/no and year readers', () => {
    // The null entry is skipped before the limit of 3 applies, so c still fits and d is cut.
    // Cutting to three entries first would return only a and b.
    expect(photoUrls([{ Pic: 'a' }, { Pic: 'b' }, null, { Pic: 'c' }, { Pic: 'd' }], 'Pic', 3)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(photoUrls('x', 'Picture')).toEqual([]);
    // Only 1 and '1' read as yes; the untouched code 99 counts as no. map also passes the index as
    // a second argument, which these readers must not let affect the result.
    expect([1, 0, 99, '1', null].map(yesNoText)).toEqual(['是', '否', '否', '是', '否']);
    expect([0, '', 2019, '2019', null].map(isYearChosen)).toEqual([false, false, true, true, false]);
  });
});
