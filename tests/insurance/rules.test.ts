/*
 * Tests the rules behind the screens as plain functions, with no app booted: identity numbers,
 * form checks and field order, the insurance comparison, and the wealth card and filter. The form
 * cases start from a complete, valid form and damage one or two fields, so the expected toast
 * tells which check comes first. The comparison tests change the list of types in place with
 * toggleType or selectAll, then turn it into items that the check and the request fields both
 * take. The filter works the same way, with tapOption changing one filter object that listFields
 * reads.
 */
import { describe, expect, it } from 'vitest';
import {
  APPLY_MEMBERS,
  applyCheck,
  applyFields,
  emptyApplyForm,
  type ApplyForm,
  type ApplyKind,
} from '../../src/components/insurance/applyForms';
import { cardScheme, quotaBar } from '../../src/model/finance';
import { UPLOAD_PLACEHOLDER } from '../../src/shared/assets';
import { isResidentId } from '../../src/shared/idCard';
import {
  buildItems,
  compareCheck,
  compareFields,
  emptyCompareForm,
  readCoverTypes,
  selectAll,
  toggleType,
  type CompareForm,
} from '../../src/screens/page_baoxian/bijia_tianxiexinxi';
import { companyIds } from '../../src/screens/page_baoxian/car_baoxian';
import { FILTER_GROUPS, listFields, startFilter, tapOption } from '../../src/screens/page_jinrong/product_list_content';

const ID = '11010519491231002X';
/**
 * A fixed day keeps the future-birth case stable: 1 January 2030 is later than this date whenever
 * the test runs.
 */
const TODAY = new Date('2026-12-28T00:00:00Z');

describe('the resident identity number', () => {
  // The last character is a check over the 17 digits before it, accepted in either case when it is
  // X. For 530102198501010011 the weighted sum is 165, which leaves 0 when divided by 11 and calls
  // for a final 1, so the same digits ending in 2 fail. For ID the sum is 167, the remainder 2,
  // and the character X.
  it.each([
    [ID, true],
    ['11010519491231002x', true],
    ['530102198501010011', true],
    ['530102198501010012', false], // check digit
    ['11010519491231002', false], // 17 characters
    ['11010519491231002XX', false],
    ['99010519491231002X', false], // no such region
    ['110105194902300029', false], // 30 February
    ['110105203001010010', false], // born in the future
    ['1101051949123100 X', false],
    ['', false],
  ])('%s → %s', (id, ok) => expect(isResidentId(id, TODAY)).toBe(ok));
});

/**
 * Builds a form that passes its own check. One character is enough for ordinary inputs because
 * just their presence is tested, while CardNo must be a valid number. The photo values merely have
 * to differ from the placeholder.
 */
function filled(kind: ApplyKind): ApplyForm {
  const f = emptyApplyForm();
  for (const i of APPLY_MEMBERS[kind].inputs) f[i.key] = i.key === 'CardNo' ? ID : '甲';
  f.CardFrontal = 'http://pics/f.jpg';
  f.CardOpposite = 'http://pics/o.jpg';
  return f;
}

