/*
 * Checks the publishing form as plain data, with no window or server involved. A form starts from
 * newCarForm, is filled by hand through filled or from a server reply through fillFromCar, is
 * judged by firstRefusal, and is turned into the request by publishFields. The tests follow that
 * path in both directions, so that a car loaded for editing goes back without losing anything it
 * came with. The last group pins the table of photo places and the starting values that the checks
 * rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECKS,
  NOT_A_NUMBER,
  PHOTO_PLACES,
  PLACEHOLDER,
  THUMB_INDEX,
  fillFromCar,
  firstRefusal,
  newCarForm,
  placeOf,
  publishFields,
  storePhoto,
  yearChoices,
  type CarForm,
} from '../../src/components/sellcar/carForm';
import { PUBLISH_FIELDS } from '../../src/model/car';

/**
 * The photo fields that hold one address each and must all be filled. The same list builds the
 * valid form, the expected request and the edit reply, and "as const" lets its entries index
 * CarForm.
 */
const SINGLES = [
  'Nameplate',
  'FrontPic',
  'SidePicOne',
  'SidePicTwo',
  'InteriorPicOne',
  'InteriorPicTwo',
  'TailPic',
  'TailBoxOne',
  'TailBoxTwo',
  'DashboardPicOne',
  'DashboardPicTwo',
] as const;

/** A form that passes every check. */
function filled(): CarForm {
  // A new form on each call, so a test may change its copy without touching another test's.
  const f = newCarForm();
  Object.assign(f, {
    TypeID: '2',
    BrandID: '7',
    SeriesID: '701',
    Years: '2018',
    Edition: '豪华型',
    Coty: '6',
    BrandProvince: '云南省',
    BrandCity: '昆明市',
    BrandCounty: '五华区',
    Province: '云南省',
    City: '大理白族自治州',
    County: '大理市',
    RegistTime: '2018-6-1',
    Mileage: '6.5',
    Displacement: '1.6',
    TransmissionID: '1',
    Price: '12.8',
    CarUseType: 0,
    FrontRemarks: '前脸完好',
  });
  // The address carries the field's own name, so two swapped photos would show up in a comparison.
  for (const s of SINGLES) f[s] = `https://img.example.cn/${s}.jpg`;
  return f;
}

