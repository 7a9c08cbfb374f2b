import { describe, expect, it } from 'vitest';
import {
  carInfoLine,
  carTitle,
  emptyPublishForm,
  isYearChosen,
  photoUrls,
  picUrl,
  PUBLISH_FIELDS,
  publishRequest,
  yesNoText,
} from '../../src/model/car';

describe('car record', () => {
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
      '大众 朗逸 2018 1.6 自动 舒适版',
    ],
    [
      'no series and no gearbox record',
      { CarBrand: { Name: '大众' }, Years: 2018, Displacement: 1.6, Edition: '舒适版' },
      '大众 2018 1.6 舒适版',
    ],
    ['nested records of the wrong type', { CarBrand: '大众', CarSeries: null, Transmission: [1], Years: 2018 }, '2018'],
  ])('title line: %s', (_n, car, want) => {
    expect(carTitle(car as never)).toBe(want);
  });

  it('information line and picture addresses', () => {
    expect(carInfoLine({ Years: 2016, Mileage: 6.5, City: '昆明市' })).toBe('2016年 6.5万公里 昆明市');
    expect(picUrl('https://x/a.jpg')).toBe('https://x/a.jpg');
    expect(picUrl('javascript:alert(1)', 'none')).toBe('none');
    expect(picUrl({ a: 1 }, 'none')).toBe('none');
  });

  it('the publish request: 47 fields in order, lists joined by ",", untouched codes 99', () => {
    const form = { ...emptyPublishForm('42'), Price: '12.5', DrivingLicenses: ['u1', 'u2'], OtherPics: [] };
    const req = publishRequest(form);
    expect(Object.keys(req)).toEqual([...PUBLISH_FIELDS]);
    expect(PUBLISH_FIELDS).toHaveLength(47);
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

  it('reply photo lists fill at most their places; yes/no and year readers', () => {
    expect(photoUrls([{ Pic: 'a' }, { Pic: 'b' }, null, { Pic: 'c' }, { Pic: 'd' }], 'Pic', 3)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(photoUrls('x', 'Picture')).toEqual([]);
    expect([1, 0, 99, '1', null].map(yesNoText)).toEqual(['是', '否', '否', '是', '否']);
    expect([0, '', 2019, '2019', null].map(isYearChosen)).toEqual([false, false, true, true, false]);
  });
});