describe('the application forms check in their order, first failure only', () => {
  // Rows with two damaged fields pin the order. An invalid CardNo together with a missing front
  // photo expects the number's toast, and two missing photos expect the one for the front.
  // Presence of the inputs is tested before the number's format, and the photos come last.
  const cases: [ApplyKind, Partial<ApplyForm>, string][] = [
    ['insurance', { Name: '', Mobile: '' }, '请填写姓名'],
    ['insurance', { Mobile: '' }, '请填写联系电话'],
    // the identity number comes before the address it stands after
    ['insurance', { HomeAddress: '', CardNo: '' }, '请填写身份证号'],
    ['insurance', { HomeAddress: '' }, '请填写住址'],
    ['insurance', { WorkUnit: '' }, '请填写工作单位'],
    ['insurance', { CardNo: '110105194912310021', CardFrontal: UPLOAD_PLACEHOLDER }, '身份证号不符合规范'],
    ['insurance', { CardFrontal: UPLOAD_PLACEHOLDER, CardOpposite: UPLOAD_PLACEHOLDER }, '请上传身份证正面照'],
    ['insurance', { CardOpposite: UPLOAD_PLACEHOLDER }, '请上传身份证正反面照片'],
    ['wealth', { Name: '' }, '请填写姓名'],
    ['wealth', { CardNo: '', LoanAmount: '' }, '请填写身份证号'],
    ['wealth', { LoanAmount: '' }, '请填写您想要购买的金额'],
    ['wealth', { Mobile: '' }, '请填写联系电话'],
    ['wealth', { WorkUnit: '' }, '请填写工作单位'],
    ['wealth', { Address: '' }, '请填写家庭住址'],
    ['wealth', { CardNo: '1234' }, '身份证号不符合规范'],
    ['loan', { LoanAmount: '' }, '请填写您想要借贷的金额'],
    ['loan', { Address: '', CardFrontal: UPLOAD_PLACEHOLDER }, '请填写家庭住址'],
    ['instalment', { CarType: '' }, '请填写您需要购买的车型'],
    ['instalment', { CardOpposite: UPLOAD_PLACEHOLDER }, '请上传身份证正反面照片'],
  ];
  it.each(cases)('%s %o → %s', (kind, change, toast) => {
    // The change is spread last so that it overrides the filled value.
    expect(applyCheck(APPLY_MEMBERS[kind], { ...filled(kind), ...change })).toBe(toast);
  });

  it('blanks are content, remarks may stay empty, the amount is free text', () => {
    // Values are not trimmed, so a single space counts as a name; only the empty text is missing.
    const f = { ...filled('wealth'), Name: ' ', LoanAmount: '5万元', Remarks: '' };
    expect(applyCheck(APPLY_MEMBERS.wealth, f)).toBe('');
  });

  it('each form sends its fields in its order, an absent value as the empty text', () => {
    // LoanTypeEnum is passed right after UserID but comes out after Address: the order belongs to
    // the form's table, not to the object handed in.
    const loan = applyFields(APPLY_MEMBERS.loan, filled('loan'), { UserID: '1', LoanTypeEnum: '2' });
    expect(Object.keys(loan)).toEqual([
      'UserID',
      'Name',
      'CardNo',
      'LoanAmount',
      'Mobile',
      'WorkUnit',
      'Address',
      'LoanTypeEnum',
      'CardFrontal',
      'CardOpposite',
      'Remarks',
    ]);
    expect(loan.LoanTypeEnum).toBe('2');
    const ins = applyFields(APPLY_MEMBERS.insurance, filled('insurance'), { UserID: '1' });
    // The insurance form does have a ProductID, so the key stays and an absent value becomes ''.
    // The next line catches an undefined that was turned into the word 'undefined'.
    expect(ins.ProductID).toBe('');
    expect(Object.values(ins)).not.toContain('undefined');
    const inst = applyFields(APPLY_MEMBERS.instalment, filled('instalment'), { UserID: '1' });
    // For a form that does not take these members the keys are left out, which is different from
    // sending them empty.
    expect(inst).not.toHaveProperty('ProductID');
    expect(inst).not.toHaveProperty('LoanTypeEnum');
  });
});

/**
 * The rows are uneven on purpose of the test: the third has a text id, the flag as the text
 * 'false', which is truthy in JavaScript, and no Coverages at all.
 */
const TYPES = [
  { InsuranceID: 4, Name: '交强险', IsCoverage: false, Coverages: [] },
  { InsuranceID: 11, Name: '三者险', IsCoverage: true, Coverages: [{ CoverageID: 102, Name: '100万' }] },
  { InsuranceID: '12', Name: '车损险', IsCoverage: 'false' },
];

/**
 * Complete except for the types of insurance, which are kept outside the form. Any text other than
 * the placeholder counts as an uploaded picture.
 */
function compareForm(): CompareForm {
  return {
    ...emptyCompareForm(),
    Brand: '大众',
    CarType: '朗逸',
    EngineNo: 'E1',
    FrameNo: 'F1',
    LicenseFrontal: 'a',
    LicenseOpposite: 'b',
    CardFrontal: 'c',
    CardOpposite: 'd',
  };
}

