import { UPLOAD_PLACEHOLDER } from '../../shared/assets';
import { isResidentId } from '../../shared/idCard';

// The four application forms of one build: personal details, the identity number, both sides of
// the identity card and remarks. Each member differs in its inputs, checks, request and result.

export type ApplyKind = 'insurance' | 'wealth' | 'loan' | 'instalment';

export type TextKey = 'Name' | 'Mobile' | 'CardNo' | 'HomeAddress' | 'WorkUnit' | 'LoanAmount' | 'Address' | 'CarType';
export type CardSlot = 'CardFrontal' | 'CardOpposite';

export type ApplyForm = Record<TextKey, string> & Record<CardSlot, string> & { Remarks: string };

export interface InputDef {
  key: TextKey;
  label: string;
  placeholder: string;
}

export interface ApplyMember {
  title: string;
  inputs: readonly InputDef[];
  /** Required inputs in check order, with their toasts. */
  required: readonly (readonly [TextKey, string])[];
  submit: string;
  path: string;
  /** Request fields in the order sent. */
  order: readonly string[];
  /** Loan and instalment forms are emptied after a success. */
  clearOnSuccess: boolean;
  result: { name: string; url: string };
}

const NAME: InputDef = { key: 'Name', label: '姓名：', placeholder: '请输入您的真实姓名' };
const CARD: InputDef = { key: 'CardNo', label: '身份证号：', placeholder: '请输入您的身份证号' };
const WORK: InputDef = { key: 'WorkUnit', label: '工作单位：', placeholder: '请输入您的工作单位' };
const PHONE: InputDef = { key: 'Mobile', label: '联系电话：', placeholder: '请输入您的联系电话' };
const HOME: InputDef = { key: 'Address', label: '家庭住址：', placeholder: '请输入您的家庭住址' };

function finance(third: InputDef, thirdToast: string): Pick<ApplyMember, 'inputs' | 'required'> {
  return {
    inputs: [NAME, CARD, third, PHONE, WORK, HOME],
    required: [
      ['Name', '请填写姓名'],
      ['CardNo', '请填写身份证号'],
      [third.key, thirdToast],
      ['Mobile', '请填写联系电话'],
      ['WorkUnit', '请填写工作单位'],
      ['Address', '请填写家庭住址'],
    ],
  };
}

export const APPLY_MEMBERS: Record<ApplyKind, ApplyMember> = {
  insurance: {
    title: '购买保险-填写信息',
    inputs: [
      NAME,
      { key: 'Mobile', label: '联系电话：', placeholder: '请输入您的手机号' },
      { key: 'HomeAddress', label: '住址：', placeholder: '请输入您的住址' },
      CARD,
      WORK,
    ],
    // the identity number is checked before the address, though it stands after it
    required: [
      ['Name', '请填写姓名'],
      ['Mobile', '请填写联系电话'],
      ['CardNo', '请填写身份证号'],
      ['HomeAddress', '请填写住址'],
      ['WorkUnit', '请填写工作单位'],
    ],
    submit: '提交',
    path: 'Insurance/BuyInsurance',
    order: [
      'UserID',
      'ProductID',
      'Name',
      'Mobile',
      'CardNo',
      'HomeAddress',
      'WorkUnit',
      'CardFrontal',
      'CardOpposite',
      'Remarks',
    ],
    clearOnSuccess: false,
    result: { name: 'baoxian_tijaojieguo', url: '../page_baoxian/baoxian_tijaojieguo' },
  },
  wealth: {
    title: '申请理财-填写信息',
    ...finance(
      { key: 'LoanAmount', label: '购买金额：', placeholder: '请输入您想要购买的金额' },
      '请填写您想要购买的金额',
    ),
    submit: '提交审核',
    path: 'Financing/SaveApplyFinancing',
    order: [
      'UserID',
      'ProductID',
      'Name',
      'CardNo',
      'LoanAmount',
      'Mobile',
      'WorkUnit',
      'Address',
      'CardFrontal',
      'CardOpposite',
      'Remarks',
    ],
    clearOnSuccess: false,
    result: { name: 'product_xinxi_tijiaoOk', url: '../page_jinrong/product_xinxi_tijiaoOk' },
  },
  loan: {
    title: '贷款-填写信息',
    ...finance(
      { key: 'LoanAmount', label: '借贷金额：', placeholder: '请输入您想要借贷的金额' },
      '请填写您想要借贷的金额',
    ),
    submit: '提交审核',
    path: 'Financing/SaveMortgageLoan',
    order: [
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
    ],
    clearOnSuccess: true,
    result: { name: 'xinxi_tijiaoOk', url: '../page_jinrong/xinxi_tijiaoOk' },
  },
  instalment: {
    title: '分期购车-填写信息',
    ...finance(
      { key: 'CarType', label: '购买车型：', placeholder: '请输入您所需要购买的车型' },
      '请填写您需要购买的车型',
    ),
    submit: '提交审核',
    path: 'Financing/SaveInstallmentPurchase',
    order: [
      'UserID',
      'Name',
      'CardNo',
      'CarType',
      'Mobile',
      'WorkUnit',
      'Address',
      'CardFrontal',
      'CardOpposite',
      'Remarks',
    ],
    clearOnSuccess: true,
    result: { name: 'xinxi_tijiaoOk', url: '../page_jinrong/xinxi_tijiaoOk' },
  },
};

export const emptyApplyForm = (): ApplyForm => ({
  Name: '',
  Mobile: '',
  CardNo: '',
  HomeAddress: '',
  WorkUnit: '',
  LoanAmount: '',
  Address: '',
  CarType: '',
  CardFrontal: UPLOAD_PLACEHOLDER,
  CardOpposite: UPLOAD_PLACEHOLDER,
  Remarks: '',
});

/** The first failed check's toast (after the sign-in gate), or "" when the form may be sent. */
export function applyCheck(m: ApplyMember, f: ApplyForm): string {
  // only an input with nothing typed is empty: blanks are content
  for (const [key, msg] of m.required) if (f[key] === '') return msg;
  if (!isResidentId(f.CardNo)) return '身份证号不符合规范';
  if (f.CardFrontal === UPLOAD_PLACEHOLDER) return '请上传身份证正面照';
  if (f.CardOpposite === UPLOAD_PLACEHOLDER) return '请上传身份证正反面照片';
  return '';
}

/** The request's fields in the member's order; a value not given is sent empty. */
export function applyFields(
  m: ApplyMember,
  f: ApplyForm,
  extra: { UserID: string; ProductID?: string; LoanTypeEnum?: string },
): Record<string, string> {
  const all: Record<string, string> = { ...f, ...extra };
  return Object.fromEntries(m.order.map((k) => [k, all[k] ?? '']));
}
