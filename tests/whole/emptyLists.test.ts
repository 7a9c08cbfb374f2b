/*
 * Checks the empty state of record lists from both sides: that it shows when the server has
 * nothing, and that it leaves when rows arrive. A table pairs each screen with the server path
 * whose reply is emptied, and one parameterised test runs over all its rows. A second test takes a
 * single list through the change from empty to filled. Both depend on order: the reply is set
 * before the screen opens, and in the second test it is reset before the list is pulled.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';

const stub = useStub();

// Every record list, opened on a server with nothing for it: the list shows its lasting empty
// state (beside whatever toast it gives), and the state goes once a page brings rows.
const LISTS: [screen: string, path: string][] = [
  ['page_user/kanjia_record_list_content', 'CarManage/BargainLogList'],
  ['page_user/yuyue_record_list_content', 'CarManage/AppointmentLogList'],
  ['page_user/zhongjiang_record_list_content', 'LotteryLog/GetLotteryLogs'],
  ['page_user/my_duihuan_list_content', 'ExchangeLog/GetExchangeLogs'],
  ['page_user/baoming_record_list_content', 'EntryLog/GetEntryLogs'],
  ['page_user/baoxian_record_list_content', 'InsuranceLog/GetInsuranceLogs'],
  ['page_user/jinrong_record_list_content', 'FinancialRecord/GetFinancialRecords'],
  ['page_user/car_guanli_jiangjia_inform', 'CarManage/PriceOffNotificationList'],
  ['page_user/user_shouche_cheshang_list_content', 'Car/GetAreaCars'],
  ['page_user/meiri_qiandao_record_content', 'CustomerAsset/SignLogList'],
  ['page_user/car_guanli_list_content', 'CarManage/GetCarList'],
  ['page_user/car_guanli_my_collection', 'CarManage/CollectionList'],
  ['page_user/xiaofei_mingxi_list_content', 'CustomerAsset/ConsumptionLogList'],
  ['page_user/jinku_yue_mingxi_content', 'CustomerAsset/AssetList'],
  ['page_user/jinku_rakibi_mingxi_content', 'CustomerAsset/CoinList'],
  ['page_user/tuiguang_ren_list_content', 'PromoteAmb/RecommendUsers'],
  ['page_user/tuiguang_gongyiRecord_list_content', 'PromoteAmb/GetCommonwealList'],
  ['page_user/tuiguang_bisai_list_content', 'PromoteGame/GetMatchList'],
  ['page_user/tuiguang_mingxi_list_content', 'PromoteAmb/GetBalanceList'],
  ['page_user/message', 'User/GetMessage'],
  ['page_user/address', 'ReceiptAddress/GetReceiptAddresses'],
  ['page_user/jinku_yhk_list', 'CustomerAsset/AccountList'],
  ['page_user/jinku_select_account', 'CustomerAsset/AccountList'],
  ['page_user/info_guanli_pic', 'Shop/GetPictures'],
  ['page_zixun/zixun_list_content', 'Infomation/CategoryList'],
  ['page_tonmeira/pingonglue_all_content', 'TonMeiRa/GetSpellRaiders'],
  ['page_tonmeira/xuanjiangpin_all_content', 'TonMeiRa/GetGiftList'],
  ['page_tonmeira/mall_moreProduct_content', 'TonMeiRa/GetSingleBuyProducts'],
  ['page_tonmeira/comment_list_content', 'TonMeiRa/GetProductComments'],
  ['page_tonmeira/shaijiang_content', 'TonMeiRa/GetSunAwards'],
  ['page_tonmeira/zhuti_shangjia_more_zhuti_content', 'TonMeiRa/SubjectListInit'],
  ['page_tonmeira/all_zhuanti_list_content', 'TonMeiRa/GetSubjectList'],
  ['page_tonmeira/search_list_content', 'TonMeiRa/GetProducts'],
  ['page_duihuan/shangcheng_list_content', 'Exchange/ExchangeList'],
  ['page_jinrong/product_list_content', 'Financing/FinancingProductList'],
  ['page_buy_car/allCar_list_content', 'Car/SearchResult'],
  ['page_huodong/jingcaihuigu_list_content', 'ShopActivity/GetRetrospects'],
  ['page_huodong/huodong_list_content', 'ShopActivity/GetActivities'],
  ['page_baoxian/baoxian_list_content', 'Insurance/GetInsuranceList'],
  ['page_lianmeng/lianmeng_list_content', 'ShopUnion/ShopList'],
];

describe('an empty list', () => {
  // The two %s take the tuple's items in order, screen and then path, so a row reads
  // "page_user/message shows its empty state when User/GetMessage has nothing".
  it.each(LISTS)('%s shows its empty state when %s has nothing', async (screen, path) => {
    const h = await stub.boot({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    // The reply is an object without any fields, not an empty array, so a screen has to take a
    // missing list as no rows.
    h.server.setReply(path, {});
    // One set of parameters serves every row of the table; a new row whose screen needs another
    // key has to add it here.
    const s = await h.open(screen, { pid: 101, cid: '1', MatchID: '41' });
    // With no such element the optional chain gives undefined, which fails the assertion.
    expect(s.find('.app-list-empty')?.textContent).toContain('暂无数据');
  });

  it('goes once a first page brings rows', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('InsuranceLog/GetInsuranceLogs', {});
    await h.open('page_user/baoxian_record_list_content');
    const s = h.screen('page_user/baoxian_record_list_content');
    // Without this check the last assertion would also pass for a list that had never shown its
    // empty state.
    expect(s.find('.app-list-empty')).not.toBeNull();
    // This has to come before the pull, which would otherwise be answered by the empty reply
    // again.
    h.server.reset();
    await h.pull('page_user/baoxian_record_list_content');
    // Rows are asserted as well, since a blank screen would also lack the empty state.
    expect(s.findAll('.rec-row').length).toBeGreaterThan(0);
    expect(s.find('.app-list-empty')).toBeNull();
  });
});