describe('the comparison', () => {
  it('Ids: the selected companies in list order, each followed by a comma', () => {
    const c = (id: string, selected: boolean) => ({ id, name: id, selected });
    // The comma also follows the last id; a plain join would give '3,7' and fail here.
    expect(companyIds([c('3', true), c('5', false), c('7', true)])).toBe('3,7,');
    expect(companyIds([c('3', false)])).toBe('');
  });

  it('Items: JSON of the selected types in list order, ids as the server gave them', () => {
    const types = readCoverTypes(TYPES);
    toggleType(types[0]!);
    expect(
      JSON.parse(compareFields(compareForm(), { UserID: '1', Ids: '3,', ProductID: '' }, buildItems(types)).Items!),
    ).toEqual([{ InsuranceID: 4, CoverageID: '' }]);
    // The third type is switched on before the second, yet the items come out as 4, 11, "12": the
    // order is that of the list, not of the taps.
    toggleType(types[2]!);
    toggleType(types[1]!);
    types[1]!.coverage = '102';
    const items = buildItems(types);
    // Compared as raw text because parsing would hide details: ids 4 and 11 stay numbers, "12"
    // stays text, and a type without an amount sends an empty CoverageID.
    expect(compareFields(compareForm(), { UserID: '1', Ids: '3,', ProductID: '' }, items).Items).toBe(
      '[{"InsuranceID":4,"CoverageID":""},{"InsuranceID":11,"CoverageID":"102"},{"InsuranceID":"12","CoverageID":""}]',
    );
    // a name with quotes cannot break the text: it is built by the encoder
    types[1]!.coverage = '1"},{"x';
    expect(
      JSON.parse(compareFields(compareForm(), { UserID: '', Ids: '', ProductID: '' }, buildItems(types)).Items!)[1],
    ).toEqual({ InsuranceID: 11, CoverageID: '1"},{"x' });
  });

  it('checks in their order; amounts all missing count as no type at all', () => {
    const types = readCoverTypes(TYPES);
    // The items are built again on each call, so the check sees the toggles and amounts changed
    // since the last one.
    const check = (change: Partial<CompareForm>) => compareCheck({ ...compareForm(), ...change }, buildItems(types));
    expect(check({ Brand: '', FrameNo: '' })).toBe('请填写车辆品牌');
    expect(check({ CarType: '' })).toBe('请填写车型');
    expect(check({ EngineNo: '' })).toBe('请填写发动机号');
    expect(check({ FrameNo: '' })).toBe('请填写车架号(VIN码)');
    expect(check({ LicenseOpposite: UPLOAD_PLACEHOLDER })).toBe('请上传行驶证正反面照片');
    expect(check({ CardFrontal: UPLOAD_PLACEHOLDER, CardOpposite: UPLOAD_PLACEHOLDER })).toBe('请上传身份证正面照');
    expect(check({ CardOpposite: UPLOAD_PLACEHOLDER })).toBe('请上传身份证正反面照片');
    expect(check({})).toBe('请至少选择一个险种！');
    // Type 11 needs an amount and has none, so alone it counts as nothing selected. Once type 4,
    // which needs none, is added, something is selected and the message changes to the missing
    // amount. Choosing 102 for type 11 then lets the check pass.
    toggleType(types[1]!);
    expect(check({})).toBe('请至少选择一个险种！');
    toggleType(types[0]!);
    expect(check({})).toBe('请填全险种保额！');
    types[1]!.coverage = '102';
    expect(check({ Brand: ' ' })).toBe('');
  });

  it('"全选" follows its own box, not the types picked by hand, and keeps an amount already chosen', () => {
    const types = readCoverTypes(TYPES);
    toggleType(types[1]!);
    types[1]!.coverage = '102';
    // The box is off although one type is already picked by hand, so this call selects the rest
    // and leaves the amount 102 alone. The second call receives the box as true, clears every type
    // and drops the amount too.
    let box = selectAll(types, false);
    expect([box, types.map((t) => t.selected), types[1]!.coverage]).toEqual([true, [true, true, true], '102']);
    box = selectAll(types, box);
    expect([box, types.map((t) => t.selected), types[1]!.coverage]).toEqual([false, [false, false, false], '']);
  });
});

describe('wealth products', () => {
  it('the quota bar stays within the bar; the scheme follows the type', () => {
    // Numbers in text are read, 130 is cut to 100, and both -5 and null end at 0, so the result
    // can be used directly as a percentage.
    expect([quotaBar(40), quotaBar('62.5'), quotaBar(130), quotaBar(-5), quotaBar(null)]).toEqual([
      40, 62.5, 100, 0, 0,
    ]);
    // 0 gives red and 1 purple, as number or text. Type 2 and a missing type share red-reverse.
    expect([cardScheme(0), cardScheme('1'), cardScheme(2), cardScheme(undefined)]).toEqual([
      'red',
      'purple',
      'red-reverse',
      'red-reverse',
    ]);
  });

  it('the filter starts at every group\'s "全部" and a second tap clears a group to its clearing value', () => {
    const f = startFilter();
    expect(listFields(f)).toEqual({ IsPrincipal: 0, ProductType: -1, TimeArea: -1, MoneyStart: 0, Keyword: '' });
    // Positions matter here: the names follow the order of FILTER_GROUPS. The cast to never lets
    // groups of different types be passed to tapOption without narrowing them one by one.
    const [type, principal, term, money] = FILTER_GROUPS as unknown as [never, never, never, never];
    // The last argument is the option's position, not its value; for money, position 1 stands for
    // 8000.
    tapOption(f, term, 4); // 31-60天
    expect(f.TimeArea).toBe(4);
    tapOption(f, term, 4);
    // The second tap resets both the value that is sent and the remembered position. The cleared
    // value depends on the group: -1 for TimeArea, 0 for MoneyStart.
    expect([f.TimeArea, f.chosen.TimeArea]).toEqual([-1, -1]);
    tapOption(f, money, 4); // 10万
    tapOption(f, money, 1); // 8000 replaces it
    expect([f.MoneyStart, f.chosen.MoneyStart]).toEqual([8000, 1]);
    tapOption(f, money, 1);
    expect(f.MoneyStart).toBe(0);
    tapOption(f, principal, 1);
    // Position 2 of the type group sends ProductType 1, which shows that position and value must
    // not be mixed up.
    tapOption(f, type, 2);
    expect(listFields(f)).toMatchObject({ IsPrincipal: 1, ProductType: 1 });
  });
});