describe('publishing form: checks', () => {
  it('refuses in order: each fix uncovers the next refusal, until nothing is refused', () => {
    const f = newCarForm();
    const good = filled();
    // every check's field, in the order of the checks
    const fixes: [keyof CarForm | null, string][] = [
      ['TypeID', '请选择车型！'],
      ['BrandID', '请选择品牌！'],
      ['SeriesID', '请选择车系！'],
      ['Years', '请选择年代！'],
      ['Edition', '请输入车款型！'],
      ['Coty', '请选择车龄！'],
      ['BrandProvince', '请选择车牌所在省份！'],
      ['Province', '请选择车辆所在省份！'],
      ['RegistTime', '请选择上牌日期！'],
      ['Mileage', '请输入行驶里程！'],
      ['Displacement', '请输入排量！'],
      ['TransmissionID', '请选择变速箱！'],
      ['Price', '请输入出售价格，单位万元！'],
      ['Nameplate', '请上传出厂铭牌照片！'],
      ['FrontPic', '请上传车辆实拍照片！'],
      ['SidePicOne', '请上传车辆侧面图片一！'],
      ['SidePicTwo', '请上传车辆侧面图片二！'],
      ['InteriorPicOne', '请上传车辆内饰图片一！'],
      ['InteriorPicTwo', '请上传车辆内饰图片二！'],
      ['TailPic', '请上传车尾照片！'],
      ['TailBoxOne', '请上传尾箱图片一！'],
      ['TailBoxTwo', '请上传尾箱图片二！'],
      ['DashboardPicOne', '请上传仪表盘照片一！'],
      ['DashboardPicTwo', '请上传仪表盘照片二！'],
      [null, ''],
    ];
    const seen: string[] = [];
    for (const [field] of fixes) {
      // The refusal is read before the field is filled; the other way round each message would be
      // one step late and the first would never be seen.
      seen.push(firstRefusal(f));
      if (field) (f as unknown as Record<string, unknown>)[field] = good[field];
    }
    expect(seen).toEqual(fixes.map(([, t]) => t));
    // The number-format checks share one message and do not appear in the walk, because the good
    // values are numeric. Without them one check is left for each of the 24 fields above, so a new
    // check without its own pair fails here.
    expect(CHECKS.filter((c) => c.toast !== NOT_A_NUMBER)).toHaveLength(24);
  });

  // Each row changes an otherwise valid form, so the answer can come only from that change. Zero
  // is judged by value, not by spelling: "0.0" counts as not entered, just like blanks, while text
  // that is no plain number, or is negative, gets the number message. "12." still passes as a
  // number.
  it.each([
    ['Years at its prompt', { Years: '0' }, '请选择年代！'],
    ['mileage "0.0"', { Mileage: '0.0' }, '请输入行驶里程！'],
    ['mileage blank', { Mileage: '  ' }, '请输入行驶里程！'],
    ['mileage in letters', { Mileage: '六万' }, NOT_A_NUMBER],
    ['displacement "0"', { Displacement: '0' }, '请输入排量！'],
    ['displacement "1.6L"', { Displacement: '1.6L' }, NOT_A_NUMBER],
    ['price empty', { Price: '' }, '请输入出售价格，单位万元！'],
    ['price "12.8.1"', { Price: '12.8.1' }, NOT_A_NUMBER],
    ['price negative', { Price: '-3' }, NOT_A_NUMBER],
    ['a remark, a condition code and documents are not checked', { FrontRemarks: '', IsWater: 99 }, ''],
    ['a price typed with a trailing point', { Price: '12.' }, ''],
  ] as const)('%s', (_n, change, toast) => {
    expect(firstRefusal({ ...filled(), ...change })).toBe(toast);
  });
});

describe('publishing form: the request', () => {
  it('a new car: the 47 fields in order, typed numbers as typed, untouched codes 99', () => {
    const f = filled();
    // The leading blank must reach the request unchanged, which shows that the typed text is sent
    // and not a number parsed from it.
    f.Mileage = ' 6.5';
    f.DrivingLicenses2 = 'https://img.example.cn/lic2.jpg';
    f.ExaminingReports1 = 'https://img.example.cn/rep1.jpg';
    // For OtherPics storePhoto appends, so two calls leave two photos in the order they were
    // stored.
    storePhoto(f, 'OtherPics', 'https://img.example.cn/o1.jpg');
    storePhoto(f, 'OtherPics', 'https://img.example.cn/o2.jpg');
    const req = publishFields(f, '1', '');
    // toEqual on objects ignores key order, so the order of the fields needs this comparison of
    // its own.
    expect(Object.keys(req)).toEqual([...PUBLISH_FIELDS]);
    expect(req).toEqual({
      UserID: '1',
      CarID: '',
      TypeID: '2',
      BrandID: '7',
      SeriesID: '701',
      Years: '2018',
      Edition: '豪华型',
      Coty: '6',
      BrandProvince: '云南省',
      BrandCity: '昆明市',
      BrandCounty: '五华区',
      Province: '云南省',
      City: '大理白族自治州',
      County: '大理市',
      RegistTime: '2018-6-1',
      Mileage: ' 6.5',
      EmissionType: '99',
      Displacement: '1.6',
      TransmissionID: '1',
      CarUseType: '0',
      CarSituation: '99',
      InteriorStatus: '99',
      IsOverhaul: '99',
      IsAccident: '99',
      IsWater: '99',
      Price: '12.8',
      ...Object.fromEntries(SINGLES.map((s) => [s, `https://img.example.cn/${s}.jpg`])),
      FrontRemarks: '前脸完好',
      SideRemarks: '',
      InteriorRemarks: '',
      TailRemarks: '',
      TailBoxRemarks: '',
      DashboardRemarks: '',
      // only the filled second place: places on the placeholder are left out
      DrivingLicenses: 'https://img.example.cn/lic2.jpg',
      RegistrationCertificates: '',
      ExaminingReports: 'https://img.example.cn/rep1.jpg',
      OtherPics: 'https://img.example.cn/o1.jpg,https://img.example.cn/o2.jpg',
    });
  });

  // A reply shaped to strain the filling: numbers where the form keeps text, more documents than
  // the form has places, a report without a picture and a null among the other photos.
  const EDITED = {
    CarID: 5001,
    TypeID: 2,
    BrandID: 7,
    SeriesID: 702,
    Years: 2016,
    Edition: '舒适型',
    Coty: 8,
    BrandProvince: '云南省',
    BrandCity: '昆明市',
    BrandCounty: '盘龙区',
    Province: '云南省',
    City: '昆明市',
    County: '官渡区',
    RegistTimeText: '2016-3-9',
    Mileage: 8.2,
    EmissionType: 2,
    Displacement: 1.8,
    TransmissionID: 3,
    CarUseType: 0,
    CarSituation: 1,
    InteriorStatus: 2,
    IsOverhaul: 0,
    IsAccident: 0,
    IsWater: 99,
    Price: 9.5,
    ...Object.fromEntries(SINGLES.map((s) => [s, `https://img.example.cn/e-${s}.jpg`])),
    FrontRemarks: '无剐蹭',
    DrivingLicenses: [{ Pic: 'L1' }, { Pic: 'L2' }],
    RegistrationCertificates: [{ Pic: 'R1' }, { Pic: 'R2' }, { Pic: 'R3' }, { Pic: 'R4' }, { Pic: 'R5' }],
    ExaminingReports: [{ Pic: '' }, { Pic: 'E2' }, { Pic: 'E3' }],
    OtherPics: [{ Picture: 'O1' }, null, { Picture: 'O2' }],
    CarBrand: {
      Name: '大众',
      CarSeries: [
        { SeriesID: 701, Name: '朗逸' },
        { SeriesID: 702, Name: '帕萨特' },
      ],
    },
  };

  it('edit reply fills the form: documents by place, extras kept, series from the brand', () => {
    const f = newCarForm();
    const series = fillFromCar(f, EDITED);
    expect(series).toEqual([
      { value: '701', label: '朗逸' },
      { value: '702', label: '帕萨特' },
    ]);
    expect([f.DrivingLicenses1, f.DrivingLicenses2, f.DrivingLicenses3]).toEqual(['L1', 'L2', PLACEHOLDER]);
    expect([f.RegistrationCertificates1, f.RegistrationCertificates3]).toEqual(['R1', 'R3']);
    // a report without a picture keeps its place on the placeholder; the second stays second
    expect([f.ExaminingReports1, f.ExaminingReports2]).toEqual([PLACEHOLDER, 'E2']);
    // Documents beyond the places wait here: five certificates on three places leave R4 and R5,
    // three reports on two places leave E3. Dropping them would delete them from the car at the
    // next save.
    expect(f.extraDocs).toEqual({
      DrivingLicenses: [],
      RegistrationCertificates: ['R4', 'R5'],
      ExaminingReports: ['E3'],
    });
    expect(f.OtherPics).toEqual([{ Picture: 'O1' }, { Picture: 'O2' }]);
    expect([f.TypeID, f.SeriesID, f.Years, f.Coty, f.Mileage, f.Price]).toEqual([
      '2',
      '702',
      '2016',
      '8',
      '8.2',
      '9.5',
    ]);
    // The condition codes stay numbers in the form, unlike the typed and chosen fields above, and
    // become text in publishFields.
    expect([f.EmissionType, f.CarSituation, f.IsWater, f.RegistTime]).toEqual([2, 1, 99, '2016-3-9']);
  });

  it('an edit sends the car back whole: its CarID, its date text and every document it had', () => {
    const f = newCarForm();
    fillFromCar(f, EDITED);
    const req = publishFields(f, '1', '5001');
    expect(Object.keys(req)).toEqual([...PUBLISH_FIELDS]);
    // Placed documents come first and the extras follow, giving R1 to R5 in their old order. The
    // empty report is skipped, so "E2,E3" has no gap or leading comma.
    expect(req).toMatchObject({
      UserID: '1',
      CarID: '5001',
      SeriesID: '702',
      RegistTime: '2016-3-9',
      Mileage: '8.2',
      EmissionType: '2',
      IsWater: '99',
      FrontPic: 'https://img.example.cn/e-FrontPic.jpg',
      FrontRemarks: '无剐蹭',
      DrivingLicenses: 'L1,L2',
      RegistrationCertificates: 'R1,R2,R3,R4,R5',
      ExaminingReports: 'E2,E3',
      OtherPics: 'O1,O2',
    });
  });

  it.each([
    ['no car', null],
    ['a list for a car', [1, 2]],
    ['a text for a car', 'car'],
  ])('edit reply with %s leaves the form empty', (_n, car) => {
    const f = newCarForm();
    // null means there was no car at all, and the form is left untouched. The array matters here
    // because typeof calls it an object too.
    expect(fillFromCar(f, car)).toBeNull();
    expect(f).toEqual(newCarForm());
  });

  it('edit reply with members of the wrong type: empty texts, codes 99, no crash', () => {
    const f = newCarForm();
    // An object does count as a car, so the answer is an empty series list and not null; each
    // unusable member falls back to its starting value.
    expect(
      fillFromCar(f, { TypeID: { a: 1 }, EmissionType: 'x', DrivingLicenses: 'L1', OtherPics: {}, CarBrand: 'x' }),
    ).toEqual([]);
    expect([f.TypeID, f.EmissionType, f.DrivingLicenses1, f.OtherPics]).toEqual(['', 99, PLACEHOLDER, []]);
  });
});

describe('publishing form: photo places', () => {
  it('20 places and the other photos, their types and which pass through the brush', () => {
    const slots = PHOTO_PLACES.flatMap((p) => p.slots);
    // Eleven required photos plus eight document places (three, three and two) make 19; OtherPics
    // is the twentieth slot.
    expect(slots.filter((s) => s !== 'OtherPics')).toHaveLength(19);
    expect(slots).toHaveLength(20);
    expect(slots.filter((s) => placeOf(s)?.brush)).toEqual([
      'FrontPic',
      'SidePicOne',
      'SidePicTwo',
      'TailPic',
      'OtherPics',
    ]);
    expect(slots.filter((s) => placeOf(s)?.type === 'pic9to5')).toEqual([
      'Nameplate',
      'DrivingLicenses1',
      'DrivingLicenses2',
      'DrivingLicenses3',
      'RegistrationCertificates1',
      'RegistrationCertificates2',
      'RegistrationCertificates3',
      'ExaminingReports1',
      'ExaminingReports2',
    ]);
    // Counted from zero, so this picks the third entry of the list of sized copies.
    expect(THUMB_INDEX).toBe(2);
    expect(PHOTO_PLACES.map((p) => p.remark?.field).filter(Boolean)).toEqual([
      'FrontRemarks',
      'SideRemarks',
      'InteriorRemarks',
      'TailRemarks',
      'TailBoxRemarks',
      'DashboardRemarks',
    ]);
  });

  it('a new form: documents on the placeholder, numbers at 0; the year list', () => {
    const f = newCarForm();
    expect([f.DrivingLicenses1, f.ExaminingReports2, f.Nameplate]).toEqual([PLACEHOLDER, PLACEHOLDER, '']);
    // These zeros are refused as not entered, so a user who leaves them alone is still asked for a
    // value.
    expect([f.Mileage, f.Displacement, f.Price, f.Years]).toEqual(['0', '0', '0', '']);
    // Months count from zero, so this is June 2026. The years 2026 down to 1970 are 57 entries,
    // and the prompt in front makes 58.
    const years = yearChoices(new Date(2026, 5, 1));
    expect(years[0]).toEqual({ value: '0', label: '请选择年代' });
    expect(years[1]?.value).toBe('2026');
    expect(years[years.length - 1]?.value).toBe('1970');
    expect(years).toHaveLength(58);
  });
});
